import type { DocumentStore } from './document-store.js';

/**
 * Fans the store's change events out to the listeners of single documents. One subscription to the
 * store serves every socket, so a change costs one map lookup however many sockets are open; changes
 * made by other processes on the same file arrive through the store's events as well.
 */
export class LiveDocuments {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly stopListening: () => void;

  constructor(store: DocumentStore) {
    this.stopListening = store.onChange((path) => this.changed(path));
  }

  /** Calls `listener` after every change of the document at `path` until the returned function is called. */
  watch(path: string, listener: () => void): () => void {
    let listeners = this.listeners.get(path);
    if (!listeners) this.listeners.set(path, (listeners = new Set()));
    // Each watch is its own entry, so one listener watched twice is also stopped one watch at a time.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0 && this.listeners.get(path) === listeners) this.listeners.delete(path);
    };
  }

  /** How many documents have listeners; for tests and the log. */
  get watchedPaths(): number {
    return this.listeners.size;
  }

  close(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private changed(path: string): void {
    const listeners = this.listeners.get(path);
    if (!listeners) return;
    // A listener may stop itself or others while being told; the copy keeps the walk well defined.
    for (const listener of [...listeners]) listener();
  }
}
