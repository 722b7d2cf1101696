/*
 * Checks the limits against a fixed `now`, and the way from text to local date and back.
 */
import { birthdayPickerLimits, fromIsoDate, isoDate } from './birthday-limits';

describe('the birthday picker', () => {
  const now = new Date(2026, 5, 15, 9, 30);

  it('offers 100 years of 365 days back up to today, opening 20 such years back without a birthday', () => {
    // The 100 years hold 25 leap days, so 36,500 days back lands 25 days after 15 June; the 20
    // years hold five.
    expect(birthdayPickerLimits(null, now)).toEqual({ min: '1926-07-10', max: '2026-06-15', initial: '2006-06-20' });
  });

  it('opens at the birthday known', () => {
    expect(birthdayPickerLimits(new Date(2004, 1, 29, 12), now).initial).toBe('2004-02-29');
  });

  it.each(['2004-02-29', '2004-02-29T00:00:00', '1999-12-31'])('reads %s back as that local date', (text) => {
    const date = fromIsoDate(text)!;
    expect(isoDate(date)).toBe(text.slice(0, 10));
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it('reads nothing from what is no date', () => {
    expect(fromIsoDate('')).toBeUndefined();
  });
});
