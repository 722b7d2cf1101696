import { v1 } from 'uuid';

/** A node id with the multicast bit set, as a random node id must have; no network card is named. */
const NODE = Uint8Array.from([0x5f, 0xed, 0x7a, 0x7b, 0x0c, 0x01]);

/**
 * A version-1 UUID for `milliseconds`, the form the app gives its wheels. The demo wheels get theirs
 * from fixed times, so that seeding twice gives the same wheels; `sequence` (below 10 000) tells apart
 * wheels of the same time.
 */
export function timeBasedUuid(milliseconds: number, sequence: number): string {
  return v1({ msecs: milliseconds, nsecs: sequence, clockseq: sequence & 0x3fff, node: NODE });
}
