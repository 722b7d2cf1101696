import { isDeepStrictEqual } from 'node:util';

import type { DocumentData } from './document-values.js';

/** Who asks: the signed-in account, or `undefined` for an anonymous caller. */
export type Caller = { readonly email: string } | undefined;

/** Reads name a document (`get`, `listen`) or a collection (`collection`, `query`). */
export type ReadOperation = 'get' | 'listen' | 'collection' | 'query';

/** Writes name a document (`set`, `update`, `delete`) or, for `add`, the collection that gets one. */
export type WriteOperation = 'set' | 'update' | 'add' | 'delete';

export type AccessRequest =
  | { readonly caller: Caller; readonly operation: ReadOperation; readonly path: string }
  | {
      readonly caller: Caller;
      readonly operation: WriteOperation;
      readonly path: string;
      /** The stored document, or `undefined` when there is none (always for `add`). */
      readonly before: DocumentData | undefined;
      /** The document as the write would leave it, or `undefined` for a delete. */
      readonly after: DocumentData | undefined;
    };

export type AccessDecision = { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

const ALLOWED: AccessDecision = { allowed: true };

/**
 * The access rules of the embedded cloud, the same as those the production database gets from
 * `firestore.rules`. Both transports ask here before they touch the store; a write is checked with the
 * stored document read inside the write's own transaction, so no racing write can change what was
 * judged. Whatever no rule allows is refused.
 */
export function decideAccess(request: AccessRequest): AccessDecision {
  const segments = request.path.split('/');
  switch (request.operation) {
    case 'get':
    case 'listen':
    case 'collection':
    case 'query':
      return isCatalogue(segments) ? ALLOWED : refused(`Reading ${request.path} is not allowed`);
    case 'update':
      if (isPublishedWheel(segments)) return downloadCounted(request.before, request.after, request.path);
      return refused(`Changing ${request.path} is not allowed`);
    case 'set':
    case 'add':
    case 'delete':
      return refused(`Changing ${request.path} is not allowed`);
  }
}

/** "meta-data" with everything below it, and the published wheels of every language. */
function isCatalogue(segments: readonly string[]): boolean {
  if (segments[0] === 'meta-data') return true;
  return isWheelCollection(segments) || isPublishedWheel(segments);
}

/** "wheels/<lang>/data" */
function isWheelCollection(segments: readonly string[]): boolean {
  return segments.length === 3 && segments[0] === 'wheels' && segments[2] === 'data';
}

/** "wheels/<lang>/data/<id>" */
function isPublishedWheel(segments: readonly string[]): boolean {
  return segments.length === 4 && isWheelCollection(segments.slice(0, 3));
}

/** Of a published wheel only "downloads" may change, and only to one more than the stored count. */
function downloadCounted(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  path: string,
): AccessDecision {
  if (!before || !after) return refused(`Changing ${path} is not allowed`);
  const changed = changedFields(before, after);
  if (changed.some((field) => field !== 'downloads')) {
    return refused(`Of ${path} only "downloads" may change, not ${changed.filter((f) => f !== 'downloads')[0]}`);
  }
  const stored = before['downloads'];
  const written = after['downloads'];
  if (typeof stored !== 'number' || written !== stored + 1) {
    return refused(`The downloads of ${path} may only grow by one`);
  }
  return ALLOWED;
}

/** The fields added, removed or given another value, as the production rules' `diff().affectedKeys()`. */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].filter(
    (field) =>
      Object.hasOwn(before, field) !== Object.hasOwn(after, field) || !isDeepStrictEqual(before[field], after[field]),
  );
}

function refused(reason: string): AccessDecision {
  return { allowed: false, reason };
}

/** A request the access rules refuse; nothing was changed. */
export class AccessDeniedError extends Error {
  readonly statusCode = 403;

  constructor(reason: string) {
    super(reason);
    this.name = 'AccessDeniedError';
  }
}

/** Throws `AccessDeniedError` unless the rules allow `request`. */
export function checkAccess(request: AccessRequest): void {
  const decision = decideAccess(request);
  if (!decision.allowed) throw new AccessDeniedError(decision.reason);
}
