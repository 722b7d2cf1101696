/**
 * A map that keeps at most `maxSize` of its values' sizes, and lets the least recently used go
 * first. A Map iterates in the order its keys were set, so a key read is set again to move it to
 * the end, and the first keys are the ones to drop. (A cache package would bring some 20 kB to the
 * community page's first screen for these three methods.)
 */
export class SizedLruCache<K, V> {
  private readonly entries = new Map<K, { readonly value: V; readonly size: number }>();
  private total = 0;

  constructor(
    private readonly maxSize: number,
    private readonly sizeOf: (value: V) => number,
    private readonly dispose: (value: V) => void = () => undefined,
  ) {}

  /** The sum of the kept values' sizes. */
  get size(): number {
    return this.total;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps `value`, unless it is larger than the whole budget: the caller still holds it, and uses it once. */
  set(key: K, value: V): void {
    const size = Math.max(1, this.sizeOf(value));
    this.delete(key);
    if (size > this.maxSize) return;
    this.entries.set(key, { value, size });
    this.total += size;
    for (const [oldest] of this.entries) {
      if (this.total <= this.maxSize) break;
      this.delete(oldest);
    }
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.size;
    this.dispose(entry.value);
  }
}
