/** How many attempts one key may make within a window. */
export interface AttemptLimit {
  readonly max: number;
  readonly windowMs: number;
}

export interface SignInLimits {
  /** Failed sign-ins from one network address, whichever accounts they try. */
  readonly perAddress: AttemptLimit;
  /** Failed sign-ins to one account, from wherever they come: guessing spread over many addresses still stops. */
  readonly perAccount: AttemptLimit;
  /** Accounts created from one network address. */
  readonly signUpsPerAddress: AttemptLimit;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const ONE_HOUR = 60 * 60 * 1000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: { max: 30, windowMs: FIFTEEN_MINUTES },
  perAccount: { max: 10, windowMs: FIFTEEN_MINUTES },
  signUpsPerAddress: { max: 10, windowMs: ONE_HOUR },
};

/** "Try again in 1 minute." or "… in 12 minutes.": never "in 0 minutes", whatever is left of the window. */
export function retryText(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
