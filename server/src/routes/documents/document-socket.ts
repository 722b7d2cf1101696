import type { FastifyBaseLogger } from 'fastify';
import { Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { RawData, WebSocket } from 'ws';

import { decideAccess, type Caller } from '../../documents/access-rules.js';
import type { OpenSocketSession, SocketSession } from '../../documents/document-callers.js';
import type { LiveDocuments } from '../../documents/live-documents.js';
import type { DocumentOperations } from './document-operations.js';
import { BODY_LIMIT, OPERATIONS, type OperationName } from './document-schemas.js';
import { schemaErrorMessage } from '../../plugins/schema-error-message.js';
import { DISK_FULL_MESSAGE, DISK_FULL_STATUS, isDiskFull } from '../../disk-full.js';

/** How many documents one socket may listen to at once. */
export const MAX_LISTENERS_PER_SOCKET = 100;
/** A socket whose unsent snapshots pile up beyond this is not reading them; it is closed. */
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;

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
 * listen at once. The session is asked again at every message and snapshot, and listens that the new
 * caller may not read end when the caller changes.
 */
export class DocumentSocket {
  private readonly listens = new Map<number, { readonly path: string; readonly stop: () => void }>();
  private session: SocketSession | undefined;
  /** Set while an `auth` message is being answered: the messages behind it wait for it. */
  private backlog: Promise<void> | undefined;

  constructor(
    private readonly socket: WebSocket,
    private readonly operations: DocumentOperations,
    private readonly live: LiveDocuments,
    private readonly openSession: OpenSocketSession | undefined,
    private readonly log: FastifyBaseLogger,
  ) {
    socket.on('message', (data, isBinary) => this.enqueue(data, isBinary));
    socket.on('close', () => this.stopAll());
    socket.on('error', (error) => this.log.warn({ err: error }, 'document socket failed'));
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
    const { id, path } = message as { id: number; path: string };
    if (this.listens.has(id)) return this.fail(id, { status: 400, message: `Listen ${id} is already open` });
    if (this.listens.size >= MAX_LISTENERS_PER_SOCKET) {
      return this.fail(id, {
        status: 400,
        message: `A socket listens to at most ${MAX_LISTENERS_PER_SOCKET} documents`,
      });
    }
    // The first snapshot checks the path and the rules; only then does the listen start.
    const first = this.operations.read(this.caller, 'listen', path);
    const stop = this.live.watch(path, () => this.sendSnapshot(id, path));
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
    const listen = this.listens.get(id);
    if (!listen) return this.fail(id, { status: 400, message: `No listen ${id} is open` });
    listen.stop();
    this.listens.delete(id);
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
    for (const [id, { path, stop }] of this.listens) {
      const decision = decideAccess({ caller: this.caller, operation: 'listen', path });
      if (decision.allowed) continue;
      stop();
      this.listens.delete(id);
      this.fail(id, { status: 403, message: decision.reason });
    }
  }

  private sendSnapshot(id: number, path: string): void {
    try {
      this.answer(id, 'snapshot', this.operations.read(this.caller, 'listen', path));
    } catch (error) {
      // A snapshot that can no longer be read ends its listen, with the reason.
      this.listens.get(id)?.stop();
      this.listens.delete(id);
      this.fail(id, this.failureOf(error));
    }
  }

  private answer(id: number | null, kind: 'result' | 'snapshot', encoded: string): void {
    this.send(`{"id":${id},"${kind}":${encoded}}`);
  }

  private fail(id: number | null, failure: Failure): void {
    this.send(JSON.stringify({ id, error: failure }));
  }

  private send(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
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
    this.listens.clear();
  }
}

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
