/*
 * Follows a session token from its source to the server by two routes, the HTTP document client
 * and the live document socket. One mutable source feeds both, so a test signs in or out between
 * calls by assigning `source.token`. The HTTP tests replace `fetch` and record the authorization
 * header of each request, while the socket tests replace the socket class and record each message
 * sent. The assertions then compare those records in order.
 */
import type { SessionTokenSource } from './session-token-source';
import { LiveDocumentSocket, type SocketLike } from '../documents/live-document-socket';
import { ServerDocumentDatabase } from '../documents/server-document-database';

/** A session whose token a test changes, recording the tokens the server refused. */
function session(token?: string) {
  const refused: string[] = [];
  const source: SessionTokenSource & { token?: string } = {
    token,
    // Reads the property, not the `token` parameter, so that a later assignment to `source.token`
    // shows in the next call.
    sessionToken: () => source.token,
    sessionRefused: (refusedToken) => refused.push(refusedToken),
  };
  return { source, refused };
}

describe('The session token on the server document client', () => {
  function database(status: number, tokens: SessionTokenSource) {
    const headers: (string | null)[] = [];
    const fetchFn = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      // `Headers.get` gives null for an absent header, so a request without a token is recorded as
      // null.
      headers.push(new Headers(init?.headers).get('authorization'));
      const body = status === 200 ? { document: { path: 'users/a@b.org', data: {} } } : { message: 'No' };
      return new Response(JSON.stringify(body), { status });
    }) as typeof fetch;
    return {
      headers,
      db: new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch: fetchFn, sessionTokens: tokens }),
    };
  }

  it('goes with each request while there is one, and read per request', async () => {
    const { source } = session();
    const { headers, db } = database(200, source);
    await db.getDocument('meta-data/app');
    source.token = 'token-1';
    await db.getDocument('users/a@b.org');
    source.token = undefined;
    await db.getDocument('meta-data/app');
    expect(headers).toEqual([null, 'Bearer token-1', null]);
  });

  // Both statuses make the read reject, but only the 401 speaks of the session. Reporting a 403
  // too would sign a user out over one forbidden document.
  it.each([
    { status: 401, refused: ['token-1'] },
    { status: 403, refused: [] },
  ])('is reported refused after a $status', async ({ status, refused: expected }) => {
    const { source, refused } = session('token-1');
    const { db } = database(status, source);
    await expect(db.getDocument('users/a@b.org')).rejects.toThrow();
    expect(refused).toEqual(expected);
  });
});

describe('The session token on the live document socket', () => {
  function socket() {
    const sent: unknown[] = [];
    const sockets: FakeSocket[] = [];
    class FakeSocket implements SocketLike {
      readyState = 0;
      private readonly handlers = new Map<string, ((event: { data?: unknown }) => void)[]>();
      constructor() {
        sockets.push(this);
      }
      send(data: string): void {
        sent.push(JSON.parse(data));
      }
      close(): void {
        this.readyState = 3;
        // Listeners run before `close()` returns, so the client has seen the closure by the test's
        // next line.
        this.emit('close');
      }
      addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
        this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
      }
      emit(type: string): void {
        // The state changes before the listeners run, so one that checks it before sending finds
        // the socket open.
        if (type === 'open') this.readyState = 1;
        for (const handler of this.handlers.get(type) ?? []) handler({});
      }
    }
    return { sent, sockets, Socket: FakeSocket };
  }

  it('signs the socket in before a listen, again when the session changes, and never for nobody', () => {
    const { source } = session();
    const { sent, sockets, Socket } = socket();
    const live = new LiveDocumentSocket(
      'ws://server/',
      Socket,
      () => 10,
      () => source.sessionToken(),
    );
    live.listen(
      'meta-data/app',
      () => undefined,
      () => undefined,
    );
    // The first listen was made before the socket opened and without a token, so it goes out now
    // with no `auth` ahead of it.
    sockets[0]!.emit('open');
    source.token = 'token-1';
    const stop = live.listen(
      'users/a@b.org',
      () => undefined,
      () => undefined,
    );
    live.listen(
      'users/a@b.org/submissions/data/wheels/x',
      () => undefined,
      () => undefined,
    );
    stop();
    source.token = undefined;
    live.listen(
      'meta-data/languages',
      () => undefined,
      () => undefined,
    );
    const ops = sent.map((message) => {
      const { op, token, path } = message as { op: string; token?: string | null; path?: string };
      // An `unlisten` shows no path here, and the trim removes the space that leaves.
      return op === 'auth' ? `auth ${token}` : `${op} ${path ?? ''}`.trim();
    });
    // The second listen under `token-1` brings no new `auth`, since the token is unchanged.
    // Clearing the token sends nothing by itself: `auth null` follows the `unlisten` and goes just
    // ahead of the next listen.
    expect(ops).toEqual([
      'listen meta-data/app',
      'auth token-1',
      'listen users/a@b.org',
      'listen users/a@b.org/submissions/data/wheels/x',
      'unlisten',
      'auth null',
      'listen meta-data/languages',
    ]);
  });

  it('signs a reopened socket in again, since it starts anonymous', () => {
    // Fake timers come first, so that the wait before reopening is scheduled on them.
    vi.useFakeTimers();
    try {
      const { source } = session('token-1');
      const { sent, sockets, Socket } = socket();
      const live = new LiveDocumentSocket(
        'ws://server/',
        Socket,
        () => 100,
        () => source.sessionToken(),
      );
      live.listen(
        'users/a@b.org',
        () => undefined,
        () => undefined,
      );
      sockets[0]!.emit('open');
      sockets[0]!.close();
      // Passes the 100 ms returned by the third constructor argument, after which the client has
      // made `sockets[1]`.
      vi.advanceTimersByTime(100);
      sockets[1]!.emit('open');
      expect(sent.filter((message) => (message as { op: string }).op === 'auth')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
