/*
 * Runs uploads, the submission list and the duplicate check against an in-memory database and
 * sign-in provider. `setUp` signs an account in, fills the database and returns helpers that build
 * an upload request and read back what was written. An upload awaits its candidate but writes the
 * user's record in the background, so tests that look at records call `settle` first. The service
 * keeps its list per account, which the last test follows through several sign-ins.
 */
import { TestBed } from '@angular/core/testing';

import { SubmissionService, type UploadRequest } from './submission-service';
import { Category } from '../../domain/categories/category';
import { ColorBackground } from '../../domain/color-background';
import { ApprovalStatus } from '../../domain/cloud/approval-status';
import { OnlineWheelJsonConverter } from '../../domain/cloud/online-wheel-json-converter';
import { ORIGIN } from '../../domain/origin';
import type { Wheel } from '../../domain/wheel';
import { MessagedException } from '../../exceptions/messaged-exception';
import { UnauthorizedException } from '../../exceptions/unauthorized-exception';
import { AUTH_PROVIDER } from '../../platform/auth/auth-provider';
import type { AuthUser } from '../../platform/auth/auth-user';
import { MemoryAuthProvider } from '../../platform/auth/memory-auth-provider';
import { CloudApp } from '../../platform/cloud/cloud-app';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import type { JsonMap } from '../../utils/json-fields';
import { AuthService } from '../../service/auth-service';
import { UserInfo } from '../user/user-info';
import { categoryReference } from '../../../testing/catalogue-database';
import { makeWheel } from '../../../testing/wheel-fixtures';

const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };
const BOB: AuthUser = { email: 'bob@example.org', displayName: 'Bob', photoUrl: null };
/**
 * Has to equal what `submissionsCollection` builds for Ann, as documents are seeded and read back
 * under this path.
 */
const ANNS = 'users/ann@example.org/submissions/data/wheels';
/**
 * Carries a reference because `uploadWheel` throws for a category without one.
 */
const SPORT = new Category(
  'Sport',
  false,
  categoryReference('sport'),
  { en: 'Sport' },
  new ColorBackground(0xff000000),
);

/**
 * `documents` maps full document paths to their data; passing null for `signedIn` starts with
 * nobody signed in.
 */
async function setUp(signedIn: AuthUser | null = ANN, documents: Record<string, JsonMap> = {}) {
  const database = new MemoryDocumentDatabase(documents);
  const auth = new MemoryAuthProvider(signedIn);
  TestBed.configureTestingModule({
    providers: [
      { provide: AUTH_PROVIDER, useValue: auth },
      { provide: CloudApp, useValue: { documents: database } },
    ],
  });
  // The service takes the account from `AuthService`, so the sign-in state is established before
  // the first question is asked.
  await TestBed.inject(AuthService).initialize();
  const service = TestBed.inject(SubmissionService);
  // The user is looked up when a request is built, not during set-up, so a request made after a
  // later sign-in carries that account. `changes` is spread last and therefore wins over the
  // defaults.
  const request = (wheel: Wheel, changes: Partial<UploadRequest> = {}): UploadRequest => ({
    wheel,
    langCode: 'nl',
    user: auth.currentUser!,
    userInfo: new UserInfo(),
    categories: [SPORT],
    title: 'Dinner tonight',
    ...changes,
  });
  // Goes straight to the database and past the service's kept list. Records are read from Ann's
  // collection only, with the document's own key added as `id`.
  const written = async () => ({
    candidates: (await database.getCollection('submissions/wheels/data')).map((doc) => doc.data!),
    records: (await database.getCollection(ANNS)).map((doc): JsonMap => ({ id: doc.id, ...doc.data })),
  });
  return { database, auth, service, request, written };
}

