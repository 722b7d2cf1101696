// The built server behind Debian's nginx, configured by deploy/nginx.conf itself: only the addresses,
// the ports and the certificate change, so what an operator copies is what runs here.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { request as plainRequest } from 'node:http';
import { createServer, connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { WebSocket } from 'ws';

import { startServer } from '../tools/test-server.mjs';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const SITE = fileURLToPath(new URL('nginx.conf', import.meta.url));
/**
 * Used twice: its absence stops the suite early, and its text is what the page fetched through
 * nginx must equal.
 */
const APP_INDEX = fileURLToPath(new URL('../app/dist/browser/index.html', import.meta.url));

/** Two visitors: Linux answers the whole of 127.0.0.0/8 on the loopback, so each can be its own client address. */
const ANN = '127.0.0.2';
const BOB = '127.0.0.3';

/**
 * Listening on port 0 lets the system pick an unused port. The listener is closed before the
 * number is returned, so that nginx can bind it.
 */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Replaces `from` in `text`, which must hold it exactly `times` times: a change of the shipped file must not go unseen. */
function replaceExactly(text, from, to, times = 1) {
  // Splitting gives one piece more than there are matches: a text holding `from` twice falls into
  // three pieces, so found is 2.
  const found = text.split(from).length - 1;
  if (found !== times) throw new Error(`deploy/nginx.conf has "${from}" ${found} times, not ${times}`);
  return text.replaceAll(from, to);
}

/** deploy/nginx.conf on these ports and this certificate, inside an nginx.conf of its own folder. */
function nginxConfig({ dir, serverPort, httpPort, httpsPort, cert, key }) {
  let site = readFileSync(SITE, 'utf8');
  // The searched strings run from the keyword to the semicolon, so "listen 80;" does not also
  // match "listen [::]:80;", which is handled on its own below.
  site = replaceExactly(site, 'server 127.0.0.1:8080;', `server 127.0.0.1:${serverPort};`);
  site = replaceExactly(site, 'listen 80;', `listen 127.0.0.1:${httpPort};`);
  site = replaceExactly(site, 'listen 443 ssl http2;', `listen 127.0.0.1:${httpsPort} ssl http2;`);
  // The machine may have no IPv6 loopback.
  site = replaceExactly(site, 'listen [::]:80;', '');
  site = replaceExactly(site, 'listen [::]:443 ssl http2;', '');
  site = replaceExactly(site, '/etc/letsencrypt/live/tarvolan.example.org/fullchain.pem', cert);
  site = replaceExactly(site, '/etc/letsencrypt/live/tarvolan.example.org/privkey.pem', key);
  site = replaceExactly(site, 'root /var/www/html;', `root ${dir};`);
  // Gives a line such as "proxy_temp_path <dir>/proxy-temp;" for each kind, so nginx does not need
  // the temporary folders its build names by default, which an ordinary user may be unable to
  // write.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (kind) => `${kind}_temp_path ${join(dir, `${kind}-temp`)};`,
  );
  // Workers of a master run by root would be "nobody", who cannot read the key in this folder.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};` : '';
  // "daemon off" keeps nginx in the foreground as the spawned child itself, so that the child's
  // exitCode and the signal sent to it on stop concern the nginx master. The site's text stands
  // inside http because its blocks are only valid there.
  return `${user}
daemon off;
worker_processes 1;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 128; }
http {
  access_log ${join(dir, 'access.log')};
  ${temp.join('\n  ')}
  ${site}
}
`;
}

