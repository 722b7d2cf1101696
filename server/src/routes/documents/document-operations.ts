import { checkAccess, decideAccess, type Caller } from '../../documents/access-rules.js';
import { DocumentNotFoundError } from '../../documents/document-errors.js';
import { parseCollectionPath, parseDocumentPath } from '../../documents/document-path.js';
import type { DocumentStore, PageQuery, StoredDocument, WireDocument } from '../../documents/document-store.js';
import { Increment, type DocumentData, type FieldValue, type UpdateFields } from '../../documents/document-values.js';
import {
  documentDataFromWire,
  documentDataToWire,
  fieldValueFromWire,
  updateFieldsFromWire,
} from '../../documents/wire-values.js';
import type {
  AddBody,
  CollectionBody,
  GetBody,
  OperationName,
  QueryBody,
  SetBody,
  UpdateBody,
} from './document-schemas.js';
import { EncodedAnswer } from './encoded-answer.js';
import { PageCache } from './page-cache.js';

const EMPTY_ANSWER = new EncodedAnswer('{}');

/**
 * The document operations as both transports run them: decode the wire values, ask the access rules,
 * run the store, encode the answer. Requests arrive with their shape already checked against
 * `OPERATIONS`; paths and values are checked here by the store's own rules.
 */
export class DocumentOperations {
  private readonly pages: PageCache;

  constructor(private readonly store: DocumentStore) {
    this.pages = new PageCache(store);
  }

  run(operation: OperationName, caller: Caller, body: unknown): EncodedAnswer {
    switch (operation) {
      case 'get':
        return this.get(caller, body as GetBody);
      case 'collection':
        return this.collection(caller, body as CollectionBody);
      case 'set':
        return this.set(caller, body as SetBody);
      case 'update':
        return this.update(caller, body as UpdateBody);
      case 'add':
        return this.add(caller, body as AddBody);
      case 'query':
        return this.query(caller, body as QueryBody);
    }
  }

  /** The document at `path` in its wire form; checks the path and the caller's right to read it. */
  read(caller: Caller, operation: 'get' | 'listen', path: string): string {
    const documentPath = parseDocumentPath(path).path;
    checkAccess({ caller, operation, path: documentPath });
    return encodeDocument(documentPath, this.store.get(documentPath));
  }

  /** The stored document at a checked document path in its wire form, for every caller the rules let read it. */
  encodeStored(path: string): string {
    return encodeDocument(path, this.store.get(path));
  }

  close(): void {
    this.pages.close();
  }

  private get(caller: Caller, { path }: GetBody): EncodedAnswer {
    return new EncodedAnswer(`{"document":${this.read(caller, 'get', path)}}`);
  }

  private collection(caller: Caller, body: CollectionBody): EncodedAnswer {
    const path = parseCollectionPath(body.path);
    checkAccess({ caller, operation: 'collection', path });
    return new EncodedAnswer(encodeDocuments(this.store.list(path)));
  }

  private set(caller: Caller, body: SetBody): EncodedAnswer {
    const { path } = parseDocumentPath(body.path);
    const data = documentDataFromWire(body.data);
    this.store.transaction(() => {
      checkAccess({ caller, operation: 'set', path, before: this.store.get(path)?.data, after: data });
      this.store.set(path, data);
    });
    return EMPTY_ANSWER;
  }

  private update(caller: Caller, body: UpdateBody): EncodedAnswer {
    const { path } = parseDocumentPath(body.path);
    const fields = updateFieldsFromWire(body.fields);
    // Judged on the document as this transaction reads it: a write that raced in before it is seen.
    this.store.transaction(() => {
      const before = this.store.get(path)?.data;
      // A missing document is a 404 only where the caller may see that it is missing anyway.
      if (!before && decideAccess({ caller, operation: 'get', path }).allowed) throw new DocumentNotFoundError(path);
      const after = before && documentAfterUpdate(before, fields);
      checkAccess({ caller, operation: 'update', path, before, after });
      this.store.update(path, fields);
    });
    return EMPTY_ANSWER;
  }

  private add(caller: Caller, body: AddBody): EncodedAnswer {
    const collection = parseCollectionPath(body.collection);
    const data = documentDataFromWire(body.data);
    const path = this.store.transaction(() => {
      checkAccess({ caller, operation: 'add', path: collection, before: undefined, after: data });
      return this.store.add(collection, data);
    });
    return new EncodedAnswer(JSON.stringify({ path }));
  }

  private query(caller: Caller, body: QueryBody): EncodedAnswer {
    const collection = parseCollectionPath(body.collection);
    // Asked before the cache: a cached page is shared by every caller the rules let read it.
    checkAccess({ caller, operation: 'query', path: collection });
    const key = JSON.stringify([
      collection,
      body.orderBy,
      body.direction,
      body.arrayContainsAny,
      body.limit,
      body.startAfter,
    ]);
    // The values are decoded (and checked) only to make a page: a cached one was made from this same text.
    return this.pages.page(
      key,
      collection,
      () => new EncodedAnswer(encodeWireDocuments(this.store.queryWire(this.pageQuery(collection, body)))),
    );
  }

  private pageQuery(collection: string, body: QueryBody): PageQuery {
    return {
      collection,
      orderBy: body.orderBy,
      descending: body.direction === 'desc',
      arrayContainsAny: body.arrayContainsAny && {
        field: body.arrayContainsAny.field,
        values: body.arrayContainsAny.values.map((value, index) =>
          fieldValueFromWire(value, `arrayContainsAny.values[${index}]`),
        ),
      },
      limit: body.limit,
      startAfter: body.startAfter && {
        value: fieldValueFromWire(body.startAfter.value, 'startAfter.value'),
        id: body.startAfter.id,
      },
    };
  }
}

/** The document as an update would leave it: named fields replaced, increments added to the stored number. */
export function documentAfterUpdate(before: DocumentData, fields: UpdateFields): DocumentData {
  const after: Record<string, FieldValue> = { ...before };
  for (const [name, value] of Object.entries(fields)) {
    if (value instanceof Increment) {
      const stored = before[name];
      // As in the production database: a field that holds no number starts from the increment itself.
      after[name] = typeof stored === 'number' ? stored + value.by : value.by;
    } else {
      after[name] = value;
    }
  }
  return after;
}

function encodeDocument(path: string, document: StoredDocument | undefined): string {
  return JSON.stringify({ path, data: document ? documentDataToWire(document.data) : null });
}

function encodeDocuments(documents: readonly StoredDocument[]): string {
  return `{"documents":[${documents.map((document) => encodeDocument(document.path, document)).join(',')}]}`;
}

/** The same answer from documents already in their wire text: spliced in, not decoded and encoded again. */
function encodeWireDocuments(documents: readonly WireDocument[]): string {
  const encoded = documents.map(({ path, data }) => `{"path":${JSON.stringify(path)},"data":${data}}`);
  return `{"documents":[${encoded.join(',')}]}`;
}
