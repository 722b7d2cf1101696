/** Years a person must have lived to count as an adult. */
export const ADULT_YEARS = 18;

/**
 * The first day on which someone born on `birthday` is an adult: the 18th birthday, at the start of
 * that local day. Someone born on 29 February turns 18 on 1 March when the 18th year has no
 * 29 February, since 28 February would come before the 18 years are complete; that is also what
 * the date arithmetic gives on its own (29 February of a common year is 1 March).
 */
export function adultFrom(birthday: Date): Date {
  return new Date(birthday.getFullYear() + ADULT_YEARS, birthday.getMonth(), birthday.getDate());
}

/**
 * Whether 18 calendar years lie between `birthday` and `now`, counted in local dates, as birthdays
 * are: from the 18th birthday on, whatever the hour of birth or of asking. A count of 18 × 365
 * days would call someone four or five days short of 18 an adult, one for each 29 February passed.
 */
export function isAdult(birthday: Date, now: Date = new Date()): boolean {
  return now.getTime() >= adultFrom(birthday).getTime();
}
