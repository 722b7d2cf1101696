import type { Database } from 'better-sqlite3';

interface Count {
  readonly current: number;
  readonly ttl: number;
}
type Callback = (error: Error | null, result?: Count) => void;

/** Windows never run longer than this; rows older than it are of no use to anyone. */
const OLDEST_WINDOW_MS = 24 * 60 * 60 * 1000;
/** How many counted attempts between two sweeps of rows whose windows are long over. */
const SWEEP_EVERY = 1_000;

/**
 * The rate limiter's counts in the server's database, so that every process serving the port counts
 * the same attempts: counted in memory, N workers would each allow the whole limit. Each count is one
 * statement, so two processes counting at once never lose an attempt. A fixed window per key, as the
 * limiter's own memory store keeps it.
 */
export function sqliteRateLimitStore(db: Database, now: () => number = Date.now) {
  db.exec(`CREATE TABLE IF NOT EXISTS auth_attempts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL
  ) WITHOUT ROWID`);
  interface Row {
    count: number;
    window_start: number;
  }
  interface Window {
    key: string;
    at: number;
    windowMs: number;
  }
  const incr = db.prepare<[Window], Row>(
    `INSERT INTO auth_attempts (key, count, window_start) VALUES (@key, 1, @at)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN window_start + @windowMs <= @at THEN 1 ELSE count + 1 END,
       window_start = CASE WHEN window_start + @windowMs <= @at THEN @at ELSE window_start END
     RETURNING count, window_start`,
  );
  const read = db.prepare<[string], Row>('SELECT count, window_start FROM auth_attempts WHERE key = ?');
  const decr = db.prepare<[Window], Row>(
    `UPDATE auth_attempts SET count = max(count - 1, 0)
     WHERE key = @key AND window_start + @windowMs > @at
     RETURNING count, window_start`,
  );
  const sweep = db.prepare<[number]>('DELETE FROM auth_attempts WHERE window_start < ?');
  let untilSweep = SWEEP_EVERY;

  const answer = (row: Row | undefined, windowMs: number, at: number) =>
    row && row.window_start + windowMs > at
      ? { current: row.count, ttl: row.window_start + windowMs - at }
      : { current: 0, ttl: 0 };

  function run(callback: Callback, work: () => Count): void {
    let result: Count;
    try {
      result = work();
    } catch (error) {
      callback(error as Error);
      return;
    }
    callback(null, result);
  }

  return class SqliteRateLimitStore {
    incr(key: string, callback: Callback, windowMs: number): void {
      run(callback, () => {
        const at = now();
        if (--untilSweep <= 0) {
          untilSweep = SWEEP_EVERY;
          sweep.run(at - OLDEST_WINDOW_MS);
        }
        return answer(incr.get({ key, at, windowMs }), windowMs, at);
      });
    }

    read(key: string, callback: Callback, windowMs: number): void {
      run(callback, () => {
        const at = now();
        return answer(read.get(key), windowMs, at);
      });
    }

    decr(key: string, callback: Callback, windowMs: number): void {
      run(callback, () => {
        const at = now();
        return answer(decr.get({ key, at, windowMs }), windowMs, at);
      });
    }

    /** One table for every limiter: their keys carry their own names. */
    child(): this {
      return this;
    }
  };
}
