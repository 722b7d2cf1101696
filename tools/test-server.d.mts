export function startServer(options?: {
  server?: string;
  appDir?: string;
  dataDir?: string;
  args?: string[];
  cpus?: string;
}): Promise<{ url: string; pid: number; stop: () => Promise<void> }>;
