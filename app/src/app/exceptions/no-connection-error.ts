/** The device is offline; screens tell it apart from other failures and show their no-connection notice. */
export class NoConnectionError extends Error {
  override readonly name = 'NoConnectionError';

  constructor() {
    super('NO INTERNET');
  }
}
