import type { DocumentSnapshot, Unsubscribe } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { serverError } from './server-error';
import { decodeSnapshot } from './wire-values';

/** The part of the WebSocket API used here, which the browser's `WebSocket` and Node's `ws` both offer. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'message', listener: (event: { data?: unknown }) => void): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

/** How long to wait before the n-th attempt (0-based) to open the socket again after a drop. */
export type ReconnectDelay = (attempt: number) => number;

const OPEN = 1;
const NORMAL_CLOSURE = 1000;

/** 0.25 s doubling up to 30 s, each drawn in its upper half so that many apps dropped at once do not return at once. */
export const backoffWithJitter: ReconnectDelay = (attempt) => {
  const ceiling = Math.min(30_000, 250 * 2 ** attempt);
  return ceiling / 2 + (Math.random() * ceiling) / 2;
};

interface Listener {
  readonly path: string;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError: (error: Error) => void;
  /** The data last handed to `onNext`, as JSON, so a re-listen after a drop does not repeat an unchanged snapshot. */
  lastData?: string;
}

/**
 * One WebSocket shared by every live document of a server:
 *
 * - it opens on the first listen and closes when the last listener goes;
 * - each listen has its own id; the server answers it with a snapshot at once and after every
 *   change, or with an error, after which that listener is told and forgotten;
 * - when the socket drops while listeners remain it is opened again after a growing delay, and
 *   every listener is listened to again: each gets the document as it is then (if it changed),
 *   so nothing written while the socket was down is missed.
 */
export class LiveDocumentSocket {
  private readonly listeners = new Map<number, Listener>();
  private socket: SocketLike | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private failedAttempts = 0;
  private nextId = 1;
  /** The session the open socket has signed in with; a socket starts anonymous. */
  private signedInWith: string | undefined;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketConstructor,
    private readonly reconnectDelay: ReconnectDelay = backoffWithJitter,
    /** The signed-in user's session token, read before each listen; none for anonymous listens. */
    private readonly sessionToken: () => string | undefined = () => undefined,
  ) {}

  listen(path: string, onNext: Listener['onNext'], onError: Listener['onError']): Unsubscribe {
    const id = this.nextId++;
    this.listeners.set(id, { path, onNext, onError });
    if (this.socket?.readyState === OPEN) this.sendListen(id, path);
    else if (!this.socket && this.reconnectTimer === undefined) this.open();
    return () => this.unlisten(id);
  }

  private unlisten(id: number): void {
    if (!this.listeners.delete(id)) return;
    if (this.listeners.size === 0) {
      this.shutDown();
    } else if (this.socket?.readyState === OPEN) {
      this.send({ id, op: 'unlisten' });
    }
  }

  private open(): void {
    const socket = new this.Socket(this.url);
    this.socket = socket;
    this.signedInWith = undefined;
    socket.addEventListener('open', () => {
      if (this.socket !== socket) return;
      this.failedAttempts = 0;
      for (const [id, listener] of this.listeners) this.sendListen(id, listener.path);
    });
    socket.addEventListener('message', (event) => {
      if (this.socket === socket) this.receive(event.data);
    });
    // A failed connection ends in 'close' as well, so the retry lives there alone.
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.listeners.size > 0) this.scheduleReconnect();
    });
  }

  private scheduleReconnect(): void {
    const delay = this.reconnectDelay(this.failedAttempts++);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.listeners.size > 0) this.open();
    }, delay);
  }

  private shutDown(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.failedAttempts = 0;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(NORMAL_CLOSURE);
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      console.warn('Live documents: a message that is not JSON was ignored');
      return;
    }
    if (typeof message !== 'object' || message === null || !('id' in message)) return;
    const id = message.id;
    const listener = typeof id === 'number' ? this.listeners.get(id) : undefined;
    // An answer to a listener that has gone meanwhile.
    if (!listener) return;
    if ('snapshot' in message) {
      this.deliver(id as number, listener, message.snapshot);
    } else if ('error' in message) {
      const error = message.error as { status?: unknown; message?: unknown } | null;
      this.fail(
        id as number,
        listener,
        serverError(
          typeof error?.status === 'number' ? error.status : 500,
          typeof error?.message === 'string' ? error.message : undefined,
        ),
      );
    }
  }

  private deliver(id: number, listener: Listener, wire: unknown): void {
    let snapshot: DocumentSnapshot;
    try {
      snapshot = decodeSnapshot(wire);
    } catch (error) {
      this.fail(id, listener, error instanceof Error ? error : new DocumentDatabaseError('internal', String(error)));
      return;
    }
    const data = JSON.stringify((wire as { data: unknown }).data);
    if (data === listener.lastData) return;
    listener.lastData = data;
    listener.onNext(snapshot);
  }

  /** The server has stopped this listen (or it cannot go on): the listener hears no more. */
  private fail(id: number, listener: Listener, error: Error): void {
    this.listeners.delete(id);
    if (this.listeners.size === 0) this.shutDown();
    listener.onError(error);
  }

  /**
   * Signs the socket in (or out) first when the session has changed since it last did: the server
   * holds the listen behind the auth message until it has answered it.
   */
  private sendListen(id: number, path: string): void {
    const token = this.sessionToken();
    if (token !== this.signedInWith) {
      this.send({ id: this.nextId++, op: 'auth', token: token ?? null });
      this.signedInWith = token;
    }
    this.send({ id, op: 'listen', path });
  }

  private send(message: object): void {
    this.socket?.send(JSON.stringify(message));
  }
}
