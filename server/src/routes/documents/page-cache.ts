import type { DocumentStore } from '../../documents/document-store.js';
import type { EncodedAnswer } from './encoded-answer.js';

export const MAX_CACHED_PAGES = 2048;
const MAX_BYTES = 64 * 1024 * 1024;

interface CachedPage {
  readonly collection: string;
  readonly answer: EncodedAnswer;
}

/**
 * The encoded answers of recent page queries. The catalogue is read far more often than it changes,
 * and the app's community screen asks the same first pages over and over, so a page is queried and
 * encoded once and then served as text until a document of its collection changes, in this process or
 * any other on the same file. Bounded in entries
 * and bytes; the least recently used page goes first.
 */
export class PageCache {
  private readonly pages = new Map<string, CachedPage>();
  private readonly keysByCollection = new Map<string, Set<string>>();
  private bytes = 0;
  private readonly stopListening: () => void;

  constructor(private readonly store: DocumentStore) {
    this.stopListening = store.onChange((path) => this.forgetCollection(path.slice(0, path.lastIndexOf('/'))));
  }

  /** The page under `key`, made by `encode` when it is not cached. */
  page(key: string, collection: string, encode: () => EncodedAnswer): EncodedAnswer {
    // A write by another process (the command line, another worker) reaches this cache through the
    // store's poll only later; asking the store first lets it forget the pages that write made stale,
    // so no answer is older than the file.
    this.store.catchUp();
    const cached = this.pages.get(key);
    if (cached) {
      this.pages.delete(key);
      this.pages.set(key, cached);
      return cached.answer;
    }
    const answer = encode();
    this.keep(key, { collection, answer });
    return answer;
  }

  close(): void {
    this.stopListening();
    this.pages.clear();
    this.keysByCollection.clear();
    this.bytes = 0;
  }

  private keep(key: string, page: CachedPage): void {
    const size = byteSize(key, page);
    if (size > MAX_BYTES / 8) return;
    this.pages.set(key, page);
    this.bytes += size;
    let keys = this.keysByCollection.get(page.collection);
    if (!keys) this.keysByCollection.set(page.collection, (keys = new Set()));
    keys.add(key);
    for (const [oldest] of this.pages) {
      if (this.pages.size <= MAX_CACHED_PAGES && this.bytes <= MAX_BYTES) break;
      this.forget(oldest);
    }
  }

  private forgetCollection(collection: string): void {
    const keys = this.keysByCollection.get(collection);
    if (!keys) return;
    for (const key of [...keys]) this.forget(key);
  }

  private forget(key: string): void {
    const page = this.pages.get(key);
    if (!page) return;
    this.pages.delete(key);
    this.bytes -= byteSize(key, page);
    const keys = this.keysByCollection.get(page.collection);
    keys?.delete(key);
    if (keys?.size === 0) this.keysByCollection.delete(page.collection);
  }
}

/**
 * Near enough for a bound: strings take at most two bytes a character and their UTF-8 at most three,
 * and the compressed forms, made later, are a fraction of the JSON they compress.
 */
function byteSize(key: string, page: CachedPage): number {
  return 2 * key.length + 6 * page.answer.text.length;
}
