/*
 * Checks decideAccess for signed-in users with a table of requests, each tried as ann, as max and
 * with no one signed in. A case lists who may do it, and the loop at the end expects a refusal for
 * whoever is not listed, so a rule that grants too much fails as surely as one that grants too
 * little. The paths cover ann's own record, the submissions below it and the shared submission
 * queue.
 */
import { describe, expect, it } from 'vitest';

import { decideAccess, type AccessRequest, type Caller } from './access-rules.js';
import type { DocumentData } from './document-values.js';

type Who = 'ann' | 'max' | 'nobody';
/**
 * An undefined caller is a request without a signed-in user.
 */
const CALLERS: Record<Who, Caller> = {
  ann: { email: 'ann@example.com' },
  max: { email: 'max@example.com' },
  nobody: undefined,
};

/**
 * The document id is the address itself, which is what ties the record to ann's session and shuts
 * max out.
 */
const ANN = 'users/ann@example.com';
const ANN_SUBMISSIONS = `${ANN}/submissions/data/wheels`;
const QUEUE = 'submissions/wheels/data';

/**
 * The stored state before most updates of the record. Its two rewards let the cases tell claiming
 * from tampering: going from [5, 10] to [] is allowed, while [10] and [5, 10, 1000] are refused.
 */
const record: DocumentData = { blockedFromSubmissions: false, pendingRewards: [5, 10] };
/**
 * Ann may add this or set it as a new document; the same data with approvalStatus 1 is refused.
 */
const submission: DocumentData = { documentId: 's1', title: 'Lunch', wheelId: 'w1', approvalStatus: 0 };
/**
 * In the queue the accepted approvalStatus is null, not the 0 of a user's own submission.
 */
const queued: DocumentData = { cost: 3, downloads: 0, lang: 'en', categories: [], approvalStatus: null };

/**
 * Omit on a union keeps just the keys its members share, so before and after are added back, as
 * optional: reads leave them out and writes carry them.
 */
type Request = Omit<AccessRequest, 'caller'> &
  Partial<Pick<Extract<AccessRequest, { before: unknown }>, 'before' | 'after'>>;

interface Case {
  readonly what: string;
  readonly request: Request;
  /** Everyone else of ann, max and nobody is refused. */
  readonly allowed: readonly Who[];
}

/**
 * An undefined before means that the document does not exist yet, and an undefined after that
 * nothing is left of it. The cast lets one helper build the four kinds of write.
 */
const write = (
  operation: 'set' | 'update' | 'add' | 'delete',
  path: string,
  before?: DocumentData,
  after?: DocumentData,
) => ({ operation, path, before, after }) as Request;

/**
 * An empty allowed list is a claim of its own: ann, max and nobody must all be refused. Several
 * cases come in pairs that differ in one point, such as setting an own submission where none is
 * stored, which ann may do, and replacing one that is stored, which she may not.
 */
