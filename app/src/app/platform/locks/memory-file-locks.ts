import type { FileLocks } from './file-locks';

/** Locks shared by the windows of a test: work under one name runs in the order it asked. */
export class MemoryFileLocks implements FileLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const next = previous.then(work, work);
    this.tails.set(
      name,
      next.catch(() => undefined),
    );
    return next;
  }
}
