/** 100-nanosecond intervals between the Gregorian calendar's reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;
/** A node id with the multicast bit set, as a random node id must have; no network card is named. */
const NODE = '5fed7a7b0c01';

/**
 * A version-1 UUID for `milliseconds`, the form the app gives its wheels. The demo wheels get theirs
 * from fixed times, so that seeding twice gives the same wheels; `sequence` tells apart wheels of
 * the same time.
 */
export function timeBasedUuid(milliseconds: number, sequence: number): string {
  const time = BigInt(milliseconds) * 10_000n + GREGORIAN_OFFSET + BigInt(sequence);
  const hex = (value: bigint, digits: number) => value.toString(16).padStart(digits, '0');
  const timeLow = hex(time & 0xffff_ffffn, 8);
  const timeMid = hex((time >> 32n) & 0xffffn, 4);
  const timeHigh = hex(((time >> 48n) & 0x0fffn) | 0x1000n, 4);
  const clockSequence = hex(0x8000n | BigInt(sequence & 0x3fff), 4);
  return `${timeLow}-${timeMid}-${timeHigh}-${clockSequence}-${NODE}`;
}
