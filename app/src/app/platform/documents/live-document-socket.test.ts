/*
 * Drives `LiveDocumentSocket` through a fake socket and fake timers, so that connecting, dropping
 * and waiting happen only when a test says so. Each test registers listeners, plays the server
 * through the latest fake socket, and then looks at what was sent, what the listeners got and how
 * many sockets were made. The delay function is replaced by a predictable one that also records
 * its attempt numbers. The real delay function has its own tests at the end, with `Math.random`
 * under control.
 */
import type { DocumentSnapshot } from './document-database';
import type { DocumentDatabaseError } from './document-database-error';
import { backoffWithJitter, LiveDocumentSocket, type SocketLike } from './live-document-socket';
import { Timestamp } from './timestamp';

type Handler = (event: { data?: unknown }) => void;

/** A socket the test opens, feeds and drops by hand. */
class FakeSocket implements SocketLike {
  /**
   * Shared by the whole class, so it has to be emptied before each test or the socket counts would
   * include earlier tests.
   */
  static made: FakeSocket[] = [];
  /**
   * The numbers follow the WebSocket standard: 0 is connecting, 1 open and 3 closed.
   */
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  addEventListener(type: string, handler: Handler): void {
    // Stores a new array instead of pushing, so a handler added while an event is being delivered
    // does not run for that same event.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  send(data: string): void {
    // Makes a listen sent too early fail the test instead of going unnoticed.
    if (this.readyState !== 1) throw new Error('sent on a socket that is not open');
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    this.readyState = 3;
    // The event fires before `close()` returns, so close handlers run inside the call that closed
    // the socket.
    this.emit('close', {});
  }

  /**
   * Opening is a separate step, which leaves tests room to register listeners while the socket is
   * still connecting.
   */
  accept(): void {
    this.readyState = 1;
    this.emit('open', {});
  }

  /**
   * Has the same effect as `close()`, so the event alone does not tell a lost connection from a
   * deliberate close.
   */
  drop(): void {
    this.readyState = 3;
    this.emit('close', {});
  }

