import type { FileLocks } from './file-locks';

/** The Web Locks API, where the browser has it; without it the app cannot share a lock and runs the work. */
export class WebFileLocks implements FileLocks {
  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    return locks.request('tarvolan:' + name, () => work()) as Promise<T>;
  }
}
