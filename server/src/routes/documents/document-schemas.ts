/*
 * Describes the request and answer shapes of the document operations as schemas and derives the
 * matching TypeScript types from them. The schemas limit keys, lengths and counts but leave field
 * values unknown; the operations decode those later with the wire codec. The table at the end
 * pairs the body and answer of each operation, and its keys become the type of a valid operation
 * name.
 */
import { MAX_ARRAY_CONTAINS_ANY_VALUES, MAX_PAGE_LIMIT } from '@tarvolan/shared-documents';
import { Type, type Static, type TSchema } from 'typebox';

import { MAX_DOCUMENT_BYTES } from '../../documents/document-store.js';

/** A request around the largest document the store takes gets a little room. */
export const BODY_LIMIT = MAX_DOCUMENT_BYTES + 64 * 1024;

// Paths and values are checked in depth by the store's own path rules and codec, whose messages say
// which segment or field is wrong; the schemas fix the shape of the request around them.
const Path = Type.String({ description: 'A document path: segments joined by "/", an even number of them' });
const CollectionPath = Type.String({ description: 'A collection path: an odd number of segments' });
const FieldName = Type.String({ minLength: 1, maxLength: 1500 });
/**
 * Accepts any object, whatever its values, but not a list.
 */
const WireMap = Type.Record(Type.String(), Type.Unknown(), { description: 'Field values in their wire form' });

/**
 * Makes an unexpected key an error, so a misspelled "paht" is answered with a 400 instead of being
 * overlooked.
 */
const strict = { additionalProperties: false } as const;

export const GetBody = Type.Object({ path: Path }, strict);
export const CollectionBody = Type.Object({ path: CollectionPath }, strict);
export const SetBody = Type.Object({ path: Path, data: WireMap }, strict);
export const UpdateBody = Type.Object({ path: Path, fields: WireMap }, strict);
export const AddBody = Type.Object({ collection: CollectionPath, data: WireMap }, strict);
/**
 * A page always has a limit of at least 1, while the filter and the start are optional. A start
 * needs both value and id, because the value alone cannot tell tied documents apart.
 */
export const QueryBody = Type.Object(
  {
    collection: CollectionPath,
    orderBy: FieldName,
    direction: Type.Enum(['asc', 'desc']),
    arrayContainsAny: Type.Optional(
      Type.Object(
        {
          field: FieldName,
          values: Type.Array(Type.Unknown(), { minItems: 1, maxItems: MAX_ARRAY_CONTAINS_ANY_VALUES }),
        },
        strict,
      ),
    ),
    limit: Type.Integer({ minimum: 1, maximum: MAX_PAGE_LIMIT }),
    startAfter: Type.Optional(Type.Object({ value: Type.Unknown(), id: Type.String() }, strict)),
  },
  strict,
);

/**
 * Type and schema share a name, so an import type of GetBody brings in only the shape.
 */
export type GetBody = Static<typeof GetBody>;
export type CollectionBody = Static<typeof CollectionBody>;
export type SetBody = Static<typeof SetBody>;
export type UpdateBody = Static<typeof UpdateBody>;
export type AddBody = Static<typeof AddBody>;
export type QueryBody = Static<typeof QueryBody>;

/**
 * Null data stands for a document that does not exist.
 */
export const WireDocument = Type.Object({ path: Type.String(), data: Type.Union([WireMap, Type.Null()]) });
export const ErrorAnswer = Type.Object({ message: Type.String() });

/** Each operation: its request body and its answer. */
export const OPERATIONS = {
  get: { body: GetBody, answer: Type.Object({ document: WireDocument }) },
  collection: { body: CollectionBody, answer: Type.Object({ documents: Type.Array(WireDocument) }) },
  set: { body: SetBody, answer: Type.Object({}) },
  update: { body: UpdateBody, answer: Type.Object({}) },
  add: { body: AddBody, answer: Type.Object({ path: Type.String() }) },
  query: { body: QueryBody, answer: Type.Object({ documents: Type.Array(WireDocument) }) },
} as const satisfies Record<string, { body: TSchema; answer: TSchema }>;

/**
 * A new entry in the table widens this union, so DocumentOperations.run needs a case for it too.
 */
export type OperationName = keyof typeof OPERATIONS;
