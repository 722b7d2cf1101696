import { execFile, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SERVER_ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));

let built: string;
let scratch: string;
let busy: Server;
let busyPort: number;

/** Runs the compiled command line as a person would and collects what it prints. */
function runServer(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(built, 'server.js'), ...args], { cwd: scratch });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // A server that started is stopped again: the cases here are about starting.
      if (stdout.includes('Tarvolan is running at')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

beforeAll(async () => {
  // Built beside the package's node_modules so that the compiled files find their dependencies.
  await mkdir(join(SERVER_ROOT, 'node_modules/.cache'), { recursive: true });
  built = await mkdtemp(join(SERVER_ROOT, 'node_modules/.cache/tarvolan-cli-'));
  await promisify(execFile)(process.execPath, [TSC, '-p', join(SERVER_ROOT, 'tsconfig.build.json'), '--outDir', built]);
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-cli-'));
  await writeFile(join(scratch, 'broken.json'), '{"cloud":');
  await writeFile(join(scratch, 'a-file'), 'not a folder');
  await mkdir(join(scratch, 'app'));
  await writeFile(join(scratch, 'app', 'index.html'), '<!doctype html><title>Tarvolan</title>');
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
}, 60_000);

afterAll(async () => {
  await new Promise((resolve) => busy.close(resolve));
  await rm(built, { recursive: true, force: true });
  await rm(scratch, { recursive: true, force: true });
});

describe('the command line', () => {
  it.each([
    { what: 'an unknown option', args: () => ['--verbose'], line: /^tarvolan: Unknown option '--verbose'/ },
    {
      what: 'a port in use',
      args: () => ['--port', String(busyPort)],
      line: /^tarvolan: port \d+ on 127\.0\.0\.1 is already in use/,
    },
    {
      what: 'a data folder that is a file',
      args: () => ['--data', 'a-file'],
      line: /^tarvolan: --data .*a-file cannot be used as the data folder: it is a file/,
    },
    {
      what: 'a data folder under /proc',
      args: () => ['--data', '/proc/tarvolan'],
      line: /^tarvolan: --data \/proc\/tarvolan cannot be used/,
    },
    {
      what: 'a missing settings file',
      args: () => ['--config', 'missing.json'],
      line: /^tarvolan: --config .*missing\.json: cannot be read/,
    },
    {
      what: 'a settings file that is not JSON',
      args: () => ['--config', 'broken.json'],
      line: /^tarvolan: --config .*broken\.json: is not JSON/,
    },
    {
      what: 'an unknown host',
      args: () => ['--host', 'nowhere.invalid'],
      line: /^tarvolan: --host nowhere\.invalid is not a known host/,
    },
  ])(
    'stops on $what with one "tarvolan:" line and exit code 1',
    async ({ args, line }) => {
      const { code, stdout, stderr } = await runServer([
        '--port',
        '0',
        '--data',
        'data',
        '--app-dir',
        'app',
        ...args(),
      ]);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      const lines = stderr.trimEnd().split('\n');
      expect(lines, stderr).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    },
    20_000,
  );

  it('starts with good options, says where and stops on SIGTERM', async () => {
    const { code, stdout, stderr } = await runServer(['--port', '0', '--data', 'data', '--app-dir', 'app']);
    expect(stdout).toMatch(/^Tarvolan is running at http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(stderr).toBe('');
    expect(code).toBe(0);
  }, 20_000);
});
