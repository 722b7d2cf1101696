/*
 * Pins the calendar arithmetic of the 18th birthday at its edges: the hours around midnight, and
 * leap days at birth or in the 18th year. `on` builds local dates because `adultFrom` reads local
 * fields.
 */
import { adultFrom, isAdult } from './is-adult';

/** A local date-time; months count from 1 here, as people write them. */
const on = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

describe('isAdult', () => {
  it.each([
    {
      what: 'on the 18th birthday, at its first moment',
      birthday: on(2000, 6, 15, 23),
      now: on(2018, 6, 15),
      adult: true,
    },
    { what: 'on the day before the 18th birthday', birthday: on(2000, 6, 15), now: on(2018, 6, 14, 23), adult: false },
    // 18 × 365 days after 15 June 2000 is 10 June 2018: five leap days short of 18 years.
    { what: '6570 days after birth', birthday: on(2000, 6, 15), now: on(2018, 6, 10, 12), adult: false },
    {
      what: 'born 29 February, on 28 February of a common 18th year',
      birthday: on(2004, 2, 29),
      now: on(2022, 2, 28, 23),
      adult: false,
    },
    {
      what: 'born 29 February, on 1 March of a common 18th year',
      birthday: on(2004, 2, 29),
      now: on(2022, 3, 1),
      adult: true,
    },
    {
      what: 'born 29 February 2000, on 28 February 2018',
      birthday: on(2000, 2, 29),
      now: on(2018, 2, 28, 12),
      adult: false,
    },
    {
      what: 'born 1 March, across a 29 February, on the day before',
      birthday: on(2004, 3, 1),
      now: on(2022, 2, 28),
      adult: false,
    },
    { what: 'born 28 February, on 28 February', birthday: on(2004, 2, 28), now: on(2022, 2, 28), adult: true },
  ])('$what: $adult', ({ birthday, now, adult }) => {
    // `now` is passed explicitly; left out, it would be the real current time.
    expect(isAdult(birthday, now)).toBe(adult);
  });

  it('dates the 18th birthday of someone born on 29 February to 1 March of a common year', () => {
    // The birth hour 18 is dropped, and 2004 + 18 gives 2022, a common year, so 29 February rolls
    // over to 1 March.
    expect(adultFrom(on(2004, 2, 29, 18))).toEqual(on(2022, 3, 1));
    expect(adultFrom(on(2004, 2, 29))).toEqual(on(2022, 3, 1));
    // 2020 is a leap year, but someone born on the 28th keeps that day.
    expect(adultFrom(on(2002, 2, 28))).toEqual(on(2020, 2, 28));
  });
});
