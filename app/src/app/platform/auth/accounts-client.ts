import { AccountsError, type AccountsFailure } from './accounts-error';
import type { AuthUser } from './auth-user';

/** A signed-in session of the server's accounts: its signed token and the account it is for. */
export interface Session {
  readonly token: string;
  readonly user: AuthUser;
}

/** The server's error codes that name a reason of their own; any other refusal goes by its status. */
const REASON_BY_CODE: Readonly<Record<string, AccountsFailure>> = {
  'wrong-credentials': 'wrong-credentials',
  'account-disabled': 'account-disabled',
  'too-many-attempts': 'too-many-attempts',
  'registration-closed': 'registration-closed',
  'email-taken': 'email-taken',
  'invalid-input': 'invalid-input',
  'session-expired': 'session-expired',
};

const REASON_BY_STATUS: Readonly<Record<number, AccountsFailure>> = {
  400: 'invalid-input',
  401: 'wrong-credentials',
  409: 'email-taken',
  429: 'too-many-attempts',
};

/** The account routes of the Tarvolan server ("api/accounts/…", beside the app that it serves). */
export class AccountsClient {
  constructor(
    private readonly baseUrl = 'api/accounts/',
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  signIn(email: string, password: string): Promise<Session> {
    return this.post('sign-in', { email, password }).then(readSession);
  }

  createAccount(email: string, password: string, displayName: string): Promise<Session> {
    return this.post('register', { email, password, displayName }).then(readSession);
  }

  /** The account of a kept session; `session-expired` once the server no longer takes the token. */
  async currentUser(token: string): Promise<AuthUser> {
    const body = await this.request('GET', 'session', undefined, token, 'session-expired');
    return readUser(isMap(body) ? body['user'] : undefined);
  }

  /** Ends the session on the server too, so that a copied token stops working. */
  async signOut(token: string): Promise<void> {
    await this.request('POST', 'sign-out', {}, token, 'session-expired');
  }

  private post(route: string, body: Record<string, string>): Promise<unknown> {
    return this.request('POST', route, body, undefined, 'wrong-credentials');
  }

  private async request(
    method: 'GET' | 'POST',
    route: string,
    body: Record<string, string> | undefined,
    token: string | undefined,
    unauthorized: AccountsFailure,
  ): Promise<unknown> {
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
    if (response.ok) return json;
    throw refusal(response, json, unauthorized);
  }
}

function refusal(response: Response, json: unknown, unauthorized: AccountsFailure): AccountsError {
  const code = isMap(json) && typeof json['code'] === 'string' ? json['code'] : undefined;
  const message = isMap(json) && typeof json['message'] === 'string' ? json['message'] : `HTTP ${response.status}`;
  const byCode = code !== undefined ? REASON_BY_CODE[code] : undefined;
  const reason =
    byCode ?? (response.status === 401 ? unauthorized : (REASON_BY_STATUS[response.status] ?? 'unavailable'));
  const retryAfter = Number(response.headers.get('retry-after'));
  return new AccountsError(reason, message, Number.isFinite(retryAfter) && retryAfter > 0 ? retryAfter : undefined);
}

function readSession(json: unknown): Session {
  if (!isMap(json) || typeof json['token'] !== 'string' || json['token'] === '') {
    throw new AccountsError('unavailable', 'The server answered a sign-in without a session token');
  }
  return { token: json['token'], user: readUser(json['user']) };
}

export function readUser(json: unknown): AuthUser {
  if (!isMap(json) || typeof json['email'] !== 'string' || json['email'] === '') {
    throw new AccountsError('unavailable', 'The server answered without the account');
  }
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { email: json['email'], displayName: text(json['displayName']), photoUrl: text(json['photoUrl']) };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
