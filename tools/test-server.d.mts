export function startServer(options?: {
  server?: string;
  appDir?: string;
}): Promise<{ url: string; dataDir: string; stop: () => Promise<void> }>;
