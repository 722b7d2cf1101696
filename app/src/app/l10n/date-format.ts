import { Globals } from '../domain/globals';

/** The date with year, full month name and day, in the order usual for the interface language. */
export function dateFormat(date: Date): string {
  return new Intl.DateTimeFormat(Globals.locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}
