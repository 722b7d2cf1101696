import type { AnalyticsEvent, AnalyticsEventName } from '@tarvolan/shared-documents';
import { ANALYTICS_EVENTS } from '@tarvolan/shared-documents';
import type { Database } from 'better-sqlite3';

/** How many events of one name a day holds. */
export interface DayCount {
  /** The day in UTC, as YYYY-MM-DD. */
  readonly day: string;
  readonly name: AnalyticsEventName;
  readonly count: number;
}

/** One row of the counts as it is kept: the parameters as their JSON text. */
export interface CountRow {
  readonly day: string;
  readonly name: string;
  readonly params: string;
  readonly count: number;
}

/** How long an event's id is remembered: a batch sent again comes within minutes, or after days offline. */
const REMEMBERED_ID_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC day of a moment in milliseconds since the epoch, as YYYY-MM-DD. */
export const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * The parameters as one text, in the order the event's definition names them, so that the same
 * parameters sent in another order are the same row.
 */
function paramsText(event: AnalyticsEvent): string {
  const names = Object.keys(ANALYTICS_EVENTS[event.name]);
  return JSON.stringify(Object.fromEntries(names.map((name) => [name, event.params[name]])));
}

/**
 * The analytics events the app sends, in their own table of the server's database, beside the
 * documents: they are no document anyone reads through the document API, and the operators count them
 * by day. Events of the same day, name and parameters share a row with their count, so a client that
 * sends one event again and again grows a number, not the table. The server and the operators' command
 * line each hold a connection; a batch is kept in one transaction, all of it or nothing. The ids of
 * the events counted in the last days are kept too, so that an event sent again counts once.
 */
export class AnalyticsStore {
  private readonly keepBatch: (events: readonly AnalyticsEvent[], now: number) => void;
  private readonly counts;
  private readonly rows;
  private readonly putRows: (rows: readonly CountRow[]) => void;

  constructor(db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS analytics_events (
        day TEXT NOT NULL,
        name TEXT NOT NULL,
        params TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (day, name, params)
      ) STRICT, WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS analytics_event_ids (
        id TEXT PRIMARY KEY,
        day TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS analytics_event_ids_by_day ON analytics_event_ids (day)`);
    const remember = db.prepare<[string, string]>('INSERT OR IGNORE INTO analytics_event_ids (id, day) VALUES (?, ?)');
    const forgetBefore = db.prepare<[string]>('DELETE FROM analytics_event_ids WHERE day < ?');
    const add = db.prepare<[string, string, string]>(
      `INSERT INTO analytics_events (day, name, params, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (day, name, params) DO UPDATE SET count = count + 1`,
    );
    this.counts = db.prepare<[string, string], DayCount>(
      `SELECT day, name, sum(count) AS count FROM analytics_events
       WHERE day BETWEEN ? AND ? GROUP BY day, name ORDER BY day, name`,
    );
    this.rows = db.prepare<[], CountRow>(
      'SELECT day, name, params, count FROM analytics_events ORDER BY day, name, params',
    );
    const put = db.prepare<[CountRow]>(
      `INSERT INTO analytics_events (day, name, params, count) VALUES (@day, @name, @params, @count)
       ON CONFLICT (day, name, params) DO UPDATE SET count = excluded.count`,
    );
    const putAll = db.transaction((rows: readonly CountRow[]) => {
      for (const row of rows) put.run(row);
    });
    this.putRows = (rows) => putAll.immediate(rows);
    const batch = db.transaction((events: readonly AnalyticsEvent[], now: number) => {
      const today = utcDay(now);
      forgetBefore.run(utcDay(now - REMEMBERED_ID_DAYS * DAY_MS));
      for (const event of events) {
        if (event.id !== undefined && remember.run(event.id, today).changes === 0) continue;
        // A device whose clock runs ahead cannot have seen its events happen later than now.
        add.run(utcDay(Math.min(event.time, now)), event.name, paramsText(event));
      }
    });
    this.keepBatch = (events, now) => batch.immediate(events, now);
  }

  /**
   * Counts each event under its UTC day; one dated after `now` (milliseconds since the epoch)
   * counts under the day of `now`.
   */
  keep(events: readonly AnalyticsEvent[], now: number): void {
    this.keepBatch(events, now);
  }

  /** How many events of each name each day from `from` to `to` (YYYY-MM-DD, both included) holds. */
  countsByDay(from: string, to: string): DayCount[] {
    return this.counts.all(from, to);
  }

  /** Every row of the counts, for an export. */
  allRows(): CountRow[] {
    return this.rows.all();
  }

  /**
   * Writes rows of an export, all or none: a row of the same day, name and parameters takes the
   * exported count, so that importing one file twice counts its events once.
   */
  putAll(rows: readonly CountRow[]): void {
    this.putRows(rows);
  }
}
