/*
 * Pins down what the analytics command prints and which day ranges it refuses. The tests call
 * showAnalytics directly, with an in-memory database filled with six events and a fixed moment as
 * today, so the expected lines can be written out in full. The last test goes through
 * analyticsCommand itself, to see it turn down a target without a data folder.
 */
import type { AnalyticsEvent } from '@tarvolan/shared-documents';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsStore } from '../../analytics/analytics-store.js';
import { UsageError } from '../command-errors.js';
import type { OptionValues } from '../command.js';
import type { CatalogueTarget } from '../catalogue-target.js';
import { analyticsCommand, showAnalytics } from './analytics-command.js';

/**
 * Months count from 0 in Date.UTC, so this is the last minute of 31 January 2027. Thirty days with
 * today included therefore start on 2 January: 31 - 29 = 2.
 */
const NOW = Date.UTC(2027, 0, 31, 23, 59);
/**
 * The hour is padded to two digits because the ISO form needs them: hour 0 becomes "T00:00:00Z".
 * Without an hour the event falls at noon UTC.
 */
const at = (day: string, hour = 12) => Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`);

const download = (day: string, hour?: number): AnalyticsEvent => ({
  name: 'wheel_download',
  params: { title: 'Lunch' },
  time: at(day, hour),
});
const review = (day: string): AnalyticsEvent => ({
  name: 'calculate_review',
  params: { success: 'true' },
  time: at(day),
});

let db: Database.Database;
let store: AnalyticsStore;

// Every test gets a new database, so no counts carry over from one to the next.
beforeEach(() => {
  db = new Database(':memory:');
  store = new AnalyticsStore(db);
  // The days sit on the edges of the ranges below. 1 January has downloads at hours 0 and 23,
  // which must add up to one line with 2, and it lies just outside the default range, which starts
  // on 2 January.
  store.keep(
    [
      download('2026-12-31'),
      download('2027-01-01', 0),
      download('2027-01-01', 23),
      review('2027-01-01'),
      review('2027-01-02'),
      download('2027-01-31'),
    ],
    NOW,
  );
});

afterEach(() => db.close());

/**
 * Gives the printed lines. showAnalytics is synchronous, so a refused option is thrown right here
 * rather than given as a rejected promise.
 */
function run(options: OptionValues, args: string[] = []): string[] {
  const lines: string[] = [];
  showAnalytics({ store, now: NOW, args, options, say: (line) => lines.push(line) });
  return lines;
}

describe('analytics', () => {
  // Lines come by day and, within a day, by event name; the closing line gives the sum of the
  // counts, not the number of lines. With just --to 2027-01-01 the range starts 29 days earlier,
  // on 2026-12-03, so it takes in 1 + 1 + 2 = 4 events.
  it.each([
    {
      what: 'the last 30 days by default, today included',
      options: {},
      lines: [
        '2027-01-02\tcalculate_review\t1',
        '2027-01-31\twheel_download\t1',
        '2 events from 2027-01-02 to 2027-01-31 (days in UTC)',
      ],
    },
    {
      what: 'a range, both ends included',
      options: { from: '2026-12-31', to: '2027-01-01' },
      lines: [
        '2026-12-31\twheel_download\t1',
        '2027-01-01\tcalculate_review\t1',
        '2027-01-01\twheel_download\t2',
        '4 events from 2026-12-31 to 2027-01-01 (days in UTC)',
      ],
    },
    {
      what: 'one day',
      options: { from: '2027-01-02', to: '2027-01-02' },
      lines: ['2027-01-02\tcalculate_review\t1', '1 event from 2027-01-02 to 2027-01-02 (days in UTC)'],
    },
    {
      what: 'from a day up to today',
      options: { from: '2027-01-02' },
      lines: [
        '2027-01-02\tcalculate_review\t1',
        '2027-01-31\twheel_download\t1',
        '2 events from 2027-01-02 to 2027-01-31 (days in UTC)',
      ],
    },
    {
      what: 'the 30 days up to a day',
      options: { to: '2027-01-01' },
      lines: [
        '2026-12-31\twheel_download\t1',
        '2027-01-01\tcalculate_review\t1',
        '2027-01-01\twheel_download\t2',
        '4 events from 2026-12-03 to 2027-01-01 (days in UTC)',
      ],
    },
    {
      what: 'days without events',
      options: { from: '2026-01-01', to: '2026-12-30' },
      lines: ['no events from 2026-01-01 to 2026-12-30 (days in UTC)'],
    },
  ])('counts per day and event: $what', ({ options, lines }) => {
    expect(run(options)).toEqual(lines);
  });

  // 2027 is not a leap year, so 2027-02-29 has the right form but is no day; dayOption catches it
  // even if the parser rolls over into March, by turning the time back into text and comparing. A
  // start on 2027-02-01 fails because the missing end becomes today, 2027-01-31.
  it.each([
    {
      what: 'a day in another form',
      options: { from: '31.01.2027' },
      message: '--from takes a day as YYYY-MM-DD, such as 2027-01-31, not "31.01.2027"',
    },
    {
      what: 'a day the calendar lacks',
      options: { to: '2027-02-29' },
      message: '--to takes a day as YYYY-MM-DD, such as 2027-01-31, not "2027-02-29"',
    },
    {
      what: 'a month the calendar lacks',
      options: { from: '2027-13-01' },
      message: '--from takes a day as YYYY-MM-DD, such as 2027-01-31, not "2027-13-01"',
    },
    {
      what: 'a date with a time',
      options: { from: '2027-01-01T00:00' },
      message: '--from takes a day as YYYY-MM-DD, such as 2027-01-31, not "2027-01-01T00:00"',
    },
    { what: 'an empty day', options: { to: '' }, message: '--to needs a value' },
    {
      what: 'a range backwards',
      options: { from: '2027-01-05', to: '2027-01-04' },
      message: 'the range ends before it starts: from 2027-01-05 to 2027-01-04',
    },
    {
      what: 'a start after today',
      options: { from: '2027-02-01' },
      message: 'the range ends before it starts: from 2027-02-01 to 2027-01-31',
    },
    { what: 'an argument', options: {}, args: ['2027-01-01'], message: 'unexpected argument "2027-01-01"' },
  ])('refuses $what as a usage error', ({ options, args, message }) => {
    // The error is caught by hand so that both its class and its exact message can be checked;
    // toThrow with a string would accept a part of the message. If nothing is thrown, this stays
    // undefined and the class check fails.
    let thrown: unknown;
    try {
      run(options, args);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UsageError);
    expect((thrown as UsageError).message).toBe(message);
  });

  it("works only on the server's own store, not on a Firebase project", async () => {
    // A description is enough for the cast, since the command must refuse for want of a dataDir
    // before it touches the target.
    const firebase = { description: 'the Firebase project tarvolan' } as CatalogueTarget;
    const lines: string[] = [];
    const run = analyticsCommand.run({ target: firebase, args: [], options: {}, say: (line) => lines.push(line) });
    await expect(run).rejects.toBeInstanceOf(UsageError);
    await expect(run).rejects.toThrow(/^analytics events are kept by the Tarvolan server: give --data <folder>/);
    // The refusal comes before any output, so not even a summary line may be printed.
    expect(lines).toEqual([]);
  });
});
