import { readFileSync, readlinkSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { StartupError, describeSystemError } from './startup-error.js';

/** The entry in the data folder that says which server uses it. */
export const LOCK_FILE = 'server.lock';
const MARK = 'tarvolan-server';

interface Holder {
  readonly pid: number;
  /** When the process started, in clock ticks since boot: tells a process from a later one given the same pid. */
  readonly started: string | undefined;
  readonly url: string | undefined;
}

/**
 * The data folder's lock, held by the process that serves it (the primary of several workers, whose
 * workers share the folder with it). The lock is a symbolic link whose target names the holder: making
 * one is atomic and fails when one is there, and its text needs no room of the disk's own, so that a
 * server starts on a full disk too. A lock whose process is gone, killed say, is taken over.
 */
export class DataDirLock {
  private constructor(
    private readonly path: string,
    private held: string,
  ) {}

  /** Takes the lock of `dataDir`, or fails with the line naming the server that holds it. */
  static take(dataDir: string, option = '--data'): DataDirLock {
    const path = join(dataDir, LOCK_FILE);
    const mine = holderText({ pid: process.pid, started: startTicks(process.pid), url: undefined });
    // Twice at most: once more after taking a stale lock away.
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        symlinkSync(mine, path);
        const lock = new DataDirLock(path, mine);
        process.once('exit', () => lock.release());
        return lock;
      } catch (error) {
        const { code } = error as NodeJS.ErrnoException;
        if (code === 'ENOSPC') throw error;
        if (code !== 'EEXIST') {
          throw new StartupError(`${option} ${dataDir}: cannot make the lock ${path}: ${describeSystemError(error)}`);
        }
      }
      const holder = readHolder(path);
      if (holder && isRunning(holder)) {
        const where = holder.url ? `at ${holder.url}` : 'still starting';
        throw new StartupError(
          `${option} ${dataDir} is in use by another Tarvolan server (pid ${holder.pid}, ${where}): stop it or give this one another ${option}`,
        );
      }
      rmSync(path, { force: true });
    }
    throw new StartupError(`${option} ${dataDir}: another server took ${path} at the same time`);
  }

  /** Adds where the server listens, for the line a second server prints. */
  setAddress(url: string): void {
    const text = holderText({ pid: process.pid, started: startTicks(process.pid), url });
    const draft = `${this.path}.${process.pid}`;
    try {
      rmSync(draft, { force: true });
      symlinkSync(text, draft);
      renameSync(draft, this.path);
      this.held = text;
    } catch {
      // Without the address the lock still holds; a second server just cannot say where this one listens.
      rmSync(draft, { force: true });
    }
  }

  /** Lets the folder go, unless another server has taken the lock meanwhile. */
  release(): void {
    try {
      if (readlinkSync(this.path) === this.held) rmSync(this.path, { force: true });
    } catch {
      // Gone already.
    }
  }
}

function holderText({ pid, started, url }: Holder): string {
  return [MARK, pid, started ?? '-', url ?? '-'].join(' ');
}

function readHolder(path: string): Holder | undefined {
  let text: string;
  try {
    text = readlinkSync(path);
  } catch {
    return undefined;
  }
  const [mark, pid, started, url] = text.split(' ');
  if (mark !== MARK || !/^\d+$/.test(pid ?? '')) return undefined;
  return { pid: Number(pid), started: started === '-' ? undefined : started, url: url === '-' ? undefined : url };
}

function isRunning({ pid, started }: Holder): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const fields = procStat(pid);
  // A process killed but not yet reaped by its parent still has its pid; it serves nothing.
  if (fields?.[0] === 'Z') return false;
  const now = fields?.[19];
  return started === undefined || now === undefined || now === started;
}

/** When the process started (field 22 of /proc/<pid>/stat); none off Linux. */
const startTicks = (pid: number) => procStat(pid)?.[19];

/** The fields of /proc/<pid>/stat from the third (the state) on, after the name, which may hold spaces. */
function procStat(pid: number): string[] | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}
