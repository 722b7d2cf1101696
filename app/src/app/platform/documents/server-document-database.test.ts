/*
 * Checks how `ServerDocumentDatabase` turns operations into JSON requests, failures into coded
 * errors, and several listeners into one socket, without touching a network. A case builds a
 * database around a fake fetch, runs its operations, then compares the recorded requests or the
 * rejection that `failure` hands back. The socket cases pass in their own `SocketLike` class and
 * have to wait for it, because the socket's code arrives through a dynamic import. Recorders and
 * databases are made anew in each case, so no case depends on another.
 */
import type { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { increment } from './field-increment';
import type { SocketLike } from './live-document-socket';
import { ServerDocumentDatabase } from './server-document-database';
import { Timestamp } from './timestamp';

/**
 * One request as it would reach the server: the body is parsed back from its JSON text, so fields
 * that JSON drops are missing here too. Headers are not recorded.
 */
interface Sent {
  readonly url: string;
  readonly method: string | undefined;
  readonly body: unknown;
}

/** A fetch that records each request and answers with the given status and body text. */
function server(status = 200, body = '{}') {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The database passes a `URL` object, hence `String(input)`. A request without a body would
    // fail to parse here, and `call` would report that rejection as `unavailable`.
    sent.push({ url: String(input), method: init?.method, body: JSON.parse(String(init?.body)) });
    // A response body can be read only once, so each request gets a fresh `Response`; a case with
    // two operations would otherwise fail on the second.
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * 'succeeded' error is not caught by the second handler and fails the case. The error's type is
 * only asserted; the `code` checks are what tell a database error from another.
 */
async function failure(operation: Promise<unknown>): Promise<DocumentDatabaseError> {
  return operation.then(
    () => {
      throw new Error('succeeded');
    },
    (error: DocumentDatabaseError) => error,
  );
}

describe('ServerDocumentDatabase', () => {
  it.each([
    ['the server itself', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/api/documents/get'],
    ['a folder without its slash', 'https://example.org/tarvolan', 'https://example.org/tarvolan/api/documents/get'],
  ])('posts each operation as JSON under the address of %s', async (_what, baseUrl, expected) => {
    const { sent, fetch } = server(200, '{"document": {"path": "meta-data/app", "data": null}}');
    const database = new ServerDocumentDatabase({ baseUrl, fetch });
    // The server's `null` for a document that does not exist becomes `undefined` in the snapshot.
    expect((await database.getDocument('meta-data/app')).data).toBeUndefined();
    expect(sent).toEqual([{ url: expected, method: 'POST', body: { path: 'meta-data/app' } }]);
  });

  it('sends values in their tagged forms and reads them back as the app kinds', async () => {
    // The same answer serves both operations below: `updateDocument` needs only some JSON object
    // and ignores what it holds.
    const { sent, fetch } = server(
      200,
      JSON.stringify({
        documents: [{ path: 'wheels/en/data/w1', data: { timestamp: { $timestamp: { seconds: 9, nanos: 0 } } } }],
      }),
    );
    const database = new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch });
    const general = new DocumentReference('meta-data/categories/data/general');
    // Of the `startAfter` snapshot only the ordered field's value and the id travel. The value is
    // looked up under `orderBy`, so `Timestamp(10, 5)` goes out as seconds 10, nanos 5, and the
    // reference stays behind.
    const [wheel] = await database.queryPage({
      collection: 'wheels/en/data',
      orderBy: 'timestamp',
      descending: true,
      arrayContainsAny: { field: 'categories', values: [general] },
      limit: 10,
      startAfter: {
        id: 'w0',
        reference: new DocumentReference('wheels/en/data/w0'),
        data: { timestamp: new Timestamp(10, 5) },
      },
    });
    await database.updateDocument('wheels/en/data/w1', { downloads: increment(1) });

    expect(wheel?.data?.['timestamp']).toBeInstanceOf(Timestamp);
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      [
        'http://server/api/documents/query',
        {
          collection: 'wheels/en/data',
          orderBy: 'timestamp',
          direction: 'desc',
          arrayContainsAny: { field: 'categories', values: [{ $ref: general.path }] },
          limit: 10,
          startAfter: { value: { $timestamp: { seconds: 10, nanos: 5 } }, id: 'w0' },
        },
      ],
      ['http://server/api/documents/update', { path: 'wheels/en/data/w1', fields: { downloads: { $increment: 1 } } }],
    ]);
  });

  // `queryPage` is async, so its check of the cursor rejects instead of throwing at the call, and
  // `failure` can receive it. The empty `sent` shows that the check comes before the request.
  it('refuses to start a page after a document without the ordered field, asking nothing', async () => {
    const { sent, fetch } = server();
    const database = new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch });
    const startAfter = { id: 'w0', reference: new DocumentReference('wheels/en/data/w0'), data: {} };
    const error = await failure(
      database.queryPage({
        collection: 'wheels/en/data',
        orderBy: 'downloads',
        descending: true,
        limit: 10,
        startAfter,
      }),
    );
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toContain('"downloads"');
    expect(sent).toEqual([]);
  });

  // The status alone picks the code, and the body supplies the message if it can. The 503 row's
  // HTML does not parse and the 418 row has no `message`, so both fall back to 'The server
  // answered …'; 418 is also absent from the status table and so becomes `internal`.
  it.each([
    [400, '{"message": "path: a segment must not be empty"}', 'invalid-argument', 'path: a segment must not be empty'],
    [401, '{"message": "Sign in first"}', 'unauthenticated', 'Sign in first'],
    [
      403,
      '{"message": "Changing wheels/en/data/w1 is not allowed"}',
      'permission-denied',
      'Changing wheels/en/data/w1',
    ],
    [404, '{"message": "No document at wheels/en/data/w9"}', 'not-found', 'No document at wheels/en/data/w9'],
    [413, '{"message": "Request body is too large"}', 'resource-exhausted', 'Request body is too large'],
    [429, '{"message": "Too many requests"}', 'resource-exhausted', 'Too many requests'],
    [500, '{"message": "Internal Server Error"}', 'internal', 'Internal Server Error'],
    [503, '<html>proxy</html>', 'unavailable', 'The server answered 503'],
    [
      507,
      `{"message": "The server's disk is full; nothing was saved"}`,
      'disk-full',
      "The server's disk is full; nothing was saved",
    ],
    [418, '{"other": 1}', 'internal', 'The server answered 418'],
  ])(
    'turns a %i answer into a database error with its code and the server message',
    async (status, body, code, message) => {
      const { fetch } = server(status, body);
      const error = await failure(
        new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch }).setDocument('a/b', {}),
      );
      expect(error.code).toBe(code);
      // A part of the message is enough, which is why the 403 row can leave off its ending.
      expect(error.message).toContain(message);
    },
  );

  it('reports a server out of reach as unavailable', async () => {
    // Here the fetch itself rejects, so there is no status to map; `call` keeps the cause's
    // message after its own words.
    const fetch = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const error = await failure(new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch }).getDocument('a/b'));
    expect([error.code, error.message]).toEqual(['unavailable', 'The server cannot be reached: Failed to fetch']);
  });

  // All of these arrive with status 200, so the refusal comes from the shape. The rows fail at
  // different points: parsing in `call`, the path check in `decodeSnapshot`, the array check in
  // `documentsOf` and the path check in `addDocument`.
  it.each([
    ['an answer that is not JSON', 'get', '<html>'],
    ['a document without a path', 'get', '{"document": {"data": {}}}'],
    ['a list that is not a list', 'collection', '{"documents": {}}'],
    ['an added document without its path', 'add', '{}'],
  ])('refuses %s as an internal error', async (_what, operation, body) => {
    const { fetch } = server(200, body);
    const database = new ServerDocumentDatabase({ baseUrl: 'http://server/', fetch });
    // Functions rather than promises, so that only the row's operation runs; the others would
    // reject with nobody handling them.
    const run = {
      get: () => database.getDocument('a/b'),
      collection: () => database.getCollection('a'),
      add: () => database.addDocument('a', {}),
    };
    expect((await failure(run[operation as keyof typeof run]())).code).toBe('internal');
  });

  it.each([
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/api/documents/socket'],
    ['https://example.org/tarvolan/', 'wss://example.org/tarvolan/api/documents/socket'],
  ])('listens over one socket of %s', async (baseUrl, socketUrl) => {
    const opened: string[] = [];
    // Stays in state 0, connecting, and throws on `send` as a real socket does before it opens.
    class RecordingSocket implements SocketLike {
      readyState = 0;
      constructor(url: string) {
        opened.push(url);
      }
      send(): void {
        throw new Error('not open');
      }
      close(): void {
        this.readyState = 3;
      }
      addEventListener(): void {
        // The socket never opens in this case.
      }
    }
    const database = new ServerDocumentDatabase({ baseUrl, fetch: server().fetch, WebSocket: RecordingSocket });
    const stopFirst = database.listenToDocument('meta-data/app', vi.fn(), vi.fn());
    const stopSecond = database.listenToDocument('users/ann', vi.fn(), vi.fn());
    // Both listens ran before the import could finish, so they share the one pending promise in
    // `live`.
    await vi.waitFor(() => expect(opened).toEqual([socketUrl]));
    const stopThird = database.listenToDocument('users/bob', vi.fn(), vi.fn());
    // One microtask turn lets the third listener's callback run on the promise that has already
    // settled; a second socket would show up now.
    await Promise.resolve();
    expect(opened).toEqual([socketUrl]);
    stopThird();
    stopFirst();
    stopSecond();
  });

  it('never listens for a listener that stopped before the socket code arrived', async () => {
    const sent: unknown[] = [];
    let open: (() => void) | undefined;
    class OpeningSocket implements SocketLike {
      readyState = 0;
      send(data: string): void {
        sent.push(JSON.parse(data));
      }
      close(): void {
        this.readyState = 3;
      }
      addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
        if (type === 'open') {
          // The state changes to 1, open, before the listener is called, so code that looks at
          // `readyState` in its handler finds the socket ready.
          open = () => {
            this.readyState = 1;
            listener({});
          };
        }
      }
    }
    const database = new ServerDocumentDatabase({
      baseUrl: 'http://server/',
      fetch: server().fetch,
      WebSocket: OpeningSocket,
    });
    // Stopped in the same statement that started it, before the import can resolve: `stopped` is
    // already true when the callback runs, so `live.listen` is not reached for this path.
    database.listenToDocument('meta-data/app', vi.fn(), vi.fn())();
    const stop = database.listenToDocument('users/ann', vi.fn(), vi.fn());
    // Opening has to wait until the loaded code has built the socket and registered its `open`
    // listener.
    await vi.waitFor(() => expect(open).toBeDefined());
    open?.();
    expect(sent).toEqual([{ id: 1, op: 'listen', path: 'users/ann' }]);
    stop();
  });
});
