export function startServer(options?: {
  server?: string;
  appDir?: string;
}): Promise<{ url: string; stop: () => Promise<void> }>;
