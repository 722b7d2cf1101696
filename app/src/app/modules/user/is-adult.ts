/** 18 years of 365 days. */
export const ADULT_DAYS = 18 * 365;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether at least 6570 whole days (rounded towards zero) lie between `date` and `now`. */
export function isAdult(date: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) >= ADULT_DAYS;
}
