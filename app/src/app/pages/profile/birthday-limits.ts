const DAY_MS = 24 * 60 * 60 * 1000;

/** The date picker opens this many days back when no birthday is known: 20 years of 365 days. */
export const DEFAULT_AGE_DAYS = 20 * 365;
/** The earliest birthday offered: 100 years of 365 days back. */
export const OLDEST_AGE_DAYS = 100 * 365;

/** A local date as the date picker writes it, "YYYY-MM-DD". */
export function isoDate(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date the picker wrote ("YYYY-MM-DD", maybe with a time after it). */
export function fromIsoDate(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** What the birthday picker offers: from 100 years back up to today, opening at the birthday or 20 years back. */
export function birthdayPickerLimits(birthday: Date | null, now: Date = new Date()) {
  return {
    min: isoDate(new Date(now.getTime() - OLDEST_AGE_DAYS * DAY_MS)),
    max: isoDate(now),
    initial: isoDate(birthday ?? new Date(now.getTime() - DEFAULT_AGE_DAYS * DAY_MS)),
  };
}
