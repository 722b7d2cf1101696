import { X509Certificate, createPrivateKey, createHash } from 'node:crypto';
import { chmod, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import { hostname } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { StartupError, describeSystemError } from './startup-error.js';

/** What the https server is made with, and, for a certificate of its own, the authority's to hand to phones. */
export interface TlsMaterial {
  /** The private key, PEM. */
  readonly key: string;
  /** The server's certificate and the chain up to its authority, PEM. */
  readonly cert: string;
  /** The public certificate (DER) of the authority that signed a certificate the server made itself. */
  readonly authority?: Buffer;
}

/** The folder of the data folder that holds the certificate the server makes itself. */
export const TLS_FOLDER = 'tls';
const AUTHORITY_CERT = 'authority.crt';
const AUTHORITY_KEY = 'authority-key.pem';
const SERVER_CERT = 'server.crt';
const SERVER_KEY = 'server-key.pem';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Within this of its end a certificate is made anew, so that a server started now does not run into
 * its expiry. The authority lasts ten years; the server's certificate 397 days, as long as phones
 * accept for a server's (iOS refuses longer ones), and it is the one made again when it nears its end.
 */
const RENEW_BEFORE_MS = 30 * DAY_MS;
const AUTHORITY_DAYS = 3650;
const SERVER_DAYS = 397;

/** Reads the certificate and key the operator gave, and makes sure they belong together. */
export async function readGivenTls(
  certFile: string,
  keyFile: string,
  givenAs: { readonly cert: string; readonly key: string },
): Promise<TlsMaterial> {
  const read = async (file: string, option: string) => {
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      throw new StartupError(`${option} ${file} cannot be read: ${describeSystemError(error)}`);
    }
  };
  const cert = await read(certFile, givenAs.cert);
  const key = await read(keyFile, givenAs.key);
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(cert);
  } catch {
    throw new StartupError(`${givenAs.cert} ${certFile} holds no certificate in PEM form`);
  }
  let privateKey;
  try {
    privateKey = createPrivateKey(key);
  } catch {
    throw new StartupError(`${givenAs.key} ${keyFile} holds no private key in PEM form (or one with a passphrase)`);
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new StartupError(`${givenAs.key} ${keyFile} is not the key of the certificate in ${certFile}`);
  }
  return { cert, key };
}

/**
 * The names a certificate of the server's own must hold: this machine by name and loopback address,
 * and every address the server listens on, so that a phone may open it by any of them.
 */
export function certificateNames(addresses: readonly string[], machineName = hostname()): string[] {
  const names = [
    'localhost',
    '127.0.0.1',
    '::1',
    machineName,
    ...(machineName.includes('.') ? [] : [`${machineName}.local`]),
  ];
  return [
    ...new Set([...names, ...addresses].filter((name) => name !== '').map((name) => name.replace(/^\[|\]$/g, ''))),
  ];
}

/**
 * The certificate the server makes itself, kept in `<data>/tls/`: an authority of its own, which a
 * phone is told to trust once, and a certificate for the server signed by it. When the addresses
 * change (a new network, another `--host`) or the server's certificate nears its end, only that one is
 * made again, so phones that trust the authority go on trusting the server. The keys are readable by
 * their owner only. Says what it made, or nothing when the kept one still serves.
 */
export async function ensureOwnCertificate(
  dataDir: string,
  names: readonly string[],
  now = new Date(),
): Promise<{ made: 'authority' | 'server' | undefined }> {
  const folder = join(dataDir, TLS_FOLDER);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  let authority = await readPair(folder, AUTHORITY_CERT, AUTHORITY_KEY);
  let made: 'authority' | 'server' | undefined;
  if (!authority || !lastsBeyond(authority.certificate, now) || !authority.certificate.ca) {
    const machine = hostname();
    const generated = await generate([{ name: 'commonName', value: `Tarvolan on ${machine}` }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - DAY_MS),
      notAfterDate: new Date(now.getTime() + AUTHORITY_DAYS * DAY_MS),
      extensions: [
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
      ],
    });
    await writePair(folder, AUTHORITY_CERT, AUTHORITY_KEY, generated.cert, generated.private);
    authority = { cert: generated.cert, key: generated.private, certificate: new X509Certificate(generated.cert) };
    made = 'authority';
  }
  const server = await readPair(folder, SERVER_CERT, SERVER_KEY);
  const current =
    made === undefined &&
    server !== undefined &&
    server.certificate.checkIssued(authority.certificate) &&
    server.certificate.verify(authority.certificate.publicKey) &&
    lastsBeyond(server.certificate, now) &&
    names.every((name) => covers(server.certificate, name));
  if (!current) {
    const generated = await generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - DAY_MS),
      notAfterDate: new Date(now.getTime() + SERVER_DAYS * DAY_MS),
      ca: { cert: authority.cert, key: authority.key },
      extensions: [
        { name: 'basicConstraints', cA: false, critical: true },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: names.map((name) =>
            isIP(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name },
          ),
        },
      ],
    });
    await writePair(folder, SERVER_CERT, SERVER_KEY, generated.cert, generated.private);
    made ??= 'server';
  }
  return { made };
}

/** The certificate kept in the data folder, for each process that serves. */
export async function readOwnCertificate(dataDir: string): Promise<TlsMaterial> {
  const folder = join(dataDir, TLS_FOLDER);
  const [cert, key, authority] = await Promise.all(
    [SERVER_CERT, SERVER_KEY, AUTHORITY_CERT].map((name) => readFile(join(folder, name), 'utf8')),
  );
  return { key, cert: `${cert.trim()}\n${authority.trim()}\n`, authority: new X509Certificate(authority).raw };
}

/** The SHA-256 of a certificate's public key (its SPKI), base64: what a browser can be told to trust. */
export function publicKeyHash(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

async function readPair(folder: string, certName: string, keyName: string) {
  try {
    const [cert, key] = await Promise.all([
      readFile(join(folder, certName), 'utf8'),
      readFile(join(folder, keyName), 'utf8'),
    ]);
    const certificate = new X509Certificate(cert);
    // A pair that does not match (a key replaced by hand, a write cut short) is made again.
    return certificate.checkPrivateKey(createPrivateKey(key)) ? { cert, key, certificate } : undefined;
  } catch {
    return undefined;
  }
}

/** Key first, each through a file of its own that replaces the old one, so a pair is never half old. */
async function writePair(folder: string, certName: string, keyName: string, cert: string, key: string) {
  for (const [name, text, mode] of [
    [keyName, key, 0o600],
    [certName, cert, 0o644],
  ] as const) {
    const temporary = join(folder, `.${name}.new`);
    await writeFile(temporary, text, { mode });
    // The mode of writeFile is lessened by the umask and ignored for a file that was there already.
    await chmod(temporary, mode);
    await rename(temporary, join(folder, name));
  }
}

function lastsBeyond(certificate: X509Certificate, now: Date): boolean {
  return new Date(certificate.validTo).getTime() - now.getTime() > RENEW_BEFORE_MS;
}

function covers(certificate: X509Certificate, name: string): boolean {
  return isIP(name) ? certificate.checkIP(name) !== undefined : certificate.checkHost(name) !== undefined;
}
