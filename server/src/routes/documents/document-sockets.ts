import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';

import type { OpenSocketSession } from '../../documents/document-callers.js';
import type { LiveDocuments } from '../../documents/live-documents.js';
import type { DocumentOperations } from './document-operations.js';
import { DocumentSocket, type ListenQuota } from './document-socket.js';

/** What one client address may hold, and how often its sockets are pinged. */
export interface SocketLimits {
  /** Open sockets per client address. */
  readonly maxSocketsPerAddress: number;
  /** Open listens per client address, over all its sockets. */
  readonly maxListensPerAddress: number;
  /** How often every socket is pinged; one silent through two pings in a row is dropped. */
  readonly pingIntervalMs: number;
  /** Unsent bytes beyond which a socket is closed as not reading. */
  readonly maxBufferedBytes?: number;
}

/** Far above what the app opens (one socket, a few listens per tab), low enough that one client cannot hold the server. */
export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  maxSocketsPerAddress: 50,
  maxListensPerAddress: 1000,
  pingIntervalMs: 30_000,
};

/** The close code of a socket refused for its address's count ("try again later"). */
export const TOO_MANY_SOCKETS = 1013;

interface AddressUsage {
  sockets: number;
  listens: number;
}

/**
 * The open document sockets of this process: counted per client address, so that one client cannot
 * open more than its share, and pinged at one interval. Each process counts its own sockets; with
 * several workers an address may hold the limits once in each.
 */
export class DocumentSockets {
  private readonly usage = new Map<string, AddressUsage>();
  private readonly open = new Set<DocumentSocket>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly limits: SocketLimits,
    private readonly operations: DocumentOperations,
    private readonly live: LiveDocuments,
    private readonly openSession: OpenSocketSession | undefined,
  ) {
    this.timer = setInterval(() => {
      for (const socket of this.open) socket.keepAlive();
    }, limits.pingIntervalMs);
    this.timer.unref();
  }

  /** Serves a new socket from `address`, or closes it at once when the address holds all it may. */
  accept(socket: WebSocket, address: string, log: FastifyBaseLogger): void {
    const usage = this.usageOf(address);
    if (usage.sockets >= this.limits.maxSocketsPerAddress) {
      this.forget(address, usage);
      log.warn({ address }, 'document socket refused: too many from one address');
      socket.close(TOO_MANY_SOCKETS, `At most ${this.limits.maxSocketsPerAddress} sockets from one address`);
      return;
    }
    usage.sockets++;
    const documentSocket = new DocumentSocket(socket, this.operations, this.live, this.openSession, log, {
      listens: this.quotaOf(address, usage),
      maxBufferedBytes: this.limits.maxBufferedBytes,
    });
    this.open.add(documentSocket);
    // Listened for after the socket's own handler, which hands its listens back first.
    socket.on('close', () => {
      this.open.delete(documentSocket);
      usage.sockets--;
      this.forget(address, usage);
    });
  }

  /** How many sockets are open; for tests. */
  get size(): number {
    return this.open.size;
  }

  close(): void {
    clearInterval(this.timer);
  }

  private usageOf(address: string): AddressUsage {
    let usage = this.usage.get(address);
    if (!usage) this.usage.set(address, (usage = { sockets: 0, listens: 0 }));
    return usage;
  }

  private forget(address: string, usage: AddressUsage): void {
    if (usage.sockets === 0 && usage.listens === 0) this.usage.delete(address);
  }

  private quotaOf(address: string, usage: AddressUsage): ListenQuota {
    const limit = this.limits.maxListensPerAddress;
    return {
      limit,
      take: () => usage.listens < limit && ++usage.listens > 0,
      release: (count = 1) => {
        usage.listens -= count;
        this.forget(address, usage);
      },
    };
  }
}
