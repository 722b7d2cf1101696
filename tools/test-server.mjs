import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('../server/dist/server.js', import.meta.url));

/**
 * Starts the built server on a free port with a fresh data folder, for the journeys and the
 * benchmarks; resolves with its address, its process id and a stop function that also removes the
 * folder it made. `server` and `appDir` let a benchmark measure another build, `dataDir` a folder it
 * filled (left in place, so that several servers can run on it in turn), `args` more server options
 * and `cpus` the cores to keep the server on (a `taskset` list such as "0-3").
 */
export async function startServer({ server = SERVER, appDir, dataDir: givenDataDir, args: extraArgs = [], cpus } = {}) {
  const dataDir = givenDataDir ?? (await mkdtemp(join(tmpdir(), 'tarvolan-')));
  const args = [server, '--port', '0', '--data', dataDir, ...(appDir ? ['--app-dir', appDir] : []), ...extraArgs];
  // taskset runs the server in its own place, so the process id stays the server's.
  const child = cpus
    ? spawn('taskset', ['-c', cpus, process.execPath, ...args], { stdio: ['ignore', 'pipe', 'pipe'] })
    : spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Server did not start:\n${output}`)), 20_000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /Tarvolan is running at (https?:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`Server exited with ${code}:\n${output}`)));
  });
  return {
    url,
    pid: child.pid,
    // The operators' command line works on this folder while the server runs.
    dataDir,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      if (!givenDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
