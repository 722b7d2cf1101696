import { AccountsError, type AccountsFailure } from './accounts-error';
import type { AuthUser } from './auth-user';
import type { AccountSettings } from './sign-in-prompt';

/** A signed-in session of the server's accounts: its signed token and the account it is for. */
export interface Session {
  readonly token: string;
  readonly user: AuthUser;
}

export type Refusals = Readonly<Partial<Record<number, AccountsFailure>>>;

export interface RequestOptions {
  readonly body?: Record<string, string>;
  readonly token?: string;
}

/** What each route's refusals mean; the server's message says it in English, for the log. */
const SIGN_IN: Refusals = {
  400: 'invalid-input',
  401: 'wrong-credentials',
  403: 'account-disabled',
  429: 'too-many-attempts',
};
const SIGN_UP: Refusals = {
  400: 'invalid-input',
  403: 'registration-closed',
  409: 'email-taken',
  429: 'too-many-attempts',
};
const RESET: Refusals = { 400: 'invalid-input', 429: 'too-many-attempts' };
export const SESSION: Refusals = { 401: 'session-expired', 403: 'account-disabled' };

/**
 * Where the account routes are for a configured server address, or the app's own address without one. An
 * address without its last slash would lose its last segment when the routes are resolved against it.
 */
export function accountsBaseUrl(serverUrl: string | undefined): string {
  const base = !serverUrl ? document.baseURI : serverUrl.endsWith('/') ? serverUrl : serverUrl + '/';
  return new URL('api/auth/', base).href;
}

/** The account routes of the Tarvolan server ("api/auth/…", beside the app that it serves). */
export class AccountsClient {
  constructor(
    private readonly baseUrl = 'api/auth/',
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async signIn(email: string, password: string): Promise<Session> {
    return readSession(await this.request('POST', 'sign-in', SIGN_IN, { body: { email, password } }));
  }

  /** `language`, the interface language's code, is the one the server writes the confirmation mail in. */
  async createAccount(email: string, password: string, displayName: string, language?: string): Promise<Session> {
    // Without a name the server names the account after the address's part before the "@".
    const body: Record<string, string> = displayName ? { email, password, displayName } : { email, password };
    if (language) body['language'] = language;
    return readSession(await this.request('POST', 'sign-up', SIGN_UP, { body }));
  }

  /** What the server offers: its own accounts for anyone, reset links by mail. */
  async settings(): Promise<AccountSettings> {
    const json = await this.request('GET', 'settings', {});
    return {
      selfRegistration: isMap(json) && json['selfRegistration'] === true,
      // A server from before mail answers without the key: it has no resets.
      passwordReset: isMap(json) && json['passwordReset'] === true,
    };
  }

  /** Asks the server to mail a reset link; its answer is the same whatever the address. */
  async requestPasswordReset(email: string, language?: string): Promise<void> {
    await this.request('POST', 'forgot-password', RESET, { body: language ? { email, language } : { email } });
  }

  /** The account of a kept session; `session-expired` once the server no longer takes the token. */
  async currentUser(token: string): Promise<AuthUser> {
    const json = await this.request('GET', 'account', SESSION, { token });
    return readUser(isMap(json) ? json['account'] : undefined);
  }

  /** Tells the server that the app forgets its token. */
  async signOut(token: string): Promise<void> {
    await this.request('POST', 'sign-out', SESSION, { token, body: {} });
  }

  private async request(method: 'GET' | 'POST', route: string, refusals: Refusals, options?: RequestOptions) {
    return (await this.exchange(method, route, refusals, options)).json;
  }

  /** One call of a route: its status and its body read as JSON; a refusal as an `AccountsError`. */
  protected async exchange(
    method: 'GET' | 'POST',
    route: string,
    refusals: Refusals,
    { body, token }: RequestOptions = {},
  ): Promise<{ status: number; json: unknown }> {
    const headers: Record<string, string> = {};
    if (body) headers['content-type'] = 'application/json';
    if (token) headers['authorization'] = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetchFn(this.baseUrl + route, {
        method,
        headers,
        body: body ? JSON.stringify(body) : undefined,
        cache: 'no-store',
      });
    } catch (error) {
      throw new AccountsError('unavailable', 'The server could not be reached: ' + String(error));
    }
    const json: unknown = await response.json().catch(() => undefined);
    if (response.ok) return { status: response.status, json };
    throw refusal(response, json, refusals);
  }
}

function refusal(response: Response, json: unknown, refusals: Refusals): AccountsError {
  const message = isMap(json) && typeof json['message'] === 'string' ? json['message'] : `HTTP ${response.status}`;
  const retryAfter = Number(response.headers.get('retry-after'));
  return new AccountsError(
    refusals[response.status] ?? 'unavailable',
    message,
    Number.isFinite(retryAfter) && retryAfter > 0 ? retryAfter : undefined,
  );
}

function readSession(json: unknown): Session {
  if (!isMap(json) || typeof json['token'] !== 'string' || json['token'] === '') {
    throw new AccountsError('unavailable', 'The server answered a sign-in without a session token');
  }
  return { token: json['token'], user: readUser(json['account']) };
}

export function readUser(json: unknown): AuthUser {
  if (!isMap(json) || typeof json['email'] !== 'string' || json['email'] === '') {
    throw new AccountsError('unavailable', 'The server answered without the account');
  }
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { email: json['email'], displayName: text(json['displayName']), photoUrl: text(json['photoUrl']) };
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
