const DAY_MS = 86_400_000;

/**
 * The age of a date as a short text, the same in every interface language: "today", then days
 * ("3d.") for the first week, weeks ("5w.") up to a year and years ("2y") after that. A date
 * after `now` (a wheel published by a clock ahead of the device's) counts as today.
 */
export function getDateRangeShit(date: Date, now: Date = new Date()): string {
  const days = Math.max(0, Math.trunc((now.getTime() - date.getTime()) / DAY_MS));
  if (days === 0) return 'today';
  if (days < 8) return `${days}d.`;
  if (days > 364) return `${Math.round(days / 365)}y`;
  return `${Math.round(days / 7)}w.`;
}
