import type { DocumentStore } from './document-store.js';

/** Told the encoded snapshot (`{"path", "data"}`) of the document it watches, after a change of it. */
export type SnapshotListener = (snapshot: string) => void;

export interface FanOutOptions {
  /** How many listeners are told (a document read counts as one) before the fan-out yields to the event loop. */
  readonly sliceSize?: number;
  /** Runs the next slice later; by default after the I/O that waits, so that requests are not held up. */
  readonly defer?: (next: () => void) => void;
  /** Where the errors of reads and listeners go; they end neither the fan-out nor the other listeners. */
  readonly reportError?: (error: unknown) => void;
}

export const DEFAULT_SLICE_SIZE = 64;

interface Watch {
  readonly listener: SnapshotListener;
  active: boolean;
}

/** One document's snapshot on its way to the watches it had when it was read. */
interface Delivery {
  readonly snapshot: string;
  readonly watches: readonly Watch[];
  next: number;
}

/**
 * Fans the store's change events out to the listeners of single documents, at the cost of the
 * changes rather than of the listens. A change only marks its document; the fan-out runs after the
 * writer's answer, in slices that yield to the event loop. Each marked document is read and encoded
 * once, and that one text goes to all its listeners. A document that changes again before its turn
 * is read once for all those changes, so a listener gets the latest state, not every one between.
 * Documents take their turns one at a time, each to the end, so a listener never gets an older state
 * after a newer one. Changes made by other processes on the same file arrive through the store's
 * events as well.
 */
export class LiveDocuments {
  private readonly watches = new Map<string, Set<Watch>>();
  /** The documents changed since their last turn, in the order they changed first. */
  private readonly marked = new Set<string>();
  private delivery: Delivery | undefined;
  private scheduled = false;
  private closed = false;
  private readonly stopListening: () => void;
  private readonly sliceSize: number;
  private readonly defer: (next: () => void) => void;
  private readonly reportError: (error: unknown) => void;
  /** How many times a document has been read for its listeners; for tests. */
  reads = 0;

  constructor(
    store: DocumentStore,
    private readonly encode: (path: string) => string,
    { sliceSize = DEFAULT_SLICE_SIZE, defer = setImmediate, reportError = console.error }: FanOutOptions = {},
  ) {
    this.sliceSize = Math.max(1, sliceSize);
    this.defer = defer;
    this.reportError = reportError;
    this.stopListening = store.onChange((path) => this.changed(path));
  }

  /**
   * Tells `listener` the document at `path` (as the store names it) after its changes, until the
   * returned function is called. A change read before the watch began is not told to it.
   */
  watch(path: string, listener: SnapshotListener): () => void {
    let watches = this.watches.get(path);
    if (!watches) this.watches.set(path, (watches = new Set()));
    // Each watch is its own entry, so one listener watched twice is also stopped one watch at a time.
    const watch: Watch = { listener, active: true };
    watches.add(watch);
    return () => {
      // A delivery under way holds its own list of watches; this keeps it from telling a stopped one.
      watch.active = false;
      watches.delete(watch);
      if (watches.size === 0 && this.watches.get(path) === watches) this.watches.delete(path);
    };
  }

  /** How many documents have listeners; for tests and the log. */
  get watchedPaths(): number {
    return this.watches.size;
  }

  close(): void {
    this.closed = true;
    this.stopListening();
    this.watches.clear();
    this.marked.clear();
    this.delivery = undefined;
  }

  private changed(path: string): void {
    if (!this.watches.has(path)) return;
    this.marked.add(path);
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    this.defer(() => this.runSlice());
  }

  private runSlice(): void {
    this.scheduled = false;
    if (this.closed) return;
    let budget = this.sliceSize;
    while (budget > 0) {
      if (!this.delivery) {
        if (!this.startNext()) return;
        budget--;
      }
      const delivery = this.delivery!;
      while (budget > 0 && delivery.next < delivery.watches.length) {
        const watch = delivery.watches[delivery.next++];
        if (!watch.active) continue;
        budget--;
        try {
          watch.listener(delivery.snapshot);
        } catch (error) {
          this.reportError(error);
        }
      }
      if (delivery.next >= delivery.watches.length) this.delivery = undefined;
    }
    this.scheduled = true;
    this.defer(() => this.runSlice());
  }

  /** Reads the next marked document that still has watches; false when none is left. */
  private startNext(): boolean {
    for (const path of this.marked) {
      this.marked.delete(path);
      const watches = this.watches.get(path);
      if (!watches) continue;
      let snapshot: string;
      try {
        this.reads++;
        snapshot = this.encode(path);
      } catch (error) {
        this.reportError(error);
        continue;
      }
      this.delivery = { snapshot, watches: [...watches], next: 0 };
      return true;
    }
    return false;
  }
}
