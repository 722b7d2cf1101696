import type { SessionTokenSource } from '../auth/session-token-source';
import type { FireStorageHelper, PictureType } from './fire-storage-helper';

export interface ServerStorageHelperOptions {
  /** The server's address: the app's own when our server serves it, a configured one in a phone app. */
  readonly baseUrl: string | URL;
  readonly sessionTokens: SessionTokenSource;
  readonly fetch?: typeof fetch;
}

/** The Tarvolan server's file store, "api/files/img/<name>": signed-in users upload, everyone reads. */
export class ServerStorageHelper implements FireStorageHelper {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: ServerStorageHelperOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async uploadImg(name: string, bytes: Uint8Array, type: PictureType): Promise<void> {
    const token = this.options.sessionTokens.sessionToken();
    const response = await this.fetch(await this.getImgUrl(name), {
      method: 'PUT',
      headers: { 'Content-Type': type, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: bytes as BufferSource,
    });
    if (response.ok) return;
    if (response.status === 401 && token) this.options.sessionTokens.sessionRefused(token);
    throw new Error(`The picture was not stored (${response.status}): ${await messageOf(response)}`);
  }

  async getImgUrl(name: string): Promise<string> {
    return new URL(`api/files/${name}`, this.options.baseUrl).href;
  }
}

async function messageOf(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message === 'string') return message;
  } catch {
    // Not the server's JSON (a proxy's page): the status says enough.
  }
  return response.statusText || 'no reason given';
}
