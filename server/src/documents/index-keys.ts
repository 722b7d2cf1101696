import { DocRef, Timestamp, type FieldValue } from './document-values.js';
import { fieldValueToWire, type WireValue } from './wire-values.js';

/**
 * Keys of the side tables that make page queries index range scans. SQLite compares BLOBs byte by byte,
 * so a key starts with its kind's rank and continues with bytes that sort as the value does: values order
 * by kind (null, booleans, numbers, timestamps, texts, references) and then by value, as in the
 * production database.
 */
const enum Rank {
  Null = 0x10,
  Boolean = 0x20,
  Number = 0x30,
  Timestamp = 0x40,
  Text = 0x50,
  Reference = 0x60,
  Map = 0x70,
}

const SECONDS_BIAS = 2n ** 63n;

/** The ordering key of a value, or undefined for lists and maps, which a page cannot order by. */
export function sortKey(value: FieldValue): Buffer | undefined {
  if (value === null) return Buffer.of(Rank.Null);
  if (typeof value === 'boolean') return Buffer.of(Rank.Boolean, value ? 1 : 0);
  if (typeof value === 'number') return numberKey(value);
  if (typeof value === 'string') return Buffer.concat([Buffer.of(Rank.Text), Buffer.from(value, 'utf8')]);
  if (value instanceof Timestamp) {
    const key = Buffer.alloc(13);
    key[0] = Rank.Timestamp;
    key.writeBigUInt64BE(BigInt(value.seconds) + SECONDS_BIAS, 1);
    key.writeUInt32BE(value.nanos, 9);
    return key;
  }
  if (value instanceof DocRef) {
    // Segment by segment: "a/b" before "a-b", as a shorter first segment sorts first. Segments hold no NUL.
    return Buffer.concat([Buffer.of(Rank.Reference), Buffer.from(value.path.replaceAll('/', '\u0000'), 'utf8')]);
  }
  return undefined;
}

/** The key that finds the documents whose list holds `value`: equal values, and only they, share it. */
export function elementKey(value: FieldValue): Buffer {
  const scalar = sortKey(value);
  if (scalar) return scalar;
  return Buffer.concat([Buffer.of(Rank.Map), Buffer.from(canonicalJson(fieldValueToWire(value)), 'utf8')]);
}

function numberKey(value: number): Buffer {
  const key = Buffer.alloc(9);
  key[0] = Rank.Number;
  key.writeDoubleBE(value === 0 ? 0 : value, 1);
  // IEEE 754 bits sort as their numbers once negative numbers have every bit flipped and the rest the sign bit.
  if (value < 0) for (let index = 1; index < 9; index++) key[index] = ~key[index] & 0xff;
  else key[1] ^= 0x80;
  return key;
}

function canonicalJson(value: WireValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
