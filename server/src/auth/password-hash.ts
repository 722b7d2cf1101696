import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** The cost of one scrypt hash. `log2N` is the base-2 logarithm of scrypt's CPU and memory cost N. */
export interface ScryptCost {
  readonly log2N: number;
  readonly r: number;
  readonly p: number;
}

/**
 * One of OWASP's recommended scrypt settings (N = 2^15, r = 8, p = 3): 32 MiB and about a quarter of a
 * second of one core per hash. The lower-memory row keeps a burst of sign-ins from taking the machine's
 * memory; the sign-in limits keep it from taking its cores. Stored hashes name their cost, so raising it
 * later rehashes each password at its next sign-in.
 */
export const DEFAULT_SCRYPT_COST: ScryptCost = { log2N: 15, r: 8, p: 3 };

const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** Costs above these are refused when read back: a damaged or hostile hash must not take the memory. */
const MAX_MEMORY_BYTES = 256 * 1024 * 1024;
const MAX_P = 16;

// "$scrypt$ln=15,r=8,p=1$<salt>$<key>", the PHC string form, with salt and key in unpadded base64.
const HASH_FORMAT = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

function derive(password: string, salt: Buffer, cost: ScryptCost, keyBytes: number): Promise<Buffer> {
  const N = 2 ** cost.log2N;
  const options: ScryptOptions = { N, r: cost.r, p: cost.p, maxmem: 128 * N * cost.r * 2 };
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyBytes, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export interface ParsedHash {
  readonly cost: ScryptCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

/** The cost, salt and key of a hash string; none for one that does not read or whose cost is out of bounds. */
export function parseHash(stored: string): ParsedHash | undefined {
  const match = HASH_FORMAT.exec(stored);
  if (!match) return undefined;
  const [log2N, r, p] = [match[1], match[2], match[3]].map(Number);
  if (log2N < 1 || r < 1 || p < 1 || p > MAX_P || 128 * 2 ** log2N * r > MAX_MEMORY_BYTES) return undefined;
  const salt = Buffer.from(match[4], 'base64');
  const key = Buffer.from(match[5], 'base64');
  if (salt.length < 8 || key.length < 16) return undefined;
  return { cost: { log2N, r, p }, salt, key };
}

/** Hashes passwords with scrypt and a fresh salt per hash; the hash string carries its own cost. */
export class PasswordHasher {
  constructor(readonly cost: ScryptCost = DEFAULT_SCRYPT_COST) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, this.cost, KEY_BYTES);
    const { log2N, r, p } = this.cost;
    const encode = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');
    return `$scrypt$ln=${log2N},r=${r},p=${p}$${encode(salt)}$${encode(key)}`;
  }

  /**
   * Whether `password` is the one `stored` was made from, compared in constant time. A hash that does
   * not read (damaged, or of another scheme) matches no password.
   */
  async verify(password: string, stored: string): Promise<boolean> {
    const parsed = parseHash(stored);
    if (!parsed) return false;
    const key = await derive(password, parsed.salt, parsed.cost, parsed.key.length);
    return timingSafeEqual(key, parsed.key);
  }

  /** Whether `stored` was made at a lower cost than this hasher's, so a fresh hash should replace it. */
  needsRehash(stored: string): boolean {
    const parsed = parseHash(stored);
    if (!parsed) return true;
    const { log2N, r, p } = parsed.cost;
    return log2N < this.cost.log2N || r < this.cost.r || p < this.cost.p;
  }

  /**
   * Spends the time of one verification without a stored hash, so that an unknown address takes as
   * long to refuse as a wrong password and the answer time does not tell which addresses have accounts.
   */
  async spendVerificationTime(password: string): Promise<void> {
    await derive(password, Buffer.alloc(SALT_BYTES), this.cost, KEY_BYTES);
  }
}
