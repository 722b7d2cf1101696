/*
 * Tests the server as a process of its own: the package is compiled once into a temporary folder,
 * and the tests start the result with Node and judge it by its output, exit code, answers and
 * files. `runServer` is for runs that end, and stops a server as soon as it is up; `startRunning`
 * hands over a live one, which the test itself must stop. Processes run in the shared scratch
 * folder, so relative names in their options are found there. Tests that need a fresh database
 * make a data folder of their own, since one server at a time may hold a folder.
 */
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { request } from 'node:http';
import { get as httpsGet } from 'node:https';
import { existsSync, openSync, readFileSync, statSync, writeSync, closeSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { SmtpSink } from './testing/smtp-sink.js';

/**
 * This module lies in `src`, so `..` leads to the package's folder.
 */
const SERVER_ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The compiler's script itself, so that it can run under the same Node as the tests, without a
 * shell or a search of the PATH.
 */
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));

let built: string;
let scratch: string;
let busy: Server;
/**
 * Known once `beforeAll` has run. The table of cases is built earlier, while the tests are
 * collected, which is why its arguments are wrapped in functions.
 */
let busyPort: number;

/** Runs the compiled command line as a person would and collects what it prints. */
function runServer(
  args: string[],
  env: Record<string, string | undefined> = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Settles when the process exits, whatever its code: a refused start is a result here, not an
  // error.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(built, 'server.js'), ...args], {
      cwd: scratch,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    let stopped = false;
    child.stdout.on('data', (chunk: Buffer) => {
      // Gathered before it is searched, because a chunk may end in the middle of the line that is
      // looked for.
      stdout += chunk.toString();
      // A server that started is stopped again, once: the cases here are about starting.
      if (!stopped && stdout.includes('Tarvolan is running at')) {
        // The text gathered goes on containing the line, so without this flag each later chunk
        // would send another SIGTERM.
        stopped = true;
        child.kill('SIGTERM');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // The code is null when a signal ended the process. A 0 after the SIGTERM above thus means
    // that the server caught the signal and finished by itself.
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

beforeAll(async () => {
  // Built beside the package's node_modules so that the compiled files find their dependencies.
  await mkdir(join(SERVER_ROOT, 'node_modules/.cache'), { recursive: true });
  built = await mkdtemp(join(SERVER_ROOT, 'node_modules/.cache/tarvolan-cli-'));
  // Rejects when the compiler exits with an error, so a package that does not compile fails here
  // and no test runs.
  await promisify(execFile)(process.execPath, [TSC, '-p', join(SERVER_ROOT, 'tsconfig.build.json'), '--outDir', built]);
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-cli-'));
  // Cut off after the colon, so that it exists and can be read but is not JSON.
  await writeFile(join(scratch, 'broken.json'), '{"cloud":');
  await writeFile(join(scratch, 'a-file'), 'not a folder');
  await mkdir(join(scratch, 'app'));
  await writeFile(join(scratch, 'app', 'index.html'), '<!doctype html><title>Tarvolan</title>');
  // Holds its port for the whole run. Port 0 lets the system pick a free one, so the cases about a
  // port in use need no fixed number.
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
  // Each case adds its arguments or variables to a base that could start, so that its own value is
  // what stops the server. The arguments come after the base, which lets a case give `--port` a
  // second time.
  it.each([
    { what: 'an unknown option', args: () => ['--verbose'], line: /^tarvolan: Unknown option '--verbose'/ },
    {
      what: 'a port in use',
      args: () => ['--port', String(busyPort)],
      line: /^tarvolan: port \d+ on 127\.0\.0\.1 is already in use/,
    },
    {
      what: 'a port in use, with workers',
      args: () => ['--port', String(busyPort), '--workers', '2'],
      line: /^tarvolan: port \d+ on 127\.0\.0\.1 is already in use/,
    },
    {
      what: 'a data folder that is a file',
      // A relative name, found because the server runs in the scratch folder, where `beforeAll`
      // wrote this file.
      args: () => ['--data', 'a-file'],
      line: /^tarvolan: --data .*a-file cannot be used as the data folder: it is a file/,
    },
    {
      what: 'a data folder under /proc',
      // No folder can be made under /proc, not even by root, so the case does not depend on who
      // runs the tests.
      args: () => ['--data', '/proc/tarvolan'],
      line: /^tarvolan: --data \/proc\/tarvolan cannot be used/,
    },
    {
      what: 'an SMTP password file that cannot be read',
      // The host, public address and user are filled in, which leaves the missing password file as
      // the thing to report.
      args: () => [
        ...['--smtp-host', '127.0.0.1', '--public-url', 'https://wheels.example.org/', '--smtp-user', 'wheels'],
        ...['--smtp-password-file', 'missing-password'],
      ],
      line: /^tarvolan: --smtp-password-file names .*missing-password, which cannot be read/,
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
      // The ending `.invalid` is reserved and belongs to no real host, so the lookup fails with or
      // without a network.
      args: () => ['--host', 'nowhere.invalid'],
      line: /^tarvolan: --host nowhere\.invalid is not a known host/,
    },
    {
      what: 'a certificate file that cannot be read',
      args: () => ['--https', '--tls-cert', 'missing.crt', '--tls-key', 'missing.key'],
      line: /^tarvolan: --tls-cert .*missing\.crt cannot be read: no such file or directory/,
    },
    {
      what: 'a certificate without --https',
      // Nothing on the command line asks for these files, and the message names the variables they
      // came from.
      args: () => [],
      env: { TARVOLAN_TLS_CERT: 'a.crt', TARVOLAN_TLS_KEY: 'a.key' },
      line: /^tarvolan: TARVOLAN_TLS_CERT and TARVOLAN_TLS_KEY go with --https$/,
    },
    {
      what: 'a bad number of workers in its variable',
      args: () => [],
      env: { TARVOLAN_WORKERS: 'many' },
      line: /^tarvolan: TARVOLAN_WORKERS must be a whole number from 1 to 64, not "many"$/,
    },
    {
      what: 'a data folder in its variable that is a file',
      args: () => [],
      env: { TARVOLAN_DATA: 'a-file' },
      line: /^tarvolan: TARVOLAN_DATA .*a-file cannot be used as the data folder: it is a file/,
    },
    {
      what: 'a missing settings file in its variable',
      args: () => [],
      env: { TARVOLAN_CONFIG: 'missing.json' },
      line: /^tarvolan: TARVOLAN_CONFIG .*missing\.json: cannot be read/,
    },
    {
      what: 'an unknown host in its variable',
      args: () => [],
      env: { TARVOLAN_HOST: 'nowhere.invalid' },
      line: /^tarvolan: TARVOLAN_HOST nowhere\.invalid is not a known host/,
    },
    {
      what: 'every origin for CORS',
      args: () => [],
      env: { TARVOLAN_CORS_ORIGINS: '*' },
      line: /^tarvolan: TARVOLAN_CORS_ORIGINS takes exact origins separated by commas: not "\*"/,
    },
  ])(
    'stops on $what with one "tarvolan:" line and exit code 1',
    async ({ args, env, line }) => {
      // The data folder comes by its variable, so that a case can put another one on the command line.
      const { code, stdout, stderr } = await runServer(['--port', '0', '--app-dir', 'app', ...args()], {
        TARVOLAN_DATA: 'data',
        ...env,
      });
      expect(code).toBe(1);
      // The line with the address goes to stdout, so an empty stdout also shows that the server
      // did not come up first.
      expect(stdout).toBe('');
      const lines = stderr.trimEnd().split('\n');
      // A stack trace would add lines. The whole output is given as the message, so that a failure
      // shows what was printed.
      expect(lines, stderr).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    },
    20_000,
  );

  it('prints its usage for --help and exits with 0, whatever else is given', async () => {
    // `--verbose` on its own stops the server with code 1, as the first case above shows. Code 0
    // here means that the help comes before that complaint.
    const { code, stdout, stderr } = await runServer(['--help', '--verbose']);
    expect(code).toBe(0);
    expect(stderr).toBe('');
    expect(stdout).toMatch(/^Usage: node server\/dist\/server\.js \[options\]$/m);
    expect(stdout).toMatch(/^ {2}--workers <n> /m);
    expect(stdout).toMatch(/^ +TARVOLAN_WORKERS, default 1$/m);
  });

  it('starts with its options from the environment', async () => {
    const { code, stdout } = await runServer([], {
      TARVOLAN_PORT: '0',
      TARVOLAN_HOST: '127.0.0.2',
      TARVOLAN_DATA: 'data-from-env',
      TARVOLAN_APP_DIR: 'app',
    });
    expect(stdout).toMatch(/^Tarvolan is running at http:\/\/127\.0\.0\.2:\d+\/$/m);
    // The relative name was taken from the server's working directory.
    expect(existsSync(join(scratch, 'data-from-env'))).toBe(true);
    expect(code).toBe(0);
  }, 20_000);

  it('starts with good options, says where and stops on SIGTERM', async () => {
    const { code, stdout, stderr } = await runServer(['--port', '0', '--data', 'data', '--app-dir', 'app']);
    expect(stdout).toMatch(/^Tarvolan is running at http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(stderr).toBe('');
    // `runServer` sent SIGTERM once the address was printed; 0 means an orderly stop.
    expect(code).toBe(0);
  }, 20_000);
});

/** A running server; `exited` settles with its exit code. */
async function startRunning(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; url: string; exited: Promise<number | null> }> {
  const child = spawn(process.execPath, [join(built, 'server.js'), ...args], {
    cwd: scratch,
    env: { ...process.env, ...env },
  });
  // Listens from the start, so that an early exit is not missed. The same promise serves the wait
  // for the address below and the caller's wait at the end.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // Both streams go into one text, so that an error printed before an early exit is part of
      // the message below.
      output += chunk.toString();
      const match = /Tarvolan is running at (https?:\/\/\S+)/.exec(output);
      // Output after the address leads here again, but a promise that is settled ignores further
      // calls.
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Ends the wait when the server exits before giving an address. After a good start the promise
    // is already settled, so the exit at the end of a test rejects nothing.
    void exited.then((code) => reject(new Error(`The server exited with ${code}:\n${output}`)));
  });
  return { child, url, exited };
}

/**
 * A document operation on a connection of its own: the primary hands each new connection to the next
 * worker in turn, so consecutive calls are answered by different workers.
 */
function postOnce(url: string, operation: string, body: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // `agent: false` keeps the request out of the shared pool of connections. A reused connection
    // would stay with the worker that first took it.
    const outgoing = request(
      new URL(`api/documents/${operation}`, url),
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json', connection: 'close' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Any status but 200 rejects with the status and the text, so callers need not check it.
        response.on('end', () =>
          response.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${response.statusCode} ${text}`)),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

/** A socket listening to one document, keeping the "downloads" of every snapshot it is sent. */
async function listenTo(
  url: string,
  path: string,
): Promise<{ downloads: number[]; next: () => Promise<void>; close: () => void }> {
  // Replacing only `http` serves both schemes: `http:` becomes `ws:` and `https:` becomes `wss:`.
  const socket = new WebSocket(new URL('api/documents/socket', url.replace(/^http/, 'ws')));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const downloads: number[] = [];
  // Room for one waiter. A second `next()` before a message arrives replaces the first, whose
  // promise then stays open.
  let wake: (() => void) | undefined;
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as { snapshot?: { data: { downloads: number } } };
    if (message.snapshot) downloads.push(message.snapshot.data.downloads);
    // Called after the value is stored, so whoever waited finds it in `downloads`. Messages
    // without a snapshot wake the waiter too.
    wake?.();
  });
  const next = () => new Promise<void>((resolve) => (wake = resolve));
  // Made before the request is sent, so that the answer cannot arrive with nobody waiting for it.
  const first = next();
  socket.send(JSON.stringify({ id: 1, op: 'listen', path }));
  // Returns once the server has answered, so that a write the caller makes next comes after the
  // listening began.
  await first;
  return { downloads, next, close: () => socket.close() };
}

describe('mail', () => {
  it.each([
    { how: 'a password file', file: true },
    { how: 'the password variable', file: false },
  ])(
    'signs in to the SMTP server with $how and mails the verification link of a sign-up',
    async ({ file }) => {
      // Started before the server, because its port goes into the server's options.
      const sink = await SmtpSink.start({ name: 'wheels', password: 'relay secret' });
      const data = await mkdtemp(join(scratch, 'mail-'));
      // Lands in the scratch folder, where the server looks for the relative name. It ends in a
      // newline that is not part of the password the sink was given.
      await writeFile(join(data, '..', `smtp-password-${String(file)}`), 'relay secret\n');
      const { child, url, exited } = await startRunning(
        [
          ...['--port', '0', '--data', data, '--app-dir', 'app', '--public-url', 'https://wheels.example.org/'],
          ...['--smtp-host', '127.0.0.1', '--smtp-port', String(sink.port), '--smtp-security', 'none'],
          ...['--smtp-user', 'wheels'],
          ...(file ? ['--smtp-password-file', `smtp-password-${String(file)}`] : []),
        ],
        file ? {} : { TARVOLAN_SMTP_PASSWORD: 'relay secret' },
      );
      try {
        const response = await fetch(new URL('api/auth/sign-up', url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ann@example.org', password: 'spin the wheel 42' }),
        });
        expect(response.status).toBe(201);
        const [mail] = await sink.received(1);
        // No sender is among the options; the address expected here carries the host of
        // `--public-url`.
        expect(mail).toMatchObject({ to: ['ann@example.org'], from: 'no-reply@wheels.example.org' });
        // The link must start with the public address, not with the loopback address the server
        // listens on.
        expect(mail.text).toContain('https://wheels.example.org/api/auth/verify-email?token=');
      } finally {
        // The server ends before the sink does, so it never runs on without the mail server it was
        // pointed at.
        child.kill('SIGTERM');
        await exited;
        await sink.close();
      }
    },
    30_000,
  );
});

/** The answer to a GET over https from a client that trusts only `authority`. */
function getOverHttps(url: string, authority: string): Promise<{ status: number | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `ca` replaces the usual list of authorities for this request, so a certificate signed by any
    // other makes it fail.
    httpsGet(url, { ca: authority }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Kept as bytes, because one of the answers is a binary certificate that a conversion to
      // text would damage.
      response.on('end', () => resolve({ status: response.statusCode, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('--https', () => {
  it('serves every worker with a certificate of its own, made once, and hands phones its authority', async () => {
    const data = await mkdtemp(join(scratch, 'https-'));
    const args = ['--port', '0', '--data', data, '--app-dir', 'app', '--workers', '2', '--https'];
    const { child, url, exited } = await startRunning(args);
    try {
      expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
      // Made by the server during this start, in the fresh data folder. All requests below trust
      // this authority alone.
      const authority = readFileSync(join(data, 'tls', 'authority.crt'), 'utf8');
      // Each request on a connection of its own: the workers take connections in turn.
      for (let i = 0; i < 2; i++) {
        const { status, body } = await getOverHttps(`${url}healthz`, authority);
        expect({ status, body: body.toString() }).toEqual({ status: 200, body: '{"status":"ok","store":"read"}' });
      }
      // The public certificate only, as the phone's installer takes it.
      expect(await getOverHttps(`${url}tarvolan-ca.crt`, authority)).toEqual({
        status: 200,
        body: new X509Certificate(authority).raw,
      });
      // The client checks the certificate against the host it asked for, so it has to cover the
      // name `localhost` as well as the address.
      expect((await getOverHttps(`${url.replace('127.0.0.1', 'localhost')}healthz`, authority)).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
    // Awaited before the second start: a data folder serves one server at a time.
    expect(await exited).toBe(0);

    // A second start on the same addresses keeps what the first made: phones go on trusting it.
    const kept = readFileSync(join(data, 'tls', 'server.crt'), 'utf8');
    const second = await runServer(['--port', '0', '--app-dir', 'app', '--https'], { TARVOLAN_DATA: data });
    expect(second.stdout).not.toMatch(/Made/);
    // The same text means the same certificate, so the second start neither renewed nor replaced
    // it.
    expect(readFileSync(join(data, 'tls', 'server.crt'), 'utf8')).toBe(kept);
  }, 30_000);
});

describe('several workers', () => {
  it('share one store: a write through one worker is read, paged and heard through the others', async () => {
    const { child, url, exited } = await startRunning([
      ...['--port', '0', '--data', 'workers-data', '--app-dir', 'app', '--workers', '2'],
    ]);
    // Declared outside the `try`, so that `finally` can close the sockets opened before a failure.
    const sockets: Awaited<ReturnType<typeof listenTo>>[] = [];
    try {
      const page = {
        collection: 'wheels/en/data',
        orderBy: 'downloads',
        direction: 'desc',
        arrayContainsAny: { field: 'categories', values: [{ $ref: 'meta-data/categories/data/general' }] },
        limit: 100,
      };
      // Gives undefined when the page does not hold the document, so a wheel that dropped out
      // shows as a failed comparison.
      const downloadsOf = (answer: Record<string, unknown>, path: string) =>
        (answer['documents'] as { path: string; data: { downloads: number } }[]).find((d) => d.path === path)?.data
          .downloads;
      // The most downloaded wheel of the page. Raising its counter cannot push it out of a
      // descending order, so it can still be found there afterwards.
      const [{ path }] = (await postOnce(url, 'query', page))['documents'] as { path: string }[];
      // Each worker keeps the page and listens, so that a stale copy in either would show.
      const before: unknown[] = [];
      // Connections are dealt out in turn, so four of them put two on each of the two workers.
      for (let i = 0; i < 4; i++) before.push(downloadsOf(await postOnce(url, 'query', page), path));
      for (let i = 0; i < 4; i++) sockets.push(await listenTo(url, path));
      const counted = before[0] as number;
      expect(before).toEqual([counted, counted, counted, counted]);

      // The promises exist before the write, so a snapshot that arrives before its answer still
      // counts.
      const heard = sockets.map((socket) => socket.next());
      // Goes through a single worker; the sockets of the other one must hear of it all the same.
      await postOnce(url, 'update', { path, fields: { downloads: { $increment: 1 } } });
      for (let i = 0; i < 4; i++) {
        expect(downloadsOf(await postOnce(url, 'query', page), path)).toBe(counted + 1);
        const { document } = (await postOnce(url, 'get', { path })) as { document: { data: { downloads: number } } };
        expect(document.data.downloads).toBe(counted + 1);
      }
      await Promise.all(heard);
      // Exactly two values per socket, the one at the start and the one after the write. A
      // snapshot missed or sent twice would change the list.
      expect(sockets.map((socket) => socket.downloads)).toEqual(sockets.map(() => [counted, counted + 1]));
    } finally {
      for (const socket of sockets) socket.close();
      child.kill('SIGTERM');
    }
    // Stopped cleanly: every worker finished and the primary exited with 0.
    expect(await exited).toBe(0);
  }, 30_000);

  // The workers are found as the primary's children, which Linux lists under /proc.
  it.runIf(existsSync('/proc/self/task'))(
    'replace a worker that dies, and go on answering',
    async () => {
      // The same data folder as in the test before, which waited for its server to exit and so
      // left the folder free.
      const { child, url, exited } = await startRunning([
        ...['--port', '0', '--data', 'workers-data', '--app-dir', 'app', '--workers', '2'],
      ]);
      // Read anew at each call. The file lists the pids with a space after each, so "101 102 "
      // splits into three pieces, and `filter(Boolean)` drops the empty last one.
      const workers = () =>
        readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
      try {
        const [killed, kept] = workers();
        // SIGKILL cannot be caught, so the worker gets no chance to tell the primary or to finish
        // its requests.
        process.kill(killed, 'SIGKILL');
        for (;;) {
          const now = workers();
          // Right after the kill the list may still show the dead worker, or one worker alone.
          // Both mean waiting on, and the test's time limit ends a wait that leads nowhere.
          if (now.length === 2 && !now.includes(killed)) {
            // The other worker must be the same process as before: one is replaced, not the whole
            // group.
            expect(now).toContain(kept);
            break;
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        // The replacement takes connections once it listens; until then the other answers them all.
        for (let i = 0; i < 4; i++) {
          // A connection that is refused or dropped rejects, which fails the test.
          expect(await postOnce(url, 'get', { path: 'meta-data/app' })).toHaveProperty(
            'document.path',
            'meta-data/app',
          );
        }
      } finally {
        child.kill('SIGTERM');
      }
      expect(await exited).toBe(0);
    },
    30_000,
  );
});

describe('metrics and CORS of a running server', () => {
  it('serves /metrics to this machine with --metrics on, and the API to a listed origin', async () => {
    const data = await mkdtemp(join(scratch, 'metrics-'));
    const { child, url, exited } = await startRunning([
      ...['--port', '0', '--data', data, '--app-dir', 'app'],
      ...['--metrics', 'on', '--cors-origins', 'https://wheels.example'],
    ]);
    try {
      const metrics = await fetch(new URL('metrics', url));
      expect(metrics.status).toBe(200);
      // The database of the data folder, seeded at the start.
      expect(await metrics.text()).toMatch(/^tarvolan_store_bytes\{part="database"\} [1-9]\d*$/m);
      // What a browser sends before a JSON request to another origin: it asks whether the POST is
      // allowed and carries no body.
      const preflight = await fetch(new URL('api/documents/get', url), {
        method: 'OPTIONS',
        headers: { origin: 'https://wheels.example', 'access-control-request-method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      // The listed origin itself must come back, not a `*`.
      expect(preflight.headers.get('access-control-allow-origin')).toBe('https://wheels.example');
    } finally {
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  }, 20_000);
});

describe('a server killed outright', () => {
  it('keeps every write it acknowledged during a burst, and starts again on the same data', async () => {
    const data = await mkdtemp(join(scratch, 'killed-'));
    const args = ['--port', '0', '--data', data, '--app-dir', 'app'];
    const path = 'wheels/en/data/en-yes-no-maybe';
    const downloads = async (url: string) =>
      ((await postOnce(url, 'get', { path })) as { document: { data: { downloads: number } } }).document.data.downloads;

    const first = await startRunning(args);
    const before = await downloads(first.url);
    // `sent` grows before a request and `acknowledged` after its answer. A write whose answer was
    // lost may or may not be stored, so the true count lies between the two.
    let sent = 0;
    let acknowledged = 0;
    let killed = false;
    // Eight clients raise the counter as fast as they are answered, until the server dies under them.
    const clients = Array.from({ length: 8 }, async () => {
      while (!killed) {
        sent++;
        try {
          await postOnce(first.url, 'update', { path, fields: { downloads: { $increment: 1 } } });
          // An answer that comes in after the kill is left out, which can only lower the lower
          // bound.
          if (!killed) acknowledged++;
        } catch {
          // The server is gone, so the client stops. Its last request stays counted in `sent`.
          return;
        }
        // There is no `await` between the count and this check, so one client alone reaches the
        // kill. The other seven may each have a request under way: 200 acknowledged and 207 sent,
        // for example.
        if (acknowledged >= 200 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    });
    await Promise.all(clients);
    // The process has to be gone before the next one opens the same folder.
    await first.exited;

    const second = await startRunning(args);
    try {
      const after = await downloads(second.url);
      // With 200 acknowledged and 207 sent, a rise from 200 to 207 passes. Less means a lost
      // write, more means one counted twice.
      expect(after - before).toBeGreaterThanOrEqual(acknowledged);
      expect(after - before).toBeLessThanOrEqual(sent);
    } finally {
      second.child.kill('SIGTERM');
      await second.exited;
    }
  }, 60_000);
});

/** Overwrites `length` bytes of `file` from `offset` with a pattern no SQLite file holds. */
function overwrite(file: string, offset: number, length: number): void {
  // `r+` changes bytes in place, while `w` would empty the file first and leave no database to
  // damage.
  const descriptor = openSync(file, 'r+');
  try {
    writeSync(descriptor, Buffer.alloc(length, 0xa5), 0, length, offset);
  } finally {
    closeSync(descriptor);
  }
}

describe('the data folder', () => {
  const args = (data: string) => ['--port', '0', '--data', data, '--app-dir', 'app'];

  it("is served by one server: a second one is refused with the first one's pid and address", async () => {
    const data = await mkdtemp(join(scratch, 'locked-'));
    const first = await startRunning(args(data));
    try {
      const second = await runServer(args(data));
      expect(second.code).toBe(1);
      // Compared as a whole list, so nothing else may be printed. The address is the one the first
      // server gave when it started.
      expect(second.stderr.trimEnd().split('\n')).toEqual([
        `tarvolan: --data ${data} is in use by another Tarvolan server (pid ${first.child.pid}, at ${first.url}): stop it or give this one another --data`,
      ]);
      // The first goes on serving.
      expect(await postOnce(first.url, 'get', { path: 'meta-data/app' })).toHaveProperty('document');
    } finally {
      first.child.kill('SIGTERM');
    }
    expect(await first.exited).toBe(0);
  }, 30_000);

  it('is taken over from a server that was killed', async () => {
    const data = await mkdtemp(join(scratch, 'stale-'));
    const first = await startRunning(args(data));
    // Killed this way, the server cannot give up its hold on the folder; the next start has to see
    // that its owner is gone.
    first.child.kill('SIGKILL');
    await first.exited;
    const second = await runServer(args(data));
    expect(second.stderr).toBe('');
    expect(second.stdout).toMatch(/Tarvolan is running at/);
    expect(second.code).toBe(0);
  }, 30_000);

  it('is checked at every start, saying what the check found', async () => {
    const data = await mkdtemp(join(scratch, 'checked-'));
    // The first run makes the database and is stopped once it is up, which leaves the second a
    // file to check.
    expect((await runServer(args(data))).code).toBe(0);
    const again = await runServer(args(data));
    expect(again.stdout).toMatch(/^Checked \S+tarvolan\.sqlite \(quick check\): no damage found$/m);
    expect(again.code).toBe(0);
  }, 30_000);

  it.each([
    {
      damage: 'a header that is no database',
      // An SQLite file begins with a header of 100 bytes that names its format; without it the
      // file cannot be opened as a database.
      at: () => ({ offset: 0, length: 100 }),
      says: /\(file is not a database\)/,
    },
    {
      damage: 'damaged pages in a sound file',
      // The cell pointers of a page in the middle, leaving the schema: SQLite opens the file and its check finds them.
      at: (size: number) => ({ offset: Math.floor(size / 2 / 4096) * 4096 + 8, length: 8 }),
      says: /\(the quick check found .+\)/,
    },
  ])(
    'stops on $damage with one line naming the file and what to do',
    async ({ at, says }) => {
      const data = await mkdtemp(join(scratch, 'damaged-'));
      expect((await runServer(args(data))).code).toBe(0);
      const file = join(data, 'tarvolan.sqlite');
      // The offset depends on the size of the seeded file. For 102,400 bytes, half is 51,200 or
      // 12.5 pages of 4096, rounded down to page 12; 12 × 4096 + 8 = 49,160, just past that page's
      // 8-byte header.
      const { offset, length } = at(statSync(file).size);
      overwrite(file, offset, length);
      const { code, stdout, stderr } = await runServer(args(data));
      expect(code).toBe(1);
      expect(stdout).toBe('');
      const lines = stderr.trimEnd().split('\n');
      expect(lines, stderr).toHaveLength(1);
      // The dots of the path are escaped, so that they match dots and not just any character.
      expect(lines[0]).toMatch(new RegExp(`^tarvolan: ${file.replace(/[.]/g, '\\.')} is damaged `));
      expect(lines[0]).toMatch(says);
      expect(lines[0]).toMatch(/restore the file from a backup/);
    },
    30_000,
  );
});

/**
 * Runs a script in a mount namespace of its own, as an unprivileged user may where user namespaces are
 * on, so that it can mount a small file system; false where that is not allowed.
 */
function canMountSmallDisk(): boolean {
  // `-r` makes the user root inside the namespace and `-m` keeps the mount out of sight of the
  // rest of the system. `sh -c` takes the first argument after its script as `$0`, here the folder
  // to mount on.
  const probe = spawnSync('unshare', ['-rm', 'sh', '-c', 'mount -t tmpfs -o size=64k tmpfs "$0"', tmpdir()]);
  // Where `unshare` cannot be started the status is null, which gives false as well.
  return probe.status === 0;
}

/**
 * The server on a 3 MB disk that the test fills through it; started again on the full disk and killed
 * there; then started once more without its session key. Between the runs the script says how each
 * ended and what the data folder holds, one line each.
 */
const FULL_DISK_SCRIPT = `
set -u
disk=$1
shift
mount -t tmpfs -o size=3m tmpfs "$disk" || exit 90
run() {
  node "$@" --data "$disk/data" &
  echo "pid $!"
  wait $!
  echo "exited $?"
  echo "folder $(ls -A "$disk/data" | tr '\\n' ' ')"
}
# Whatever a stop freed is taken again before each next start: it finds the disk as full as it gets.
fill() {
  cat /dev/zero > "$disk/filler-$1" 2>/dev/null
}
run "$@"
fill 1
run "$@"
rm "$disk/data/session-secret"
fill 2
run "$@"
`;

// Asked while the tests are collected. Where the mount is not allowed, the test is skipped and
// does not fail.
describe.runIf(canMountSmallDisk())('a full disk', () => {
  it('refuses writes with 507 while reads go on, and the server starts again on it', async () => {
    const disk = await mkdtemp(join(scratch, 'disk-'));
    await writeFile(join(scratch, 'full-disk.sh'), FULL_DISK_SCRIPT);
    // The script takes the folder off its arguments and passes the rest to `node` in each of its
    // three runs, adding `--data` on the small disk itself.
    const child = spawn(
      'unshare',
      ['-rm', 'sh', 'full-disk.sh', disk, join(built, 'server.js'), '--port', '0', '--app-dir', 'app'],
      { cwd: scratch },
    );
    const exited = new Promise((resolve) => child.once('exit', resolve));
    let output = '';
    let wake: (() => void) | undefined;
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      wake?.();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    // Wakes a waiting `next` at the end of the script too; it would otherwise wait for output that
    // no longer comes.
    child.once('exit', () => wake?.());
    // How far the output has been used up. Each search starts behind the last match, so the same
    // pattern finds the `pid` line of the next run and not the first one again.
    let read = 0;
    /** The next line of the script or the server that `pattern` matches, with its groups. */
    const next = async (pattern: RegExp): Promise<RegExpExecArray> => {
      for (;;) {
        const match = pattern.exec(output.slice(read));
        if (match) {
          // Text skipped before the match is used up as well, so the patterns must be asked for in
          // the order the script prints them.
          read += match.index + match[0].length;
          return match;
        }
        // Looked at after the search, so lines printed shortly before the end are still found.
        if (child.exitCode !== null) throw new Error(`the script ended before ${pattern}:\n${output}`);
        await new Promise<void>((resolve) => (wake = resolve));
      }
    };
    const path = 'wheels/en/data/en-yes-no-maybe';
    // Uses `post` and not `postOnce`, which would reject the 507 that this test waits for.
    const count = (url: string) => post(url, 'update', { path, fields: { downloads: { $increment: 1 } } });
    // The pid of the server itself, not of the script, so that a signal ends one run and the
    // script goes on to the next.
    let pid: number | undefined;

    try {
      pid = Number((await next(/^pid (\d+)$/m))[1]);
      let url = (await next(/Tarvolan is running at (\S+)/))[1]!;
      // Counted until the log of the database has no room left to grow.
      let answer = await count(url);
      // The limit ends the loop if the disk never fills; the last answer is then a 200 and the
      // next line fails.
      for (let sent = 1; answer.status === 200 && sent < 20_000; sent++) answer = await count(url);
      expect(answer).toEqual({ status: 507, body: { message: "The server's disk is full; nothing was saved" } });
      expect((await post(url, 'get', { path })).status).toBe(200);
      process.kill(pid, 'SIGTERM');
      // A full disk must not keep the server from stopping in good order.
      expect((await next(/^exited (\d+)$/m))[1]).toBe('0');

      const firstFolder = (await next(/^folder (.*)$/m))[1]!.trim().split(' ');
      // The database and the files named after it are set aside. The session key must be all that
      // remains, with no other file left by the stop.
      expect(firstFolder.filter((name) => !name.startsWith('tarvolan.sqlite'))).toEqual(['session-secret']);

      pid = Number((await next(/^pid (\d+)$/m))[1]);
      url = (await next(/Tarvolan is running at (\S+)/))[1]!;
      expect((await post(url, 'get', { path })).status).toBe(200);
      // The script filled the room that the stop had freed, so already the first write is refused.
      expect((await count(url)).status).toBe(507);
      // Killed, it leaves the database's log and its lock behind, as a crash on a full disk would.
      process.kill(pid, 'SIGKILL');
      // A shell reports a death by signal as 128 plus its number: 128 + 9 for SIGKILL.
      expect((await next(/^exited (\d+)$/m))[1]).toBe('137');
      // Moves past the folder line of this run; the next search for one would otherwise find it in
      // place of the last run's.
      await next(/^folder (.*)$/m);

      // Without its key, a start has to write one and cannot: one line, and no draft of it left behind.
      pid = Number((await next(/^pid (\d+)$/m))[1]);
      const line = await next(/^tarvolan: .*$/m);
      expect(line[0]).toMatch(/^tarvolan: the disk of \S+ is full: no room for a new \S+session-secret$/);
      expect((await next(/^exited (\d+)$/m))[1]).toBe('1');
      const lastFolder = (await next(/^folder (.*)$/m))[1]!.trim().split(' ');
      // The script removed the key before this run, and the failed start must not leave a part of
      // a new one.
      expect(lastFolder.filter((name) => !name.startsWith('tarvolan.sqlite'))).toEqual([]);
    } finally {
      // The script's server too, unless the script said it exited: a failed step may leave it running.
      if (pid !== undefined && !/^exited \d+$/m.test(output.slice(output.lastIndexOf(`pid ${pid}`)))) {
        // The search above begins at the last `pid` line of this process, because the `exited`
        // lines of earlier runs say nothing about this one.
        process.kill(pid, 'SIGKILL');
      }
      // The mount lives in the script's namespace and goes when the last process in it has ended.
      child.kill('SIGKILL');
      await exited;
    }
    // Lines that begin with `at` after white space belong to a stack trace; none may appear in any
    // of the three runs.
    expect(output).not.toMatch(/\n\s+at /);
  }, 60_000);
});

/** A document operation, its status and its answer, on a connection of its own. */
function post(url: string, operation: string, body: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      new URL(`api/documents/${operation}`, url),
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Resolves whatever the status is, unlike `postOnce`, so a test can look at a refusal. The
        // body has to be JSON in that case too.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}
