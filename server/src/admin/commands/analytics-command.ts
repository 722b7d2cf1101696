import { join } from 'node:path';

import { AnalyticsStore, utcDay } from '../../analytics/analytics-store.js';
import { openDatabase } from '../../database.js';
import { DATABASE_FILE_NAME } from '../../documents/sqlite-document-store.js';
import { stringOption } from '../argument-values.js';
import { UsageError } from '../command-errors.js';
import type { Command, CommandContext } from '../command.js';

/** The range without `--from`: this many days up to the last one. */
const DEFAULT_ANALYTICS_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the command counts with, beside the command line's own context. */
export interface AnalyticsCommandContext extends Pick<CommandContext, 'args' | 'options' | 'say'> {
  readonly store: AnalyticsStore;
  /** The moment that makes "today", in milliseconds since the epoch. */
  readonly now: number;
}

/** A day as YYYY-MM-DD, one that the calendar has. */
function dayOption(context: Pick<CommandContext, 'options'>, name: string): string | undefined {
  const text = stringOption(context, name);
  if (text === undefined) return undefined;
  const time = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
  if (Number.isNaN(time) || utcDay(time) !== text) {
    throw new UsageError(`--${name} takes a day as YYYY-MM-DD, such as 2027-01-31, not "${text}"`);
  }
  return text;
}

/** The days to count, both included: `--from` and `--to`, by default the last 30 days up to today. */
function analyticsRange(context: Pick<AnalyticsCommandContext, 'options' | 'now'>): {
  from: string;
  to: string;
} {
  const givenFrom = dayOption(context, 'from');
  const to = dayOption(context, 'to') ?? utcDay(context.now);
  const from = givenFrom ?? utcDay(Date.parse(`${to}T00:00:00Z`) - (DEFAULT_ANALYTICS_DAYS - 1) * DAY_MS);
  if (from > to) throw new UsageError(`the range ends before it starts: from ${from} to ${to}`);
  return { from, to };
}

/** Prints one line per day and event that has any: the day, the event's name and how many. */
export function showAnalytics(context: AnalyticsCommandContext): void {
  if (context.args.length > 0) throw new UsageError(`unexpected argument "${context.args[0]}"`);
  const { from, to } = analyticsRange(context);
  const counts = context.store.countsByDay(from, to);
  for (const { day, name, count } of counts) context.say(`${day}\t${name}\t${count}`);
  const total = counts.reduce((sum, { count }) => sum + count, 0);
  const events = total === 0 ? 'no events' : total === 1 ? '1 event' : `${total} events`;
  context.say(`${events} from ${from} to ${to} (days in UTC)`);
}

/**
 * `analytics`: the counts of the app's analytics events that the server kept, from its database in the
 * data folder, also while the server runs. With Firebase the events go to Google Analytics instead.
 */
export const analyticsCommand: Command = {
  words: ['analytics'],
  args: [],
  options: {
    from: { type: 'string', usage: '--from <YYYY-MM-DD>' },
    to: { type: 'string', usage: '--to <YYYY-MM-DD>' },
  },
  summary: `count the app's analytics events per event and day (UTC), by default of the last ${DEFAULT_ANALYTICS_DAYS} days`,
  example: 'analytics --from 2027-01-01 --to 2027-01-31',
  async run(context) {
    if (context.dataDir === undefined) {
      throw new UsageError(
        "analytics events are kept by the Tarvolan server: give --data <folder>; a Firebase project's events are in its Analytics console",
      );
    }
    const db = openDatabase(join(context.dataDir, DATABASE_FILE_NAME));
    try {
      showAnalytics({ ...context, store: new AnalyticsStore(db), now: Date.now() });
    } finally {
      db.close();
    }
  },
};
