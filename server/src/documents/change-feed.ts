import type Database from 'better-sqlite3';

import type { ChangeListener } from './document-store.js';

/** How often the feed looks for commits of other connections. */
export const DEFAULT_POLL_INTERVAL_MS = 50;
/** How long a change stays in the log for connections that poll late. */
export const CHANGE_RETENTION_MS = 60_000;
const PRUNE_EVERY_WRITES = 256;

interface ChangeRow {
  sequence: number;
  path: string;
}

/**
 * Tells listeners about every committed change to the file, whichever connection made it. Each write
 * adds its path to the `changes` table inside its own transaction; the feed reads the rows it has not
 * seen yet after each local commit, and whenever `PRAGMA data_version` shows that another connection
 * has committed. That pragma is a cheap read of the shared memory, so polling it often costs little.
 */
export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();
  private readonly recordChange: Database.Statement<[string, number]>;
  private readonly readChanges: Database.Statement<[number], ChangeRow>;
  private readonly pruneChanges: Database.Statement<[number]>;
  private readonly dataVersion: Database.Statement<[], number>;
  private lastSequence: number;
  private lastDataVersion: number;
  private writesSincePrune = 0;
  private timer: NodeJS.Timeout | undefined;
  private delivering = false;

  constructor(
    database: Database.Database,
    private readonly reportListenerError: (error: unknown) => void,
    pollIntervalMs = DEFAULT_POLL_INTERVAL_MS,
  ) {
    this.recordChange = database.prepare('INSERT INTO changes (path, at) VALUES (?, ?)');
    this.readChanges = database.prepare<[number], ChangeRow>(
      'SELECT sequence, path FROM changes WHERE sequence > ? ORDER BY sequence',
    );
    this.pruneChanges = database.prepare('DELETE FROM changes WHERE at < ?');
    this.dataVersion = database.prepare<[], number>('PRAGMA data_version').pluck();
    this.lastDataVersion = this.dataVersion.get() as number;
    this.lastSequence = database.prepare('SELECT COALESCE(MAX(sequence), 0) FROM changes').pluck().get() as number;
    this.timer = setInterval(() => this.poll(), pollIntervalMs);
    // The feed alone must not keep a process alive (the command line exits when its work is done).
    this.timer.unref();
  }

  /** Logs a change; call it inside the write's transaction. */
  record(path: string): void {
    const now = Date.now();
    this.recordChange.run(path, now);
    if (++this.writesSincePrune >= PRUNE_EVERY_WRITES) {
      this.writesSincePrune = 0;
      this.pruneChanges.run(now - CHANGE_RETENTION_MS);
    }
  }

  subscribe(listener: ChangeListener): () => void {
    // A wrapper per subscription, so that the same function subscribed twice is told twice and each
    // unsubscribe removes only its own.
    const entry: ChangeListener = (path) => listener(path);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Tells the listeners about every change committed since the last delivery. */
  deliver(): void {
    // A listener that writes would otherwise re-enter here and tell later changes before earlier ones.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (;;) {
        const rows = this.readChanges.all(this.lastSequence);
        if (rows.length === 0) return;
        for (const { sequence, path } of rows) {
          this.lastSequence = sequence;
          for (const listener of [...this.listeners]) {
            try {
              listener(path);
            } catch (error) {
              this.reportListenerError(error);
            }
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  /**
   * Tells the listeners now about commits of other connections since the last look, instead of at the
   * next poll. When nobody else has committed this is one read of the shared memory, cheap enough to
   * call before every answer that a change would make stale.
   */
  catchUp(): void {
    const version = this.dataVersion.get() as number;
    if (version === this.lastDataVersion) return;
    this.lastDataVersion = version;
    this.deliver();
  }

  private poll(): void {
    try {
      this.catchUp();
    } catch (error) {
      // A failed read (a file gone from under us) must not end the process from a timer; the next tick retries.
      this.reportListenerError(error);
    }
  }
}
