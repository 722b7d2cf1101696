import type { FastifyBaseLogger } from 'fastify';
import { Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { RawData, WebSocket } from 'ws';

import { decideAccess, type Caller } from '../../documents/access-rules.js';
import type { OpenSocketSession, SocketSession } from '../../documents/document-callers.js';
import { parseDocumentPath } from '../../documents/document-path.js';
import type { LiveDocuments } from '../../documents/live-documents.js';
import type { DocumentOperations } from './document-operations.js';
import { BODY_LIMIT, OPERATIONS, type OperationName } from './document-schemas.js';
import { schemaErrorMessage } from '../../plugins/schema-error-message.js';
import { DISK_FULL_MESSAGE, DISK_FULL_STATUS, isDiskFull } from '../../disk-full.js';

/** How many documents one socket may listen to at once. */
export const MAX_LISTENERS_PER_SOCKET = 100;
/** A socket whose unsent snapshots pile up beyond this is not reading them; it is closed. */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
/** Pings a socket may leave unanswered, with nothing else heard from it either, before it is dropped. */
export const MISSED_PONGS_TO_CLOSE = 2;

/** The listens that the sockets of one client address share. */
export interface ListenQuota {
  /** The most listens the address may hold, for the refusal's message. */
  readonly limit: number;
  /** Takes one listen; false when the address holds all it may. */
  take(): boolean;
  release(count?: number): void;
}

/** What a socket is bound by beyond its own messages. */
export interface SocketBounds {
  readonly listens: ListenQuota;
  /** Unsent bytes beyond which a socket is closed as not reading. */
  readonly maxBufferedBytes?: number;
}

const MessageId = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const checkEnvelope = Compile(Type.Object({ id: MessageId, op: Type.String() }));
const checkListen = Compile(
  Type.Object({ id: MessageId, op: Type.Literal('listen'), path: Type.String() }, { additionalProperties: false }),
);
const checkUnlisten = Compile(
  Type.Object({ id: MessageId, op: Type.Literal('unlisten') }, { additionalProperties: false }),
);
const checkAuth = Compile(
  Type.Object(
    { id: MessageId, op: Type.Literal('auth'), token: Type.Union([Type.String({ maxLength: 8192 }), Type.Null()]) },
    { additionalProperties: false },
  ),
);
const checkBodies = Object.fromEntries(
  Object.entries(OPERATIONS).map(([name, { body }]) => [name, Compile(body)]),
) as Record<OperationName, ReturnType<typeof Compile>>;

interface Failure {
  readonly status: number;
  readonly message: string;
}

/**
 * One client's socket: the document operations of the HTTP API, answered by id, and live snapshots.
 * `{"id", "op": "listen", "path"}` answers with the document at once and after every change of it,
 * until `{"id", "op": "unlisten"}` with the same id or the socket closes. A message that cannot be
 * run gets an error answer and the socket stays open; its id is null when none could be read.
 *
 * A socket starts anonymous. `{"id", "op": "auth", "token"}` signs it in (a null token signs it out);
 * messages sent behind it wait until it is answered, so that a client may send its token and its first
 * listen at once. The session is asked again at every message and at every slice of snapshots, and
 * listens that the new caller may not read end when the caller changes.
 *
 * The server pings the socket now and then (`keepAlive`); one that answers neither pings nor anything
 * else for `MISSED_PONGS_TO_CLOSE` of them in a row is gone, and is dropped.
 */
export class DocumentSocket {
  private readonly listens = new Map<number, { readonly path: string; readonly stop: () => void }>();
  private session: SocketSession | undefined;
  /** Set while an `auth` message is being answered: the messages behind it wait for it. */
  private backlog: Promise<void> | undefined;
  /**
   * The caller that snapshots are sent for, asked once for all the snapshots of one slice of the
   * fan-out rather than once per listen: a signed-in session is a read of its account.
   */
  private snapshotCaller: { readonly caller: Caller } | undefined;
  private heard = true;
  private pinged = false;
  private missedPongs = 0;
  private readonly maxBufferedBytes: number;

  constructor(
    private readonly socket: WebSocket,
    private readonly operations: DocumentOperations,
    private readonly live: LiveDocuments,
    private readonly openSession: OpenSocketSession | undefined,
    private readonly log: FastifyBaseLogger,
    private readonly bounds: SocketBounds = { listens: unlimitedListens },
  ) {
    this.maxBufferedBytes = bounds.maxBufferedBytes ?? MAX_BUFFERED_BYTES;
    socket.on('message', (data, isBinary) => {
      this.heard = true;
      this.enqueue(data, isBinary);
    });
    socket.on('pong', () => (this.heard = true));
    socket.on('close', () => this.stopAll());
    socket.on('error', (error) => this.log.warn({ err: error }, 'document socket failed'));
  }

  /**
   * Called at every ping interval: pings the socket, or drops it once it has been silent through
   * `MISSED_PONGS_TO_CLOSE` pings. A client that answers nothing would not answer a close either.
   */
  keepAlive(): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.heard) this.missedPongs = 0;
    else if (this.pinged) this.missedPongs++;
    if (this.missedPongs >= MISSED_PONGS_TO_CLOSE) {
      this.log.info('document socket dropped: its client answered no ping');
      this.socket.terminate();
      return;
    }
    this.heard = false;
    this.pinged = true;
    this.socket.ping();
  }

  /** How many listens are open; for tests. */
  get listenCount(): number {
    return this.listens.size;
  }

  private get caller(): Caller {
    return this.session?.caller();
  }

  private enqueue(data: RawData, isBinary: boolean): void {
    const run = () => this.receive(data, isBinary);
    const pending = this.backlog ? this.backlog.then(run) : run();
    if (!pending) return;
    const settled = pending.catch((error: unknown) => this.log.error({ err: error }, 'document socket message failed'));
    this.backlog = settled;
    void settled.then(() => {
      if (this.backlog === settled) this.backlog = undefined;
    });
  }

  private receive(data: RawData, isBinary: boolean): void | Promise<void> {
    const bytes = Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : data.byteLength;
    if (bytes > BODY_LIMIT) return this.fail(null, { status: 413, message: 'The message is too large' });
    if (isBinary) return this.fail(null, { status: 400, message: 'Messages are JSON text' });
    let message: unknown;
    try {
      message = JSON.parse(rawText(data), refuseProtoKey);
    } catch (error) {
      const poisoned = error instanceof ProtoKeyError;
      return this.fail(null, { status: 400, message: poisoned ? error.message : 'The message is not JSON' });
    }
    if (!checkEnvelope.Check(message)) {
      const id = readableId(message);
      return this.fail(id, { status: 400, message: schemaErrorMessage(checkEnvelope.Errors(message), 'message') });
    }
    const { id, op, ...body } = message as { id: number; op: string } & Record<string, unknown>;
    try {
      if (op === 'auth') return this.signIn(message);
      if (op === 'listen') return this.listen(message);
      if (op === 'unlisten') return this.unlisten(message);
      if (!Object.hasOwn(checkBodies, op)) {
        return this.fail(id, { status: 400, message: `message/op ${JSON.stringify(op)} is not an operation` });
      }
      const check = checkBodies[op as OperationName];
      if (!check.Check(body)) {
        return this.fail(id, { status: 400, message: schemaErrorMessage(check.Errors(body), 'message') });
      }
      this.answer(id, 'result', this.operations.run(op as OperationName, this.caller, body).text);
    } catch (error) {
      this.fail(id, this.failureOf(error));
    }
  }

  private listen(message: unknown): void {
    if (!checkListen.Check(message)) {
      return this.fail(readableId(message), {
        status: 400,
        message: schemaErrorMessage(checkListen.Errors(message), 'message'),
      });
    }
    const { id, path: asked } = message as { id: number; path: string };
    if (this.listens.has(id)) return this.fail(id, { status: 400, message: `Listen ${id} is already open` });
    if (this.listens.size >= MAX_LISTENERS_PER_SOCKET) {
      return this.fail(id, {
        status: 400,
        message: `A socket listens to at most ${MAX_LISTENERS_PER_SOCKET} documents`,
      });
    }
    // The first snapshot checks the path and the rules; only then does the listen start.
    const first = this.operations.read(this.caller, 'listen', asked);
    if (!this.bounds.listens.take()) {
      return this.fail(id, {
        status: 429,
        message: `The sockets of one address listen to at most ${this.bounds.listens.limit} documents at once`,
      });
    }
    const { path } = parseDocumentPath(asked);
    const stop = this.live.watch(path, (snapshot) => this.sendSnapshot(id, path, snapshot));
    this.listens.set(id, { path, stop });
    this.answer(id, 'snapshot', first);
  }

  private unlisten(message: unknown): void {
    if (!checkUnlisten.Check(message)) {
      return this.fail(readableId(message), {
        status: 400,
        message: schemaErrorMessage(checkUnlisten.Errors(message), 'message'),
      });
    }
    const { id } = message as { id: number };
    if (!this.listens.has(id)) return this.fail(id, { status: 400, message: `No listen ${id} is open` });
    this.endListen(id);
    this.answer(id, 'result', '{}');
  }

  private async signIn(message: unknown): Promise<void> {
    if (!checkAuth.Check(message)) {
      return this.fail(readableId(message), {
        status: 400,
        message: schemaErrorMessage(checkAuth.Errors(message), 'message'),
      });
    }
    const { id, token } = message as { id: number; token: string | null };
    if (token === null) {
      this.changeSession(undefined);
      return this.answer(id, 'result', '{"account":null}');
    }
    if (!this.openSession) return this.fail(id, { status: 400, message: 'This server has no accounts to sign in to' });
    try {
      const session = await this.openSession(token);
      this.changeSession(session);
      this.answer(id, 'result', JSON.stringify({ account: session.account }));
    } catch (error) {
      // A token that opens no session leaves the socket anonymous, not signed in as before.
      this.changeSession(undefined);
      this.fail(id, this.failureOf(error));
    }
  }

  /** Ends the listens that the new caller may not read, each with its reason. */
  private changeSession(session: SocketSession | undefined): void {
    this.session = session;
    this.snapshotCaller = undefined;
    for (const [id, { path }] of this.listens) {
      const decision = decideAccess({ caller: this.caller, operation: 'listen', path });
      if (decision.allowed) continue;
      this.endListen(id);
      this.fail(id, { status: 403, message: decision.reason });
    }
  }

  /** Sends a listen the snapshot that the fan-out encoded once for all its listeners, if the caller may read it. */
  private sendSnapshot(id: number, path: string, snapshot: string): void {
    if (!this.snapshotCaller) {
      this.snapshotCaller = { caller: this.caller };
      queueMicrotask(() => (this.snapshotCaller = undefined));
    }
    const decision = decideAccess({ caller: this.snapshotCaller.caller, operation: 'listen', path });
    if (decision.allowed) return this.answer(id, 'snapshot', snapshot);
    // A snapshot the caller may no longer read (its session ended) ends its listen, with the reason.
    this.endListen(id);
    this.fail(id, { status: 403, message: decision.reason });
  }

  private endListen(id: number): void {
    const listen = this.listens.get(id);
    if (!listen) return;
    listen.stop();
    this.listens.delete(id);
    this.bounds.listens.release();
  }

  private answer(id: number | null, kind: 'result' | 'snapshot', encoded: string): void {
    this.send(`{"id":${id},"${kind}":${encoded}}`);
  }

  private fail(id: number | null, failure: Failure): void {
    this.send(JSON.stringify({ id, error: failure }));
  }

  private send(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > this.maxBufferedBytes) {
      this.log.warn('document socket closed: its client does not read its snapshots');
      this.socket.close(1008, 'Too many unread messages');
      return;
    }
    this.socket.send(text);
  }

  private failureOf(error: unknown): Failure {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return { status, message: (error as Error).message };
    }
    if (isDiskFull(error)) {
      this.log.error({ err: error }, 'document socket operation failed: the disk is full');
      return { status: DISK_FULL_STATUS, message: DISK_FULL_MESSAGE };
    }
    this.log.error({ err: error }, 'document socket operation failed');
    return { status: 500, message: 'Internal Server Error' };
  }

  private stopAll(): void {
    for (const { stop } of this.listens.values()) stop();
    this.bounds.listens.release(this.listens.size);
    this.listens.clear();
  }
}

/** A socket served on its own (in tests) holds as many listens as the socket itself lets it. */
const unlimitedListens: ListenQuota = { limit: Infinity, take: () => true, release: () => undefined };

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

class ProtoKeyError extends Error {}

/**
 * The HTTP side refuses "__proto__" keys in bodies (Fastify's default); messages get the same rule,
 * since copying such a key into a plain object would replace the object's prototype.
 */
function refuseProtoKey(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new ProtoKeyError('The message holds a "__proto__" key');
  return value;
}

/** The id of a message that failed its checks, when it has a usable one. */
function readableId(message: unknown): number | null {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}