const cases: Case[] = [
  { what: 'get of the own record', request: { operation: 'get', path: ANN }, allowed: ['ann'] },
  { what: 'listen to the own record', request: { operation: 'listen', path: ANN }, allowed: ['ann'] },
  { what: 'the list of every user', request: { operation: 'collection', path: 'users' }, allowed: [] },
  { what: 'the own submissions', request: { operation: 'collection', path: ANN_SUBMISSIONS }, allowed: ['ann'] },
  { what: 'a page of the own submissions', request: { operation: 'query', path: ANN_SUBMISSIONS }, allowed: ['ann'] },
  { what: 'get of an own submission', request: { operation: 'get', path: `${ANN_SUBMISSIONS}/s1` }, allowed: ['ann'] },
  {
    what: 'listen to an own submission',
    request: { operation: 'listen', path: `${ANN_SUBMISSIONS}/s1` },
    allowed: ['ann'],
  },
  {
    what: 'another collection below the own record',
    request: { operation: 'collection', path: `${ANN}/notes/data/x` },
    allowed: [],
  },
  { what: 'the submission queue', request: { operation: 'collection', path: QUEUE }, allowed: [] },
  { what: 'a page of the submission queue', request: { operation: 'query', path: QUEUE }, allowed: [] },
  { what: 'get of a queued submission', request: { operation: 'get', path: `${QUEUE}/s1` }, allowed: [] },
  {
    what: 'claiming the rewards',
    request: write('update', ANN, record, { ...record, pendingRewards: [] }),
    allowed: ['ann'],
  },
  {
    what: 'claiming rewards already claimed',
    request: write('update', ANN, { ...record, pendingRewards: [] }, { ...record, pendingRewards: [] }),
    allowed: ['ann'],
  },
  {
    what: 'granting oneself rewards',
    request: write('update', ANN, record, { ...record, pendingRewards: [5, 10, 1000] }),
    allowed: [],
  },
  {
    what: 'keeping one reward of two',
    request: write('update', ANN, record, { ...record, pendingRewards: [10] }),
    allowed: [],
  },
  {
    what: 'unblocking oneself',
    request: write(
      'update',
      ANN,
      { ...record, blockedFromSubmissions: true },
      { ...record, blockedFromSubmissions: false },
    ),
    allowed: [],
  },
  {
    what: 'claiming the rewards and unblocking oneself at once',
    request: write(
      'update',
      ANN,
      { ...record, blockedFromSubmissions: true },
      { blockedFromSubmissions: false, pendingRewards: [] },
    ),
    allowed: [],
  },
  {
    what: 'adding a field to the own record',
    request: write('update', ANN, record, { ...record, pendingRewards: [], coins: 99 }),
    allowed: [],
  },
  {
    what: 'an update of a missing record',
    request: write('update', ANN, undefined, { pendingRewards: [] }),
    allowed: [],
  },
  { what: 'writing the own record whole', request: write('set', ANN, record, { pendingRewards: [] }), allowed: [] },
  { what: 'deleting the own record', request: write('delete', ANN, record, undefined), allowed: [] },
  { what: 'adding an own submission', request: write('add', ANN_SUBMISSIONS, undefined, submission), allowed: ['ann'] },
  {
    what: 'setting a new own submission',
    request: write('set', `${ANN_SUBMISSIONS}/s1`, undefined, submission),
    allowed: ['ann'],
  },
  {
    what: 'setting an own submission as approved',
    request: write('set', `${ANN_SUBMISSIONS}/s1`, undefined, { ...submission, approvalStatus: 1 }),
    allowed: [],
  },
  {
    what: 'replacing an own submission the operators rejected',
    request: write('set', `${ANN_SUBMISSIONS}/s1`, { ...submission, approvalStatus: 2 }, submission),
    allowed: [],
  },
  {
    what: 'an update of an own submission',
    request: write('update', `${ANN_SUBMISSIONS}/s1`, submission, { ...submission, approvalStatus: 1 }),
    allowed: [],
  },
  { what: 'deleting an own submission', request: write('delete', `${ANN_SUBMISSIONS}/s1`, submission), allowed: [] },
  { what: 'adding to the submission queue', request: write('add', QUEUE, undefined, queued), allowed: ['ann', 'max'] },
  {
    what: 'adding an approved submission to the queue',
    request: write('add', QUEUE, undefined, { ...queued, approvalStatus: 1 }),
    allowed: [],
  },
  { what: 'setting a queued submission', request: write('set', `${QUEUE}/s1`, undefined, queued), allowed: [] },
  { what: 'an update of a queued submission', request: write('update', `${QUEUE}/s1`, queued, queued), allowed: [] },
];

describe('the rules of signed-in users', () => {
  it.each(cases)('$what: allowed to $allowed only', ({ what, request, allowed }) => {
    // The callers are tried one by one inside a single test, so the messages below name the caller
    // as well as the case.
    for (const who of Object.keys(CALLERS) as Who[]) {
      // The cast is needed because the flat Request type no longer says which operation goes with
      // which fields.
      const decision = decideAccess({ ...request, caller: CALLERS[who] } as AccessRequest);
      expect(decision.allowed, `${what} by ${who}`).toBe(allowed.includes(who));
      // A refusal must give a reason that is more than blank space.
      if (!decision.allowed) expect(decision.reason, `${what} by ${who}`).toMatch(/\S/);
    }
  });

  it('keys the record by the address exactly, as the session names it', () => {
    // The path differs from ann's address in one capital letter, and that is enough to make it
    // someone else's record.
    const request = { caller: CALLERS.ann, operation: 'get', path: 'users/Ann@example.com' } as const;
    expect(decideAccess(request).allowed).toBe(false);
  });
});
