/*
 * Exercises the document service over an in-memory database, handed in through the catalogue's
 * providers. Each test starts from one seeded user document, acts through the service and checks
 * the returned values, the printed output or the database itself through `peek` and
 * `listenerCount`. The last two tests follow a document as a stream, where snapshots arrive
 * asynchronously and a flush must come before the assertions.
 */
import { TestBed } from '@angular/core/testing';
import type { Subscription } from 'rxjs';

import { FirestoreService } from './firestore-service';
import { MemoryDocumentDatabase } from '../platform/documents/memory-document-database';
import type { JsonMap } from '../utils/json-fields';
import { provideCatalogue } from '../../testing/catalogue-database';

const USER = 'users/ada@example.org';
/**
 * A zero timeout fires after the promise callbacks already queued, so snapshots waiting on them
 * are delivered first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FirestoreService', () => {
  let database: MemoryDocumentDatabase;
  let service: FirestoreService;

  beforeEach(() => {
    database = new MemoryDocumentDatabase({ [USER]: { pendingRewards: [5] } });
    TestBed.configureTestingModule({ providers: provideCatalogue(database) });
    service = TestBed.inject(FirestoreService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('writes whole documents, reads them back and lists a collection', async () => {
    await service.setDocument('users/ada@example.org/submissions/data/wheels/s1', { title: 'Lunch' });
    expect((await service.getDocument('users/ada@example.org/submissions/data/wheels/s1')).data).toEqual({
      title: 'Lunch',
    });
    // Reading a document that does not exist resolves with undefined data rather than rejecting.
    expect((await service.getDocument('users/bob@example.org')).data).toBeUndefined();
    const documents = await service.getCollection('users/ada@example.org/submissions/data/wheels');
    expect(documents.map((document) => document.reference.path)).toEqual([
      'users/ada@example.org/submissions/data/wheels/s1',
    ]);
  });

  it('adds an upload to the submissions under a new id', async () => {
    const reference = await service.addDocumentToCollection({ cost: 2 });
    expect(reference.path.startsWith('submissions/wheels/data/')).toBe(true);
    expect(database.peek(reference.path)).toEqual({ cost: 2 });
  });

  it('updates named fields, and prints a failed update without failing its caller', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.updateDocument(USER, { pendingRewards: [] });
    expect(database.peek(USER)).toEqual({ pendingRewards: [] });
    await expect(service.updateDocument('users/nobody@example.org', { pendingRewards: [] })).resolves.toBeUndefined();
    // One line for two updates: the successful one prints nothing.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Could not update document: .*users\/nobody@example\.org/);
    expect(database.peek('users/nobody@example.org')).toBeUndefined();
  });

  it('rejects a failed update of named fields for a caller that must know', async () => {
    await service.updateFields(USER, { pendingRewards: [] });
    expect(database.peek(USER)).toEqual({ pendingRewards: [] });
    // The same missing document as in the test above, but here the rejection reaches the caller.
    await expect(service.updateFields('users/nobody@example.org', { pendingRewards: [] })).rejects.toThrow();
    expect(database.peek('users/nobody@example.org')).toBeUndefined();
  });

  it('follows a document with one listener for all subscribers, stopped when the last one goes', async () => {
    const followed = service.followDocument(service.getDocumentReference(USER));
    const first: (JsonMap | undefined)[] = [];
    const late: (JsonMap | undefined)[] = [];
    const subscriptions: Subscription[] = [followed.subscribe((snapshot) => first.push(snapshot.data))];
    // Lets the first snapshot arrive before the second subscriber joins, so that `late` has to get
    // it by replay.
    await flush();
    subscriptions.push(followed.subscribe((snapshot) => late.push(snapshot.data)));
    expect(database.listenerCount(USER)).toBe(1);

    await database.updateDocument(USER, { pendingRewards: [5, 10] });
    await flush();
    expect(first).toEqual([{ pendingRewards: [5] }, { pendingRewards: [5, 10] }]);
    // The late list equals the first one: [5] came from the replay, [5, 10] from the shared
    // listener.
    expect(late).toEqual([{ pendingRewards: [5] }, { pendingRewards: [5, 10] }]);

    subscriptions[0].unsubscribe();
    // With one of two subscribers gone the listener stays; the count drops to 0 with the last.
    expect(database.listenerCount(USER)).toBe(1);
    subscriptions[1].unsubscribe();
    expect(database.listenerCount(USER)).toBe(0);
  });

  it('hands a listener failure to the subscribers', async () => {
    const errors: unknown[] = [];
    // The path has an empty segment, which the database fails on; without an error handler RxJS
    // would report the failure as uncaught instead of to this test.
    service.followDocument(service.getDocumentReference('users//broken')).subscribe({ error: (e) => errors.push(e) });
    await flush();
    expect(errors).toHaveLength(1);
  });
});