/** Lets the record written in the background arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SubmissionService.uploadWheel', () => {
  it('sends a copy with a new uid and the community origin; the record keeps the local uid and title', async () => {
    const { service, request, written } = await setUp();
    const wheel = makeWheel('local-1', 'Dinner').with({ pinned: true });
    await service.uploadWheel(request(wheel));
    // Without this pause the record might not be there yet, since `uploadWheel` returns without
    // waiting for it.
    await settle();
    const { candidates, records } = await written();
    expect(candidates).toHaveLength(1);
    const candidate = candidates[0]!;
    const copy = OnlineWheelJsonConverter.fromJson(candidate['wheel'] as JsonMap);
    expect(copy.uid).not.toBe('local-1');
    // The third group starts with 1, the mark of a time-based version 1 UUID.
    expect(copy.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(copy.origin).toBe(ORIGIN.FIRESTORE);
    expect(copy.pinned).toBe(false);
    expect(copy.title).toBe('Dinner tonight');
    expect(copy.labels).toEqual(wheel.labels);
    // The cost is the number of labels, two on this wheel.
    expect(candidate).toMatchObject({ cost: 2, downloads: 0, lang: 'nl', categories: [SPORT.reference] });
    expect(records).toEqual([
      expect.objectContaining({ title: 'Dinner', wheelId: 'local-1', approvalStatus: ApprovalStatus.Pending }),
    ]);
    // The record is filed under the id the candidate received, so the two documents can be
    // matched.
    expect(records[0]!['documentId']).toBe(records[0]!['id']);
    expect(wheel.uid, 'the local wheel is left as it was').toBe('local-1');
  });

  it('keeps the wheel title when the form gives none', async () => {
    const { service, request, written } = await setUp();
    // An empty title is falsy and so overrides nothing in the copy. No `settle` is needed, as only
    // the awaited candidate is checked.
    await service.uploadWheel(request(makeWheel('w', 'Dinner'), { title: '' }));
    const [candidate] = (await written()).candidates;
    expect((candidate!['wheel'] as JsonMap)['title']).toBe('Dinner');
  });

  it.each([
    {
      what: 'a second upload of the same wheel',
      first: true,
      changes: {},
      refusal: new MessagedException('Could not upload. You already filed a submission for this wheel.'),
    },
    {
      what: 'a blocked account',
      first: false,
      changes: { userInfo: new UserInfo(true) },
      refusal: new UnauthorizedException('You cannot upload any wheels now'),
    },
  ])('refuses $what, writing nothing', async ({ first, changes, refusal }) => {
    const { service, request, written } = await setUp();
    const wheel = makeWheel('w');
    // The blocked row uploads nothing first: the duplicate check comes before the one for a
    // blocked account and would otherwise give the wrong refusal.
    if (first) await service.uploadWheel(request(wheel));
    // Lets the first upload's record land before the snapshot; arriving later, it would look like
    // something the refused upload wrote.
    await settle();
    const before = await written();
    const upload = service.uploadWheel(request(wheel, changes));
    // One rejected promise is checked twice, for its message and then for its class.
    await expect(upload).rejects.toThrow(refusal);
    await expect(upload).rejects.toBeInstanceOf(refusal.constructor);
    await settle();
    expect(await written()).toEqual(before);
  });
});

describe('SubmissionService.getSubmissions and hasUploaded', () => {
  // The `d-` prefix makes the `documentId` field differ from the document's key, so a test can
  // tell which of the two was used.
  const record = (wheelId: string, approvalStatus = ApprovalStatus.Approved) => ({
    documentId: 'd-' + wheelId,
    title: 'T ' + wheelId,
    wheelId,
    approvalStatus,
    submissionDate: 1_700_000_000_000,
  });

  it('reads the records, the older form of the uploaded wheel too, and skips what reads as neither', async () => {
    // Has no `wheelId` or `title` at the top level; both must come from the wheel inside. The null
    // status is to be read as pending.
    const older = {
      cost: 2,
      timestamp: null,
      wheel: OnlineWheelJsonConverter.toJson(makeWheel('old', 'Old one')),
      downloads: 0,
      categories: [],
      approvalStatus: null,
    };
    const { service } = await setUp(ANN, {
      [`${ANNS}/a`]: record('new'),
      [`${ANNS}/b`]: older,
      [`${ANNS}/c`]: { title: 'neither' },
    });
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const submissions = await service.getSubmissions();
    // The first row takes its id from the `documentId` field, the older one from its key `b`.
    // Document `c` yields no row, only the warning checked below.
    expect(submissions.map((s) => [s.documentId, s.wheelId, s.title, s.approvalStatus])).toEqual([
      ['d-new', 'new', 'T new', ApprovalStatus.Approved],
      ['b', 'old', 'Old one', ApprovalStatus.Pending],
    ]);
    // All arguments are joined, so the check does not depend on how the logger divides its
    // message.
    expect(warnings.mock.calls.flat().join(' ')).toContain('Unable to create submission from document data: ');
  });

  it('has nothing for nobody', async () => {
    // Ann's record exists, yet without an account there is no collection to read, so the answer is
    // empty rather than an error.
    const { service } = await setUp(null, { [`${ANNS}/a`]: record('w') });
    expect(await service.getSubmissions()).toEqual([]);
    expect(await service.hasUploaded(makeWheel('w'))).toBe(false);
  });

  it('reads the list once per account, and again for another account', async () => {
    const { service, auth, database, request } = await setUp(null, { [`${ANNS}/a`]: record('anns') });
    // The spy still calls through; it only counts the reads.
    const reads = vi.spyOn(database, 'getCollection');
    const anns = makeWheel('anns');
    const fresh = makeWheel('fresh');
    const asked = async () => [await service.hasUploaded(anns), await service.hasUploaded(fresh)];

    expect(await asked(), 'signed out at first').toEqual([false, false]);
    auth.nextSignIn = async () => ANN;
    await auth.signIn('google');
    // The empty list kept for nobody belongs to another owner than Ann's address, so it is dropped
    // and hers is read.
    expect(await asked(), "Ann's list, read after the sign-in").toEqual([true, false]);
    await service.uploadWheel(request(fresh));
    // There is no `settle` before this: the upload adds itself to the kept list, whether or not
    // its record has been written.
    expect(await asked(), "Ann's upload counts at once").toEqual([true, true]);
    const readsForAnn = reads.mock.calls.length;
    expect(await asked()).toEqual([true, true]);
    // Compared with the count taken just before, so two more questions must cause no read at all.
    expect(reads.mock.calls.length, 'kept for the same account').toBe(readsForAnn);

    auth.nextSignIn = async () => BOB;
    await auth.signIn('google');
    // Bob's address leads to another collection, which is empty, and his list replaces Ann's as
    // the one kept.
    expect(await asked(), "Ann's uploads neither block nor count for Bob").toEqual([false, false]);
    await auth.signOut();
    expect(await asked(), 'nor for nobody').toEqual([false, false]);
  });
});
