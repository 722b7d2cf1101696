import type { JsonMap } from '../../utils/json-fields';
import type { DocumentDatabase, DocumentSnapshot, PageQuery, Unsubscribe } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import type { LiveDocumentSocket, ReconnectDelay, SocketConstructor } from './live-document-socket';
import { serverError } from './server-error';
import { decodeSnapshot, encodeDocument, encodeUpdate, encodeValue } from './wire-values';
import type { SessionTokenSource } from '../auth/session-token-source';

export interface ServerDocumentDatabaseOptions {
  /** The server's address: the app's own when our server serves it, a configured one in a phone app. */
  readonly baseUrl: string | URL;
  readonly fetch?: typeof fetch;
  readonly WebSocket?: SocketConstructor;
  readonly reconnectDelay?: ReconnectDelay;
  /** The signed-in user's session, sent with every request; anonymous without one. */
  readonly sessionTokens?: SessionTokenSource;
}

/**
 * The Tarvolan server's documents: each operation one JSON request over HTTP, live documents
 * over one shared WebSocket that is opened on the first listen.
 */
export class ServerDocumentDatabase implements DocumentDatabase {
  private readonly api: URL;
  private readonly fetch: typeof fetch;
  private readonly socketOptions: Pick<ServerDocumentDatabaseOptions, 'WebSocket' | 'reconnectDelay'>;
  private readonly sessionTokens: SessionTokenSource | undefined;
  private live: Promise<LiveDocumentSocket> | undefined;

  constructor({ baseUrl, fetch: fetchFn, sessionTokens, ...socketOptions }: ServerDocumentDatabaseOptions) {
    const base = new URL(baseUrl);
    // A base without its last slash would lose its last segment when the API path is resolved against it.
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    this.api = new URL('api/documents/', base);
    // Called unbound, the browser's fetch refuses to run ("Illegal invocation").
    this.fetch = fetchFn ?? ((input, init) => fetch(input, init));
    this.socketOptions = socketOptions;
    this.sessionTokens = sessionTokens;
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const answer = await this.call('get', { path });
    return decodeSnapshot(answer['document']);
  }

  async getCollection(path: string): Promise<DocumentSnapshot[]> {
    return documentsOf(await this.call('collection', { path }));
  }

  async setDocument(path: string, data: JsonMap): Promise<void> {
    await this.call('set', { path, data: encodeDocument(data) });
  }

  async updateDocument(path: string, fields: JsonMap): Promise<void> {
    await this.call('update', { path, fields: encodeUpdate(fields) });
  }

  async addDocument(collectionPath: string, data: JsonMap): Promise<DocumentReference> {
    const answer = await this.call('add', { collection: collectionPath, data: encodeDocument(data) });
    const path = answer['path'];
    if (typeof path !== 'string' || path === '') {
      throw new DocumentDatabaseError('internal', 'The server did not say where it added the document');
    }
    return new DocumentReference(path);
  }

  async queryPage(query: PageQuery): Promise<DocumentSnapshot[]> {
    const { collection, orderBy, descending, arrayContainsAny, limit, startAfter } = query;
    const body: JsonMap = { collection, orderBy, direction: descending ? 'desc' : 'asc', limit };
    if (arrayContainsAny) {
      body['arrayContainsAny'] = {
        field: arrayContainsAny.field,
        values: arrayContainsAny.values.map((value) => encodeValue(value, arrayContainsAny.field)),
      };
    }
    if (startAfter) {
      const value = startAfter.data?.[orderBy];
      if (value === undefined) {
        throw new DocumentDatabaseError(
          'invalid-argument',
          `A page cannot start after "${startAfter.reference.path}": it has no field "${orderBy}"`,
        );
      }
      body['startAfter'] = { value: encodeValue(value, orderBy), id: startAfter.id };
    }
    return documentsOf(await this.call('query', body));
  }

  listenToDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.liveSocket().then(
      (live) => {
        if (!stopped) stop = live.listen(path, onNext, onError);
      },
      (error: unknown) => {
        if (stopped) return;
        onError(new DocumentDatabaseError('unavailable', `Live documents did not load: ${String(error)}`));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /**
   * The socket's code loads with the first listen: the start of the app reads documents but
   * follows none until someone signs in, so it stays out of the first load.
   */
  private liveSocket(): Promise<LiveDocumentSocket> {
    this.live ??= import('./live-document-socket').then(
      ({ LiveDocumentSocket }) =>
        new LiveDocumentSocket(
          socketUrl(this.api),
          this.socketOptions.WebSocket ?? WebSocket,
          this.socketOptions.reconnectDelay,
          () => this.sessionTokens?.sessionToken(),
        ),
      (error: unknown) => {
        // Offline before the code was kept: the next listen tries again.
        this.live = undefined;
        throw error;
      },
    );
    return this.live;
  }

  private async call(operation: string, body: JsonMap): Promise<JsonMap> {
    let response: Response;
    let text: string;
    const token = this.sessionTokens?.sessionToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['authorization'] = `Bearer ${token}`;
    try {
      response = await this.fetch(new URL(operation, this.api), {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      text = await response.text();
    } catch (error) {
      throw new DocumentDatabaseError('unavailable', `The server cannot be reached: ${(error as Error).message}`);
    }
    const answer = parseAnswer(text);
    if (!response.ok) {
      // The session has ended (expired, or ended by a password reset): the user signs in again.
      if (response.status === 401 && token) this.sessionTokens?.sessionRefused(token);
      const message = answer?.['message'];
      throw serverError(response.status, typeof message === 'string' ? message : undefined);
    }
    if (!answer) {
      throw new DocumentDatabaseError('internal', `The server's answer to "${operation}" is not a JSON object`);
    }
    return answer;
  }
}

function parseAnswer(text: string): JsonMap | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

function documentsOf(answer: JsonMap): DocumentSnapshot[] {
  const documents = answer['documents'];
  if (!Array.isArray(documents)) throw new DocumentDatabaseError('internal', 'The server sent no list of documents');
  return documents.map(decodeSnapshot);
}

function socketUrl(api: URL): string {
  const url = new URL('socket', api);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}