/** Resolves once something accepts connections on the port. */
async function acceptsConnections(port, child, log) {
  // There is no time limit here: the loop ends when a connection succeeds or when nginx is found
  // to have exited.
  for (;;) {
    // Checked before each attempt, so a failed start ends with nginx's own messages. `log` is a
    // function so that it is read at that moment, not when the wait began.
    if (child.exitCode !== null) throw new Error(`nginx stopped with ${child.exitCode}:\n${log()}`);
    const open = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      // A refused connection is normal while nginx starts, so it counts as "not yet" and leads to
      // another try after 50 ms instead of an error.
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** nginx in a folder of its own, with a throw-away certificate for 127.0.0.1, in front of the server on `serverPort`. */
async function startProxy(serverPort) {
  const dir = await mkdtemp(join(tmpdir(), 'tarvolan-nginx-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  // The subjectAltName entry is what Node compares with the host when that is an IP address; the
  // common name alone would not do. "-nodes" leaves the key without a passphrase, which nginx
  // would otherwise need at start.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'pipe' },
  );
  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  const conf = join(dir, 'nginx.conf');
  await writeFile(conf, nginxConfig({ dir, serverPort, httpPort, httpsPort, cert, key }));
  const args = ['-p', dir, '-c', conf, '-e', join(dir, 'error.log')];
  // "-t" only checks the configuration. A mistake in it makes execFileSync throw here, before the
  // long-running process is started.
  execFileSync(NGINX, [...args, '-t'], { stdio: 'pipe' });
  const nginx = spawn(NGINX, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  nginx.stdout.on('data', (chunk) => (output += chunk));
  nginx.stderr.on('data', (chunk) => (output += chunk));
  // Joins what nginx printed with what it logged, since a failure may show in either. The log file
  // may not exist yet if nginx stopped early.
  const log = () =>
    `${output}${existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : ''}`;
  await acceptsConnections(httpsPort, nginx, log);
  return {
    httpPort,
    httpsPort,
    ca: readFileSync(cert),
    stop: async () => {
      // After nginx has exited, no further exit event would come, and waiting for one would hang.
      if (nginx.exitCode === null) {
        const exited = new Promise((resolve) => nginx.once('exit', resolve));
        // QUIT lets the workers finish their connections, as nginx's own service stops it.
        nginx.kill('SIGQUIT');
        // The folder holds the logs and the pid file, so it is removed only once nginx is gone.
        await exited;
      }
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** One request and its whole answer; `localAddress` chooses the client's address. */
function fetchFrom({ port, path, method = 'GET', headers = {}, body, ca, localAddress }) {
  return new Promise((resolve, reject) => {
    // The presence of `ca` chooses TLS: requests to the HTTPS port pass the certificate, while
    // those to the HTTP port or straight to the server leave it out.
    const send = ca ? request : plainRequest;
    // "agent: false" opens a new connection for each request, so none is reused from an earlier
    // one and none stays pooled when the servers stop.
    const req = send({ host: '127.0.0.1', port, path, method, headers, ca, localAddress, agent: false }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection rejects. An answer such as 429 resolves like any other, so tests
    // can compare its status.
    req.on('error', reject);
    req.end(body);
  });
}

const closers = [];
const later = (close) => closers.push(close);
async function closeAll() {
  // The last one registered closes first and each is awaited, so a proxy stops before the server
  // behind it. splice(0) empties the list as it is taken.
  for (const close of closers.splice(0).reverse()) await close();
}

/** The built server, trusting `trust` (none when empty), with nginx in front of it. */
async function serverBehindProxy(trust) {
  const server = await startServer({ args: trust ? ['--trust-proxy', trust] : [] });
  // Registered before the proxy is started, so the server is still stopped if startProxy throws.
  later(server.stop);
  const serverPort = Number(new URL(server.url).port);
  const proxy = await startProxy(serverPort);
  later(proxy.stop);
  return { serverPort, proxy };
}

describe('the server behind nginx', () => {
  before(() => {
    if (!existsSync(NGINX)) {
      throw new Error(
        `nginx is not installed at ${NGINX}: .ci/run installs it; on Debian, apt-get install --no-install-recommends nginx`,
      );
    }
    if (!existsSync(APP_INDEX)) throw new Error(`${APP_INDEX} is missing: run npm run build first`);
  });
  after(closeAll);

  describe('trusting the proxy', () => {
    let proxy;
    // The parentheses make this an assignment to the outer `proxy`; without them the braces would
    // be read as the function's body.
    before(async () => ({ proxy } = await serverBehindProxy('127.0.0.1')));

    it('serves the app over TLS with HSTS, and every script its page loads', async () => {
      const page = await fetchFrom({ port: proxy.httpsPort, path: '/', ca: proxy.ca });
      assert.equal(page.status, 200);
      assert.equal(page.body.toString(), readFileSync(APP_INDEX, 'utf8'));
      assert.match(page.headers['strict-transport-security'], /^max-age=\d+/);
      // The server's own headers come through as well.
      assert.match(page.headers['content-security-policy'], /default-src 'self'/);
      const scripts = [...page.body.toString().matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)];
      // Without this, a page in which the pattern finds nothing would pass, as the loop below
      // would have nothing to check.
      assert.ok(scripts.length > 0, 'the page loads scripts');
      for (const [, src] of scripts) {
        const script = await fetchFrom({ port: proxy.httpsPort, path: `/${src}`, ca: proxy.ca });
        assert.equal(script.status, 200, src);
        assert.match(script.headers['content-type'], /javascript/, src);
      }
    });

    it('sends plain HTTP on to HTTPS', async () => {
      const answer = await fetchFrom({ port: proxy.httpPort, path: '/community?lang=en' });
      assert.equal(answer.status, 301);
      // The redirect names no port, while nginx listens for HTTPS here on a random one, so the
      // address is compared and not followed.
      assert.equal(answer.headers.location, 'https://127.0.0.1/community?lang=en');
    });

    it('upgrades the document socket and carries its messages both ways', async () => {
      const socket = new WebSocket(`wss://127.0.0.1:${proxy.httpsPort}/api/documents/socket`, { ca: proxy.ca });
      // Registered after the proxy, so it closes first. On SIGQUIT nginx waits for open
      // connections, and this socket would be one of them.
      later(() => socket.close());
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      // The listener is attached before the request is sent, so the answer cannot arrive unheard.
      const answer = new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(data.toString()))));
      socket.send(JSON.stringify({ id: 1, op: 'get', path: 'meta-data/app' }));
      const message = await answer;
      assert.equal(message.id, 1);
      assert.ok(message.result, `an answer with the document: ${JSON.stringify(message)}`);
    });
  });

  // The sign-up limit is 10 an hour for each client address.
  const signUp = (n) => ({
    method: 'POST',
    path: '/api/auth/sign-up',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `visitor${n}@example.org`, password: 'spin the wheel 42' }),
  });
  const TEN = Array.from({ length: 10 }, (_, n) => n);
  const ALLOWED = TEN.map(() => 201);
  // Ann uses her ten, tries again, then again with an address of her choosing; then Bob tries.
  const THROUGH_THE_PROXY = [
    ...TEN.map(() => ({ from: ANN })),
    { from: ANN },
    { from: ANN, forged: '203.0.113.9' },
    { from: BOB },
  ];
  // Each status belongs to the try at the same position. Through the proxy, Bob's is the
  // thirteenth try: 201 if he has a count of his own, 429 if he shares Ann's as "the proxy". In
  // the direct case Ann sends a different forged address each time; were they believed, her
  // eleventh try would get 201.
  const cases = [
    {
      case: 'through the trusted proxy counts each visitor by the address the proxy saw',
      trust: '127.0.0.1',
      via: 'proxy',
      tries: THROUGH_THE_PROXY,
      statuses: [...ALLOWED, 429, 429, 201],
    },
    {
      case: 'through a proxy that is not trusted counts every visitor as the proxy',
      trust: undefined,
      via: 'proxy',
      tries: THROUGH_THE_PROXY,
      statuses: [...ALLOWED, 429, 429, 429],
    },
    {
      case: 'straight to the server ignores the forged X-Forwarded-For of a peer that is not the proxy',
      trust: '127.0.0.1',
      via: 'server',
      tries: [
        ...TEN.map((n) => ({ from: ANN, forged: `198.51.100.${n + 1}` })),
        { from: ANN, forged: '198.51.100.99' },
        { from: BOB },
      ],
      statuses: [...ALLOWED, 429, 201],
    },
  ];
  for (const { case: name, trust, via, tries, statuses } of cases) {
    it(`a sign-up limit ${name}`, async () => {
      // Each case gets a server of its own, so sign-ups counted in one case do not use up the
      // limit of the next.
      const { serverPort, proxy } = await serverBehindProxy(trust);
      const answers = [];
      // Sent one after another, because the order decides which try meets the limit. The index
      // also gives each try its own email address, from visitor0 up to visitor12.
      for (const [n, { from, forged }] of tries.entries()) {
        const { method, path, headers, body } = signUp(n);
        const target = via === 'proxy' ? { port: proxy.httpsPort, ca: proxy.ca } : { port: serverPort };
        const sent = forged ? { ...headers, 'x-forwarded-for': forged } : headers;
        const answer = await fetchFrom({ ...target, method, path, headers: sent, body, localAddress: from });
        answers.push(answer.status);
      }
      assert.deepEqual(answers, statuses);
    });
  }
});
