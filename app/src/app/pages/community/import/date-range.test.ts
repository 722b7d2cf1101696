/*
 * Pins down the limits at which the age text changes its unit, with a fixed `now` so that the
 * results do not depend on the day of the run.
 */
import { getDateRangeShit } from './date-range';

/**
 * Eight in the evening, so 5 hours earlier is still the same date. A day less 1 ms is the evening
 * before, yet gives "today": full 24-hour spans count, not calendar dates.
 */
const NOW = new Date(2027, 0, 2, 20, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('getDateRangeShit', () => {
  // Weeks and years are rounded, not cut: 10 / 7 is 1.43 and gives 1w., 11 / 7 is 1.57 and gives
  // 2w., 913 / 365 is just over 2.5 and gives 3y. A negative age is raised to 0 days.
  it.each<[string, number, string]>([
    ['earlier today', 5 * HOUR, 'today'],
    ['just under a day ago', DAY - 1, 'today'],
    ['one day ago', DAY, '1d.'],
    ['3 days ago', 3 * DAY + 2 * HOUR, '3d.'],
    ['7 days ago', 7 * DAY, '7d.'],
    ['8 days ago', 8 * DAY, '1w.'],
    ['10 days ago', 10 * DAY, '1w.'],
    ['11 days ago', 11 * DAY, '2w.'],
    ['364 days ago', 364 * DAY, '52w.'],
    ['365 days ago', 365 * DAY, '1y'],
    ['400 days ago', 400 * DAY, '1y'],
    ['two and a half years ago', 913 * DAY, '3y'],
    ['an hour ahead of the device clock', -HOUR, 'today'],
    ['three days ahead of the device clock', -3 * DAY, 'today'],
  ])('%s gives %s', (_case, age, expected) => {
    expect(getDateRangeShit(new Date(NOW.getTime() - age), NOW)).toBe(expected);
  });
});
