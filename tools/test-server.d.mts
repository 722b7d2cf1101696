/**
 * Resolves once the server prints its address; stop removes only a folder made here.
 */
export function startServer(options?: {
  server?: string;
  appDir?: string;
  dataDir?: string;
  args?: string[];
  cpus?: string;
}): Promise<{ url: string; pid: number; dataDir: string; stop: () => Promise<void> }>;