  /**
   * A string goes through as it is, which lets a test send text that is not JSON; other values are
   * encoded first.
   */
  receive(message: unknown): void {
    this.emit('message', { data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  private emit(type: string, event: { data?: unknown }): void {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
}

function latest(): FakeSocket {
  const socket = FakeSocket.made.at(-1);
  if (!socket) throw new Error('no socket was opened');
  return socket;
}

/**
 * Keeps snapshots and errors in order of arrival. The cast on errors is not checked at run time,
 * so the tests compare `code` themselves.
 */
function recorder() {
  const snapshots: DocumentSnapshot[] = [];
  const errors: DocumentDatabaseError[] = [];
  return {
    snapshots,
    errors,
    onNext: (snapshot: DocumentSnapshot) => snapshots.push(snapshot),
    onError: (error: Error) => errors.push(error as DocumentDatabaseError),
  };
}

describe('LiveDocumentSocket', () => {
  let delays: number[];
  let live: LiveDocumentSocket;

  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.made = [];
    delays = [];
    // Waits 1000 ms for attempt 0, 2000 ms for attempt 1 and so on, with no randomness, so tests
    // can advance the clock to the exact moment.
    live = new LiveDocumentSocket('ws://server/api/documents/socket', FakeSocket, (attempt) => {
      delays.push(attempt);
      return 1000 * (attempt + 1);
    });
  });

  afterEach(() => vi.useRealTimers());

  it('opens one socket for every listener on the first listen and routes each snapshot by its id', () => {
    const user = recorder();
    const config = recorder();
    live.listen('users/ann@example.org', user.onNext, user.onError);
    live.listen('meta-data/app', config.onNext, config.onError);
    expect(FakeSocket.made).toHaveLength(1);
    expect(latest().url).toBe('ws://server/api/documents/socket');

    latest().accept();
    // Both listens were made before the socket opened, so they must be held back and then sent in
    // order, with ids counting from 1.
    expect(latest().sent).toEqual([
      { id: 1, op: 'listen', path: 'users/ann@example.org' },
      { id: 2, op: 'listen', path: 'meta-data/app' },
    ]);
    // Answers arrive in the opposite order to the listens, so only the id can route them
    // correctly.
    latest().receive({
      id: 2,
      snapshot: { path: 'meta-data/app', data: { at: { $timestamp: { seconds: 5, nanos: 0 } } } },
    });
    latest().receive({ id: 1, snapshot: { path: 'users/ann@example.org', data: null } });

    expect(config.snapshots.map((snapshot) => snapshot.id)).toEqual(['app']);
    expect(config.snapshots[0]?.data?.['at']).toBeInstanceOf(Timestamp);
    // The server's `null` data means there is no such document, which the listener sees as
    // `undefined`.
    expect(user.snapshots.map((snapshot) => snapshot.data)).toEqual([undefined]);
  });

  it('sends a listen at once on a socket that is already open', () => {
    live.listen('a/1', recorder().onNext, recorder().onError);
    latest().accept();
    live.listen('a/2', recorder().onNext, recorder().onError);
    expect(latest().sent.at(-1)).toEqual({ id: 2, op: 'listen', path: 'a/2' });
  });

  it('unlistens one listener, closes the socket with the last, and opens a new one for the next', () => {
    const first = live.listen('a/1', recorder().onNext, recorder().onError);
    const second = live.listen('a/2', recorder().onNext, recorder().onError);
    const socket = latest();
    socket.accept();

    first();
    expect(socket.sent.at(-1)).toEqual({ id: 1, op: 'unlisten' });
    // A second call of the same unsubscribe function must send nothing more.
    first();
    expect(socket.sent.filter((message) => message['op'] === 'unlisten')).toHaveLength(1);
    second();
    expect(socket.readyState).toBe(3);

    // A minute is far beyond the first delays, so a reconnect wrongly planned after the deliberate
    // close would show up as a second socket.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    live.listen('a/3', recorder().onNext, recorder().onError);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('hands a listener nothing after it unlistened, even what was already on its way', () => {
    const gone = recorder();
    const stop = live.listen('a/1', gone.onNext, gone.onError);
    // The second listener keeps the socket open after `stop()`, so the late snapshot really
    // arrives.
    live.listen('a/2', recorder().onNext, recorder().onError);
    latest().accept();
    stop();
    latest().receive({ id: 1, snapshot: { path: 'a/1', data: {} } });
    expect(gone.snapshots).toEqual([]);
  });

  it('after a drop opens again with growing delays, listens again, and passes on only what changed', () => {
    const user = recorder();
    live.listen('users/ann', user.onNext, user.onError);
    latest().accept();
    latest().receive({ id: 1, snapshot: { path: 'users/ann', data: { pendingRewards: [] } } });

    latest().drop();
    expect(FakeSocket.made).toHaveLength(1);
    // The first delay is 1000 ms: nothing may open at 999, and the new socket must appear one
    // millisecond later.
    vi.advanceTimersByTime(999);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);

    // The server is still down: each failed attempt waits longer.
    latest().drop();
    // This socket dropped without ever opening, so the count goes on to attempt 1, whose delay is
    // 2000 ms.
    vi.advanceTimersByTime(2000);
    expect(FakeSocket.made).toHaveLength(3);
    expect(delays).toEqual([0, 1]);

    latest().accept();
    // The listener keeps its id across sockets, so the unsubscribe function it was given still
    // fits.
    expect(latest().sent).toEqual([{ id: 1, op: 'listen', path: 'users/ann' }]);
    // The server sends the current document again after a new listen. Its data equals the last one
    // delivered, so the listener is not called; `[5]` differs and goes through.
    latest().receive({ id: 1, snapshot: { path: 'users/ann', data: { pendingRewards: [] } } });
    expect(user.snapshots).toHaveLength(1);
    latest().receive({ id: 1, snapshot: { path: 'users/ann', data: { pendingRewards: [5] } } });
    expect(user.snapshots.map((snapshot) => snapshot.data)).toEqual([{ pendingRewards: [] }, { pendingRewards: [5] }]);
    expect(user.errors).toEqual([]);

    // A good connection starts the delays over.
    latest().drop();
    vi.advanceTimersByTime(1000);
    expect(delays).toEqual([0, 1, 0]);
  });

  it('stops trying when the last listener goes while it waits to open again', () => {
    const stop = live.listen('a/1', recorder().onNext, recorder().onError);
    latest().accept();
    latest().drop();
    // No socket is open at this point, so unsubscribing has to cancel the pending reconnect.
    stop();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('tells a refused listener why and forgets it, while the others go on', () => {
    const refused = recorder();
    const other = recorder();
    live.listen('users/someone-else', refused.onNext, refused.onError);
    live.listen('meta-data/app', other.onNext, other.onError);
    latest().accept();
    latest().receive({ id: 1, error: { status: 403, message: 'Missing or insufficient permissions' } });
    // A snapshot for the refused id must be dropped, since that listener is already forgotten.
    latest().receive({ id: 1, snapshot: { path: 'users/someone-else', data: {} } });
    latest().receive({ id: 2, snapshot: { path: 'meta-data/app', data: {} } });

    expect(refused.errors.map((error) => [error.code, error.message])).toEqual([
      ['permission-denied', 'Missing or insufficient permissions'],
    ]);
    expect(refused.snapshots).toEqual([]);
    expect(other.snapshots).toHaveLength(1);

    latest().drop();
    vi.advanceTimersByTime(1000);
    latest().accept();
    // Only id 2 is sent again; repeating the refused listen would bring the same refusal after
    // each reconnect.
    expect(latest().sent).toEqual([{ id: 2, op: 'listen', path: 'meta-data/app' }]);
  });

  it('closes the socket when its only listener is refused', () => {
    const refused = recorder();
    live.listen('secret/x', refused.onNext, refused.onError);
    latest().accept();
    latest().receive({ id: 1, error: { status: 400, message: 'Bad path' } });
    expect(refused.errors[0]?.code).toBe('invalid-argument');
    // A refusal that removes the last listener ends the connection just as the last unsubscribe
    // does.
    expect(latest().readyState).toBe(3);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('ends a listener whose snapshot does not read, and ignores messages that are not its own', () => {
    const watcher = recorder();
    live.listen('a/1', watcher.onNext, watcher.onError);
    latest().accept();
    // Three messages belong to no listener: broken JSON, an unknown id and an object without an
    // id. None may throw or reach the watcher.
    latest().receive('not json {');
    latest().receive({ id: 99, snapshot: { path: 'a/99', data: {} } });
    latest().receive({ hello: true });
    expect(watcher.snapshots).toEqual([]);
    expect(watcher.errors).toEqual([]);

    // The id is right but the `$timestamp` holds a bare number instead of seconds and nanos, so
    // the failure goes to the listener as `internal`.
    latest().receive({ id: 1, snapshot: { path: 'a/1', data: { t: { $timestamp: 3 } } } });
    expect(watcher.errors.map((error) => error.code)).toEqual(['internal']);
  });
});

describe('backoffWithJitter', () => {
  // The rows fit an upper bound of 250 ms doubled per attempt, such as 250 × 8 = 2000 for attempt
  // 3, held at 30,000 ms. The lower bound is half of the upper.
  it.each([
    [0, 125, 250],
    [3, 1000, 2000],
    [20, 15_000, 30_000],
  ])('waits, before attempt %i, between %i and %i ms', (attempt, low, high) => {
    const spy = vi.spyOn(Math, 'random');
    // The two calls below get the lowest random value and then one just under 1, because
    // `Math.random` never returns 1. That is why the upper bound is compared only approximately.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(backoffWithJitter(attempt)).toBe(low);
    expect(backoffWithJitter(attempt)).toBeCloseTo(high, 0);
    spy.mockRestore();
  });
});
