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
  const owner = ownerOf(segments);
  const isOwner = owner !== undefined && request.caller?.email === owner;
  switch (request.operation) {
    case 'get':
    case 'listen':
    case 'collection':
    case 'query':
      if (isCatalogue(segments)) return ALLOWED;
      if (isOwner && (isUserRecord(segments) || isUserSubmissions(segments) || isUserSubmission(segments))) {
        return ALLOWED;
      }
      return refused(`Reading ${request.path} is not allowed`);
    case 'update':
      if (isPublishedWheel(segments)) return downloadCounted(request.before, request.after, request.path);
      if (isOwner && isUserRecord(segments)) return rewardsClaimed(request.before, request.after, request.path);
      return refused(`Changing ${request.path} is not allowed`);
    case 'add':
      if (isSubmissionQueue(segments) && request.caller) return pendingSubmission(request.after, request.path);
      if (isOwner && isUserSubmissions(segments)) return pendingSubmission(request.after, request.path);
      return refused(`Changing ${request.path} is not allowed`);
    case 'set':
      if (isOwner && isUserRecord(segments)) return newUserRecord(request.before, request.after, request.path);
      if (isOwner && isUserSubmission(segments)) {
        // A record is written once, at upload; its status is then the operators' to change.
        if (request.before) return refused(`${request.path} exists already and may not be replaced`);
        return pendingSubmission(request.after, request.path);
      }
      return refused(`Changing ${request.path} is not allowed`);
    case 'delete':
      return refused(`Changing ${request.path} is not allowed`);
  }
}

/** The e-mail address of "users/<email>" and of everything below it. */
function ownerOf(segments: readonly string[]): string | undefined {
  return segments[0] === 'users' && segments.length >= 2 ? segments[1] : undefined;
}

/** "users/<email>" */
function isUserRecord(segments: readonly string[]): boolean {
  return segments.length === 2 && segments[0] === 'users';
}

/** "users/<email>/submissions/data/wheels" */
function isUserSubmissions(segments: readonly string[]): boolean {
  return (
    segments.length === 5 &&
    segments[0] === 'users' &&
    segments[2] === 'submissions' &&
    segments[3] === 'data' &&
    segments[4] === 'wheels'
  );
}

/** "users/<email>/submissions/data/wheels/<id>" */
function isUserSubmission(segments: readonly string[]): boolean {
  return segments.length === 6 && isUserSubmissions(segments.slice(0, 5));
}

/** "submissions/wheels/data", where uploads wait for the operators. */
function isSubmissionQueue(segments: readonly string[]): boolean {
  return segments.length === 3 && segments[0] === 'submissions' && segments[1] === 'wheels' && segments[2] === 'data';
}

/**
 * Of the user's own record only "pendingRewards" may change, and only to the empty list: claiming
 * the rewards. Granting them is the operators'.
 */
function rewardsClaimed(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  path: string,
): AccessDecision {
  if (!before || !after) return refused(`Changing ${path} is not allowed`);
  const changed = changedFields(before, after);
  const other = changed.find((field) => field !== 'pendingRewards');
  if (other !== undefined) return refused(`Of ${path} only "pendingRewards" may change, not ${other}`);
  const rewards = after['pendingRewards'];
  if (changed.length > 0 && !(Array.isArray(rewards) && rewards.length === 0)) {
    return refused(`The pendingRewards of ${path} may only be emptied`);
  }
  return ALLOWED;
}

/**
 * The owner may make the record when there is none, only in its default form (nothing granted, not
 * blocked): the app does so for an account that has none. One that exists is never replaced.
 */
function newUserRecord(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  path: string,
): AccessDecision {
  if (before) return refused(`${path} exists already and may not be replaced`);
  if (isDeepStrictEqual(after, { blockedFromSubmissions: false, pendingRewards: [] })) return ALLOWED;
  return refused(`${path} may only be made as {"blockedFromSubmissions": false, "pendingRewards": []}`);
}

/**
 * A new submission, in the queue or in the uploader's own list, waits for the operators: a user may
 * not write one as approved or rejected. The queue's copy has no status yet (null), the uploader's
 * record is Pending (0).
 */
function pendingSubmission(after: DocumentData | undefined, path: string): AccessDecision {
  const status = after?.['approvalStatus'];
  if (status === undefined || status === null || status === 0) return ALLOWED;
  return refused(`A submission to ${path} must wait for approval: its approvalStatus may only be 0 or null`);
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
