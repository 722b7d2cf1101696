/** How many counted attempts one key may make within a window. */
export interface AttemptLimit {
  readonly max: number;
  readonly windowMs: number;
}

/**
 * The wait that grows with each failed sign-in of one address to one account: nothing for the first
 * `freeFailures`, then `firstDelayMs`, twice that after the next failure, and so on up to `maxDelayMs`.
 * The pair's failures are forgotten `forgetAfterMs` after the first of them.
 */
export interface FailureDelay {
  readonly freeFailures: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  readonly forgetAfterMs: number;
}

export interface SignInLimits {
  /** Failed sign-ins of one network address to one account: the guesser waits, the owner elsewhere does not. */
  readonly perAddressAndAccount: FailureDelay;
  /**
   * Failed sign-ins to one account, from wherever they come: far above what a person types, it stops
   * guessing spread over many addresses.
   */
  readonly perAccount: AttemptLimit;
  /** Failed sign-ins from one network address, whichever accounts they try. */
  readonly perAddress: AttemptLimit;
  /** Accounts created from one network address. */
  readonly signUpsPerAddress: AttemptLimit;
}

const SECOND = 1000;
const FIFTEEN_MINUTES = 15 * 60 * SECOND;
const ONE_HOUR = 60 * 60 * SECOND;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddressAndAccount: { freeFailures: 5, firstDelayMs: SECOND, maxDelayMs: FIFTEEN_MINUTES, forgetAfterMs: ONE_HOUR },
  perAccount: { max: 100, windowMs: FIFTEEN_MINUTES },
  perAddress: { max: 30, windowMs: FIFTEEN_MINUTES },
  signUpsPerAddress: { max: 10, windowMs: ONE_HOUR },
};

/** How long the pair waits after its `failures`-th failure; 0 while it has free failures left. */
export function failureDelayMs(delay: FailureDelay, failures: number): number {
  const beyond = failures - delay.freeFailures;
  if (beyond < 0) return 0;
  // 2 ** 40 ms is over thirty years: no cap is that long, and the power stays a finite number.
  return Math.min(delay.firstDelayMs * 2 ** Math.min(beyond, 40), delay.maxDelayMs);
}

/** "Try again in 1 minute." or "… in 12 minutes.": never "in 0 minutes", whatever is left of the window. */
export function retryText(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** As `retryText`, but a wait under a minute in seconds: "Try again in 4 seconds." */
export function shortRetryText(retryAfterSeconds: number): string {
  if (retryAfterSeconds >= 60) return retryText(retryAfterSeconds);
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return `Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/** The limits on the mail the accounts send, so that nobody can make the server flood an inbox. */
export interface EmailLimits {
  /** Password-reset requests for one address as typed, whoever asks: the owner's inbox gets a few an hour. */
  readonly resetsPerAccount: AttemptLimit;
  /** Password-reset requests from one network address, for whatever addresses. */
  readonly resetsPerAddress: AttemptLimit;
  /** New verification links one account asks for. */
  readonly verificationsPerAccount: AttemptLimit;
}

export const DEFAULT_EMAIL_LIMITS: EmailLimits = {
  resetsPerAccount: { max: 3, windowMs: ONE_HOUR },
  resetsPerAddress: { max: 10, windowMs: ONE_HOUR },
  verificationsPerAccount: { max: 3, windowMs: ONE_HOUR },
};
