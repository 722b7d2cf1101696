import type { Database } from 'better-sqlite3';

import { failureDelayMs, type AttemptLimit, type FailureDelay } from './sign-in-limits.js';

/** A count under one key and the rule that limits it. */
export interface AttemptCount {
  readonly key: string;
  readonly rule: AttemptLimit | FailureDelay;
}

/** How an attempt ended for one of its counts. */
export type AttemptOutcome =
  /** It counts against the key (a failed sign-in, an account made). */
  | 'counted'
  /** It leaves the key's count as it was (a sign-up refused for its input). */
  | 'uncounted'
  /** It sets the key's count back to nothing (a sign-in with the right password). */
  | 'cleared';

export type AttemptAnswer =
  { readonly allowed: true } | { readonly allowed: false; readonly refusedBy: string; readonly retryAfterMs: number };

/** While attempts are still running, a caller refused for them tries again this soon. */
const IN_FLIGHT_RETRY_MS = 1000;
/** No rule remembers longer than this; rows older than it are of no use to anyone. */
const OLDEST_WINDOW_MS = 24 * 60 * 60 * 1000;
/** How many attempts between two sweeps of rows whose windows are long over. */
const SWEEP_EVERY = 1_000;

interface Row {
  counted: number;
  pending: number;
  window_start: number;
  last_counted: number;
}

const windowOf = (rule: AttemptLimit | FailureDelay) => ('max' in rule ? rule.windowMs : rule.forgetAfterMs);

/**
 * The sign-in limits' counts, in the server's database so that every process serving the port counts
 * the same attempts. Only outcomes count, and each is told once the attempt has ended, so correct
 * sign-ins never use up an allowance. So that a burst of attempts at once cannot all pass before the
 * first has failed, the attempts still running count against a limit of attempts (not against a
 * delay, which a burst from one address meets in the per-address limit). Each step is one immediate
 * transaction, so two processes never interleave within it.
 */
export class SignInAttempts {
  private readonly read;
  private readonly write;
  private readonly remove;
  private readonly sweep;
  private untilSweep = SWEEP_EVERY;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS sign_in_attempts (
      key TEXT PRIMARY KEY,
      counted INTEGER NOT NULL,
      pending INTEGER NOT NULL,
      window_start INTEGER NOT NULL,
      last_counted INTEGER NOT NULL
    ) WITHOUT ROWID`);
    this.read = db.prepare<[string], Row>(
      'SELECT counted, pending, window_start, last_counted FROM sign_in_attempts WHERE key = ?',
    );
    this.write = db.prepare<[Row & { key: string }]>(
      `INSERT OR REPLACE INTO sign_in_attempts (key, counted, pending, window_start, last_counted)
       VALUES (@key, @counted, @pending, @window_start, @last_counted)`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM sign_in_attempts WHERE key = ?');
    this.sweep = db.prepare<[number]>('DELETE FROM sign_in_attempts WHERE window_start < ?');
  }

  /**
   * Lets an attempt begin when no count refuses it, and holds a place for it under each limit; refused,
   * it names the first count that refused and how long until it would not.
   */
  begin(counts: readonly AttemptCount[]): AttemptAnswer {
    return this.db
      .transaction((): AttemptAnswer => {
        const at = this.now();
        if (--this.untilSweep <= 0) {
          this.untilSweep = SWEEP_EVERY;
          this.sweep.run(at - OLDEST_WINDOW_MS);
        }
        const rows = counts.map(({ key, rule }) => this.current(key, rule, at));
        for (const [index, { key, rule }] of counts.entries()) {
          const row = rows[index];
          const retryAfterMs = refusalMs(rule, row, at);
          if (retryAfterMs > 0) return { allowed: false, refusedBy: key, retryAfterMs };
        }
        for (const [index, { key, rule }] of counts.entries()) {
          if ('max' in rule) this.write.run({ key, ...rows[index], pending: rows[index].pending + 1 });
        }
        return { allowed: true };
      })
      .immediate();
  }

  /** Ends an attempt that `begin` let through: gives back its places and counts it as it ended. */
  end(counts: readonly (AttemptCount & { readonly outcome: AttemptOutcome })[]): void {
    this.db
      .transaction(() => {
        const at = this.now();
        for (const { key, rule, outcome } of counts) {
          const row = this.current(key, rule, at);
          const pending = 'max' in rule ? Math.max(row.pending - 1, 0) : row.pending;
          const counted = outcome === 'cleared' ? 0 : row.counted + (outcome === 'counted' ? 1 : 0);
          if (counted === 0 && pending === 0) this.remove.run(key);
          else {
            const last_counted = outcome === 'counted' ? at : row.last_counted;
            this.write.run({ key, counted, pending, window_start: row.window_start, last_counted });
          }
        }
      })
      .immediate();
  }

  /** The key's row as it stands at `at`: a fresh one once its window is over. */
  private current(key: string, rule: AttemptLimit | FailureDelay, at: number): Row {
    const row = this.read.get(key);
    if (row && row.window_start + windowOf(rule) > at) return row;
    return { counted: 0, pending: 0, window_start: at, last_counted: 0 };
  }
}

/** How long `rule` refuses one more attempt, 0 when it lets it begin. */
function refusalMs(rule: AttemptLimit | FailureDelay, row: Row, at: number): number {
  if ('max' in rule) {
    if (row.counted >= rule.max) return row.window_start + rule.windowMs - at;
    return row.counted + row.pending >= rule.max ? IN_FLIGHT_RETRY_MS : 0;
  }
  return Math.max(row.last_counted + failureDelayMs(rule, row.counted) - at, 0);
}
