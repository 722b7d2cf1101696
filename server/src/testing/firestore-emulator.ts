import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Vitest's global set-up for the tests that run against Firestore: when FIRESTORE_EMULATOR_HOST names no
 * emulator and the Cloud SDK's Firestore emulator is installed, it starts one with our security rules on a
 * free port for the run and stops it afterwards. Without an emulator those tests are skipped and say so.
 */

const RULES = resolve(dirname(fileURLToPath(import.meta.url)), '../../../firestore.rules');
const EMULATOR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
const START_TIMEOUT_MS = 60_000;

export default async function setup(): Promise<(() => Promise<void>) | undefined> {
  if (process.env['FIRESTORE_EMULATOR_HOST']) return undefined;
  const command = findEmulator();
  if (!command) {
    console.log('No Firestore emulator found (FIRESTORE_EMULATOR_PATH, or the Cloud SDK that gcloud names)');
    return undefined;
  }
  const host = `127.0.0.1:${await freePort()}`;
  const [address, port] = host.split(':');
  // A process group of its own: the launcher script starts a Java process that must stop with it.
  const emulator = spawn(command, ['start', `--host=${address}`, `--port=${port}`, `--rules=${RULES}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    await untilAnswering(emulator, host);
  } catch (error) {
    await stop(emulator);
    throw error;
  }
  // Test files run in processes started after this one, which inherit its environment.
  process.env['FIRESTORE_EMULATOR_HOST'] = host;
  console.log(`Firestore emulator started at ${host}`);
  return async () => {
    delete process.env['FIRESTORE_EMULATOR_HOST'];
    await stop(emulator);
  };
}

function findEmulator(): string | undefined {
  const configured = process.env['FIRESTORE_EMULATOR_PATH'];
  if (configured) return existsSync(configured) ? configured : undefined;
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 15_000,
  });
  const sdkRoot = gcloud.status === 0 ? gcloud.stdout.trim() : '';
  if (!sdkRoot) return undefined;
  const command = join(sdkRoot, EMULATOR_IN_SDK);
  return existsSync(command) ? command : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

/** Waits until the emulator answers HTTP, or fails with what it printed when it exits or takes too long. */
async function untilAnswering(emulator: ChildProcess, host: string): Promise<void> {
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  emulator.stdout?.on('data', keep);
  emulator.stderr?.on('data', keep);
  let exited = false;
  emulator.once('exit', () => (exited = true));
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!exited && Date.now() < deadline) {
    try {
      const answer = await fetch(`http://${host}/`);
      if (answer.ok) {
        emulator.stdout?.off('data', keep);
        emulator.stderr?.off('data', keep);
        emulator.stdout?.resume();
        emulator.stderr?.resume();
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  throw new Error(`The Firestore emulator did not start at ${host}:\n${output}`);
}

/** Stops the emulator's whole process group, by force if it has not gone within a few seconds. */
async function stop(emulator: ChildProcess): Promise<void> {
  const group = emulator.pid;
  if (group === undefined || emulator.exitCode !== null) return;
  const exited = new Promise((done) => emulator.once('exit', done));
  signal(group, 'SIGTERM');
  const timer = new Promise((done) => setTimeout(done, 5000, 'late'));
  if ((await Promise.race([exited, timer])) === 'late') signal(group, 'SIGKILL');
}

function signal(group: number, name: NodeJS.Signals): void {
  try {
    process.kill(-group, name);
  } catch {
    // The group is gone already.
  }
}
