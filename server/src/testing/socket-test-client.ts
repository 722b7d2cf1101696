import { WebSocket, type ClientOptions } from 'ws';

/** What the server sends: an answer to the request with this id, or a snapshot of its listen. */
export interface SocketMessage {
  id: number | null;
  result?: unknown;
  error?: { status: number; message: string };
  snapshot?: { path: string; data: Record<string, unknown> | null };
}

/** A client of the document socket that keeps every message, so a test can wait for one or check that none came. */
export class SocketTestClient {
  readonly messages: SocketMessage[] = [];
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.messages.push(JSON.parse(data.toString()));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async open(url: string, options?: ClientOptions): Promise<SocketTestClient> {
    const socket = new WebSocket(url, options);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new SocketTestClient(socket);
  }

  /** Sends an object as JSON, or a text as it is (for malformed messages). */
  send(message: unknown): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first message after the `seen`-th one that `match` accepts. */
  async next(match: (message: SocketMessage) => boolean, seen = 0): Promise<SocketMessage> {
    for (;;) {
      const found = this.messages.slice(seen).find(match);
      if (found) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Sends a request and waits for its answer: a result, an error, or a listen's first snapshot. */
  async request(message: { id: number } & Record<string, unknown>): Promise<SocketMessage> {
    const seen = this.messages.length;
    this.send(message);
    return this.next((m) => m.id === message.id && ('result' in m || 'error' in m || 'snapshot' in m), seen);
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.socket.once('close', () => resolve()));
    this.socket.close();
    return closed;
  }
}
