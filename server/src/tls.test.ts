/*
 * Runs the certificate code against real files in a temporary folder that each test gets fresh.
 * Most tests first call ensureOwnCertificate with a fixed date, then parse the PEM files it left,
 * call it again with other names or a later date, or pass those files to readGivenTls as if an
 * operator had supplied them. One test goes further and completes real TLS handshakes on the
 * loopback address, so it depends on the system clock.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { connect } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StartupError } from './startup-error.js';
import {
  TLS_FOLDER,
  certificateNames,
  ensureOwnCertificate,
  publicKeyHash,
  readGivenTls,
  readOwnCertificate,
} from './tls.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Passed as the current time, so validity periods count from here and a renewal can be tested by
 * adding days instead of waiting.
 */
const NOW = new Date('2027-01-02T12:00:00Z');
const NAMES = certificateNames(['192.168.1.20', 'fd00::20'], 'studio');

let dataDir: string;
// An empty folder per test means the first ensureOwnCertificate call finds no pair and makes both
// the authority and the server certificate.
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-tls-'));
});
afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

const kept = (name: string) => readFile(join(dataDir, TLS_FOLDER, name), 'utf8');
const certificate = async (name: string) => new X509Certificate(await kept(name));

/** Whether a client that trusts only `authority` completes a handshake with the server as `servername`. */
async function handshake(material: { key: string; cert: string }, authority: string, servername: string) {
  const server: Server = createServer(material, (_request, response) => response.end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  try {
    // Resolves on either outcome: a certificate that is refused, by its chain or its name, arrives
    // as an error event and becomes false. Passing `ca` replaces the default root certificates, so
    // nothing but `authority` can make the chain valid.
    return await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port, ca: authority, servername }, () => {
        resolve(socket.authorized);
        // close() below waits for open connections to end, so the client has to end its own.
        socket.end();
      });
      socket.on('error', () => resolve(false));
    });
  } finally {
    server.close();
  }
}

describe('certificateNames', () => {
  it('names the machine, its loopback addresses and every address listened on, once each', () => {
    expect(certificateNames(['127.0.0.1', '192.168.1.20', '[fd00::20]'], 'studio')).toEqual([
      'localhost',
      '127.0.0.1',
      '::1',
      'studio',
      'studio.local',
      '192.168.1.20',
      'fd00::20',
    ]);
    // A machine name that already has a dot gets no .local variant.
    expect(certificateNames([], 'studio.example.org')).not.toContain('studio.example.org.local');
  });
});

describe('the certificate the server makes itself', () => {
  it('is signed by an authority of its own, holds every name and keeps its keys to their owner', async () => {
    // A new authority always brings a new server certificate, and the result then names the
    // authority alone.
    expect(await ensureOwnCertificate(dataDir, NAMES, NOW)).toEqual({ made: 'authority' });

    const authority = await certificate('authority.crt');
    const server = await certificate('server.crt');
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    // checkIssued compares the certificates' metadata, not the signature; the handshake test below
    // relies on the signature itself.
    expect(server.checkIssued(authority)).toBe(true);
    // checkIP and checkHost give back the name they matched, or undefined. The second argument of
    // expect names the failing entry of the loop.
    for (const ip of ['127.0.0.1', '::1', '192.168.1.20', 'fd00::20']) expect(server.checkIP(ip), ip).toBe(ip);
    for (const host of ['localhost', 'studio', 'studio.local']) expect(server.checkHost(host), host).toBe(host);
    expect(server.checkIP('192.168.1.21')).toBeUndefined();
    for (const key of ['authority-key.pem', 'server-key.pem']) {
      // The mask drops the file type bits, leaving the permissions: read and write for the owner,
      // nothing for others.
      expect((await stat(join(dataDir, TLS_FOLDER, key))).mode & 0o777, key).toBe(0o600);
    }
  });

  it('serves a client that trusts the authority, by address and by name', async () => {
    // The real time instead of NOW, because the TLS client checks the validity period against the
    // system clock.
    await ensureOwnCertificate(dataDir, NAMES, new Date());
    const material = await readOwnCertificate(dataDir);
    const authority = await kept('authority.crt');

    expect(await handshake(material, authority, 'localhost')).toBe(true);
    expect(await handshake(material, authority, 'studio.local')).toBe(true);
    expect(material.authority).toEqual(new X509Certificate(authority).raw);
    expect(material.cert).not.toContain('PRIVATE KEY');
  });

  // A certificate is renewed once 30 days or less remain. After 380 days the server's has 397 -
  // 380 = 17 left, while the authority's 3650 days are far from over. After 3630 days the
  // authority has 20 left and is made anew, and the server's with it. Fewer names than before
  // renew nothing, since the check is that each requested name is covered.
  it.each([
    { what: 'the same names a day later', names: NAMES, days: 1, made: undefined },
    { what: 'names it held already', names: NAMES.slice(0, 3), days: 1, made: undefined },
    { what: 'a new address', names: [...NAMES, '10.0.0.7'], days: 1, made: 'server' },
    { what: "the server's certificate within a month of its end", names: NAMES, days: 380, made: 'server' },
    { what: "the authority's within a month of its end", names: NAMES, days: 3630, made: 'authority' },
  ])('after $what, is made again: $made', async ({ names, days, made }) => {
    await ensureOwnCertificate(dataDir, NAMES, NOW);
    const before = { authority: await kept('authority.crt'), server: await kept('server.crt') };

    expect(await ensureOwnCertificate(dataDir, names, new Date(NOW.getTime() + days * DAY_MS))).toEqual({ made });

    const after = { authority: await kept('authority.crt'), server: await kept('server.crt') };
    // A phone that trusts the authority goes on trusting the server unless the authority itself was made anew.
    expect(after.authority === before.authority).toBe(made !== 'authority');
    // The server's certificate stays the same only when nothing was made, as a new authority
    // replaces it too.
    expect(after.server === before.server).toBe(made === undefined);
    expect((await certificate('server.crt')).checkIssued(await certificate('authority.crt'))).toBe(true);
  });

  it('is made again when its key is not the one of the kept certificate', async () => {
    await ensureOwnCertificate(dataDir, NAMES, NOW);
    const authorityKey = await kept('authority-key.pem');
    // The authority's key parses as a valid key, so it is the comparison with the certificate that
    // rejects the pair. The authority's own files are untouched, hence only the server's are made
    // again.
    await writeFile(join(dataDir, TLS_FOLDER, 'server-key.pem'), authorityKey);

    expect(await ensureOwnCertificate(dataDir, NAMES, NOW)).toEqual({ made: 'server' });
  });

  it('tells a browser which public key to trust', async () => {
    await ensureOwnCertificate(dataDir, NAMES, NOW);
    const hash = publicKeyHash(await kept('server.crt'));

    // A SHA-256 digest is 32 bytes once the base64 is decoded.
    expect(Buffer.from(hash, 'base64')).toHaveLength(32);
    expect(publicKeyHash(await kept('authority.crt'))).not.toBe(hash);
  });
});

describe('readGivenTls', () => {
  // The option names that begin each error message, so the operator sees which one to correct.
  const givenAs = { cert: '--tls-cert', key: '--tls-key' };

  it('takes a certificate and its key', async () => {
    await ensureOwnCertificate(dataDir, NAMES, NOW);
    const files = (name: string) => join(dataDir, TLS_FOLDER, name);

    const material = await readGivenTls(files('server.crt'), files('server-key.pem'), givenAs);

    // A given certificate comes back exactly as read, with no authority appended.
    expect(material.cert).toBe(await kept('server.crt'));
    expect(material.authority).toBeUndefined();
  });

  // The cases follow the order of the checks: reading the file, parsing the certificate, parsing
  // the key, then matching the two. Each gets past the checks before its own, so the last one
  // needs a key that is valid but belongs to another certificate.
  it.each([
    {
      what: 'a missing certificate',
      cert: 'missing.crt',
      key: 'server-key.pem',
      line: /^--tls-cert \S+missing\.crt cannot be read: no such file/,
    },
    {
      what: 'a key as the certificate',
      cert: 'server-key.pem',
      key: 'server-key.pem',
      line: /^--tls-cert \S+ holds no certificate/,
    },
    {
      what: 'a certificate as the key',
      cert: 'server.crt',
      key: 'server.crt',
      line: /^--tls-key \S+ holds no private key/,
    },
    {
      what: "another certificate's key",
      cert: 'server.crt',
      key: 'authority-key.pem',
      line: /^--tls-key \S+ is not the key of the certificate/,
    },
  ])('refuses $what with one line', async ({ cert, key, line }) => {
    await ensureOwnCertificate(dataDir, NAMES, NOW);
    const files = (name: string) => join(dataDir, TLS_FOLDER, name);

    const refused = readGivenTls(files(cert), files(key), givenAs);

    // Both expectations await the same rejected promise, so the error's class and its message are
    // checked from a single call.
    await expect(refused).rejects.toThrow(StartupError);
    await expect(refused).rejects.toThrow(line);
  });
});
