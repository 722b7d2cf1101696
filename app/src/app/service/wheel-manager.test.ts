/*
 * Runs the wheel list against an in-memory file system and checks three things after each change:
 * the list, the published snapshots and the stored files. Storage has to be initialised before the
 * manager, and the manager before a test changes wheels. The first group works with one manager
 * from the test bed. The second builds several managers over the same files, joined by a message
 * hub, and lets posted messages arrive before it looks at the other window.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Wheel } from '../domain/wheel';
import { WheelManager } from './wheel-manager';
import { InvalidWheelIdError } from '../exceptions/invalid-wheel-id-error';
import { FILE_SYSTEM } from '../platform/files/file-system';
import { MemoryFileSystem } from '../platform/files/memory-file-system';
import { FILE_LOCKS } from '../platform/locks/file-locks';
import { MemoryFileLocks } from '../platform/locks/memory-file-locks';
import { MemoryTabHub } from '../platform/tabs/memory-tab-channel';
import { WHEEL_TAB_CHANNEL } from '../platform/tabs/tab-channel';
import { StorageHelper } from './storage-helper';
import { makeWheel } from '../../testing/wheel-fixtures';

/**
 * Files are written before the storage starts, so the manager finds them when a test calls
 * initialize. That call is left to the test, which can then look at the state before it.
 */
async function setUp(stored: Wheel[] = []) {
  const files = new MemoryFileSystem();
  for (const wheel of stored) await files.writeText('wheel_' + wheel.uid, JSON.stringify(wheel.toJson()));
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  await TestBed.inject(StorageHelper).initialize();
  const manager = TestBed.inject(WheelManager);
  const published: string[][] = [];
  // Subscribing before initialize makes the start list entry 0 of `published`; the changes of a
  // test follow from entry 1.
  manager.wheelsChanged.subscribe((wheels) => published.push(wheels.map((wheel) => wheel.uid)));
  return { files, manager, published };
}

describe('WheelManager', () => {
  // Besides keeping the output quiet, the spy lets tests assert the lines that the manager logs.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('publishes nothing before start and the stored wheels in folder order after it', async () => {
    // The uids are out of alphabetical order on purpose of the check: a sorted list would give a,
    // b, c and fail.
    const { manager, published } = await setUp([makeWheel('b'), makeWheel('a'), makeWheel('c')]);
    expect(published).toEqual([]);
    await manager.initialize();
    expect(published).toEqual([['b', 'a', 'c']]);
    expect(console.log).toHaveBeenCalledWith('Initializing service: Wheelservice');
  });

  it('hands the current list to a late subscriber at once', async () => {
    const { manager } = await setUp([makeWheel('a')]);
    await manager.initialize();
    let received: readonly Wheel[] | undefined;
    manager.wheelsChanged.subscribe((wheels) => (received = wheels));
    // Identity is compared, not content: the replayed value is the same frozen array that the
    // getter returns.
    expect(received).toBe(manager.wheels);
  });

  it('appends a new wheel on save, puts a new snapshot of it in its place, and writes it each time', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    const wheel = makeWheel('n', 'New');
    const saved: Wheel[] = [];
    manager.wheelSaved.subscribe((w) => saved.push(w));

    await manager.save(wheel);
    // `with` gives a new wheel with the same uid, so this save takes the replacing branch and not
    // the appending one.
    const renamed = wheel.with({ title: 'Renamed' });
    await manager.save(renamed);
    const pinned = manager.wheels[0].with({ pinned: true });
    await manager.save(pinned);

    // Without the start list, three saves leave three publications. The uids stay the same after
    // the first, because the second and third save replace a wheel where it stands.
    expect(published.slice(1)).toEqual([
      ['a', 'b', 'n'],
      ['a', 'b', 'n'],
      ['a', 'b', 'n'],
    ]);
    expect(saved).toEqual([wheel, renamed, pinned]);
    // The list holds the very object passed to save, not a copy, which is what lets a caller
    // compare snapshots by identity.
    expect(manager.wheels[0]).toBe(pinned);
    expect(manager.wheels[2]).toBe(renamed);
    expect(JSON.parse(await files.readText('wheel_n')).title).toBe('Renamed');
    expect(JSON.parse(await files.readText('wheel_a')).pinned).toBe(true);
  });

  it('publishes every change as a new frozen list that keeps the objects of the wheels it did not touch', async () => {
    const { manager } = await setUp([makeWheel('a'), makeWheel('b'), makeWheel('c')]);
    await manager.initialize();
    const lists: (readonly Wheel[])[] = [];
    // The manager has started already, so the replayed start list arrives here at once and becomes
    // the first of four lists.
    manager.wheelsChanged.subscribe((wheels) => lists.push(wheels));
    const [a, b, c] = manager.wheels;

    await manager.save(b.with({ title: 'Renamed' }));
    await manager.insert(makeWheel('copy'), 1);
    await manager.remove(c);

    const [start, renamed, inserted, removed] = lists;
    expect(start).toEqual([a, b, c]);
    // Only b was saved, so a and c must be the same objects as before, while position 1 holds the
    // new wheel.
    expect(renamed[0]).toBe(a);
    expect(renamed[1]).not.toBe(b);
    expect(renamed[2]).toBe(c);
    expect(inserted.map((wheel) => wheel.uid)).toEqual(['a', 'copy', 'b', 'c']);
    expect(removed.map((wheel) => wheel.uid)).toEqual(['a', 'copy', 'b']);
    expect(lists.every((list) => Object.isFrozen(list))).toBe(true);
    // A set keeps equal references once, so equal sizes mean that no array was published twice.
    expect(new Set(lists).size).toBe(lists.length);
    // The list received first still shows the old title and length after three later changes, so a
    // subscriber may keep it.
    expect(start.map((wheel) => wheel.title)).toEqual(['Wheel a', 'Wheel b', 'Wheel c']);
  });

  it('inserts at an index, and refuses an index outside the list before anything happens', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    await manager.insert(makeWheel('copy'), 1);
    expect(manager.wheels.map((w) => w.uid)).toEqual(['a', 'copy', 'b']);
    // Index 3 equals the length of a, copy, b, so it is still allowed and appends.
    await manager.insert(makeWheel('end'), 3);
    expect(manager.wheels.map((w) => w.uid)).toEqual(['a', 'copy', 'b', 'end']);

    // The list now has four wheels, so 0 to 4 are valid: -1 lies below, 5 is one too many and 1.5
    // is not an integer.
    for (const index of [-1, 5, 1.5]) {
      await expect(manager.insert(makeWheel('x'), index)).rejects.toThrow(RangeError);
    }
    // The start list and two inserts make three; a refused insert throws before the list is set,
    // so it adds none.
    expect(published).toHaveLength(3);
    expect(await files.exists('wheel_x')).toBe(false);
  });

  it('removes every listed wheel with the uid, deletes the file and publishes', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    const removed: Wheel[] = [];
    manager.wheelRemoved.subscribe((w) => removed.push(w));
    // This object is not in the list and shares only the uid with the listed wheel, which shows
    // that removal goes by uid.
    const sameUid = makeWheel('a', 'Another object');

    await manager.remove(sameUid);

    expect(manager.wheels.map((w) => w.uid)).toEqual(['b']);
    // wheelRemoved hands on the object given to remove, not the listed one that was taken out.
    expect(removed).toEqual([sameUid]);
    expect(published.at(-1)).toEqual(['b']);
    expect(await files.exists('wheel_a')).toBe(false);
  });

  it('still changes and publishes the list when the disk fails, then reports the failure', async () => {
    const { files, manager, published } = await setUp([makeWheel('a')]);
    await manager.initialize();
    // Saving a wheel relies on this rename, so rejecting it makes each write fail while reads and
    // removals still work.
    vi.spyOn(files, 'rename').mockRejectedValue(new Error('Disk full'));

    await expect(manager.save(makeWheel('n'))).rejects.toThrow('Disk full');
    // The list is set before the write starts, and the announcement comes before the error is
    // thrown again. A caller that catches the error therefore already sees n listed.
    expect(published.at(-1)).toEqual(['a', 'n']);

    // With the file deleted behind the manager's back, remove fails on disk, yet a still leaves
    // the list. Only n stays, although its own write failed.
    await files.remove('wheel_a');
    await expect(manager.remove(manager.wheels[0])).rejects.toThrow('File of wheel Wheel a does not reside on disk');
    expect(published.at(-1)).toEqual(['n']);
    expect(console.log).toHaveBeenCalledWith('File of wheel Wheel a does not reside on disk');
  });

  it('puts back what was listed before a save whose write failed, unless the wheel changed again', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    const rename = vi.spyOn(files, 'rename').mockRejectedValue(new Error('Disk full'));
    // The snapshot before the failed save has to be kept by the caller, since the manager stores
    // no earlier version.
    const [a] = manager.wheels;

    const failed = a.with({ title: 'Not on disk' });
    await expect(manager.save(failed)).rejects.toThrow('Disk full');
    // The failed wheel is looked up by identity and exchanged for a at the same position, and the
    // list is published again.
    manager.revert(failed, a);
    expect(manager.wheels[0]).toBe(a);
    expect(published.at(-1)).toEqual(['a', 'b']);

    const fresh = makeWheel('n');
    await expect(manager.save(fresh)).rejects.toThrow('Disk full');
    // There was no earlier version of n, so undefined takes it out instead of exchanging it.
    manager.revert(fresh, undefined);
    expect(manager.wheels.map((wheel) => wheel.uid)).toEqual(['a', 'b']);

    const again = a.with({ title: 'Failed again' });
    await expect(manager.save(again)).rejects.toThrow('Disk full');
    // Only the rename works again from here; the log spy stays in place until the end of the test.
    rename.mockRestore();
    const later = a.with({ title: 'Saved later' });
    await manager.save(later);
    // `later` has replaced `again` in the list, so revert no longer finds the failed object and
    // returns without a change. Matching by uid would have overwritten the newer save with a.
    manager.revert(again, a);
    expect(manager.wheels[0]).toBe(later);
  });

  it('refuses a wheel whose id is not a safe file name without listing it', async () => {
    const { files, manager, published } = await setUp();
    await manager.initialize();
    await expect(manager.save(makeWheel('../../escape'))).rejects.toThrow(InvalidWheelIdError);
    // Index 0 is valid even for an empty list, so the rejection comes from the id and not from the
    // range check.
    await expect(manager.insert(makeWheel('a/b'), 0)).rejects.toThrow(InvalidWheelIdError);
    expect(manager.wheels).toEqual([]);
    // One empty list, from the start, is all that was published: the id is checked before the list
    // is set and before a write.
    expect(published).toEqual([[]]);
    expect(files.files.size).toBe(0);
  });

  it('knows a wheel by its uid, whatever its title', async () => {
    const { manager } = await setUp([makeWheel('cat-1', 'Local title')]);
    await manager.initialize();
    // The titles are crossed, same uid with another title and then the reverse, so a comparison by
    // title would fail both checks.
    expect(manager.isInMemory(makeWheel('cat-1', 'Catalogue title'))).toBe(true);
    expect(manager.isInMemory(makeWheel('cat-2', 'Local title'))).toBe(false);
    expect(manager.find('cat-1')).toBe(manager.wheels[0]);
    expect(manager.find('cat-2')).toBeUndefined();
  });
});

describe('WheelManager in two windows', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  /** Two windows of the app over one support folder, each with its own manager. */
  async function twoWindows(stored: Wheel[]) {
    const files = new MemoryFileSystem();
    for (const wheel of stored) await files.writeText('wheel_' + wheel.uid, JSON.stringify(wheel.toJson()));
    const hub = new MemoryTabHub();
    const locks = new MemoryFileLocks();
    // Each window gets its own injector, because a shared one would hand out a single manager.
    // Files, hub and locks are passed in as the same objects, while each window has its own
    // connection to the hub.
    const open = async () => {
      const injector = Injector.create({
        providers: [
          { provide: FILE_SYSTEM, useValue: files },
          { provide: WHEEL_TAB_CHANNEL, useValue: hub.connect() },
          { provide: FILE_LOCKS, useValue: locks },
          StorageHelper,
          WheelManager,
        ],
      });
      await injector.get(StorageHelper).initialize();
      const manager = injector.get(WheelManager);
      await manager.initialize();
      return manager;
    };
    // The awaits run in order, so the first window has finished loading before the second one
    // opens.
    return { files, first: await open(), second: await open() };
  }

  // A short timer gives posted messages time to reach the other window's handler before a test
  // goes on.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 1));
  const titles = (manager: WheelManager) => manager.wheels.map((wheel) => wheel.title);

  it('shows a change made in one window in the other, as a new wheel in its place', async () => {
    const { first, second } = await twoWindows([makeWheel('a'), makeWheel('b')]);
    // These references are taken before the change, to compare the old snapshots with what the
    // second window lists later.
    const [heldBySecond, otherInSecond] = second.wheels;
    const published: string[][] = [];
    second.wheelsChanged.subscribe((wheels) => published.push(wheels.map((wheel) => wheel.title)));

    await first.save(first.wheels[0].with({ title: 'Renamed' }).withSpins(4));
    // The sender posts index 1 with the new wheel, so the second window inserts it between a and b
    // instead of appending it.
    await first.insert(makeWheel('c', 'Copy'), 1);
    await delivered();

    expect(titles(second)).toEqual(['Renamed', 'Copy', 'Wheel b']);
    expect(second.wheels[0].metaData.spins).toBe(4);
    // The message was turned into a new wheel, so an object that a screen already holds keeps its
    // old title and spins.
    expect(heldBySecond).toMatchObject({ title: 'Wheel a', metaData: { spins: 0 } });
    expect(second.wheels[2]).toBe(otherInSecond);
    expect(published.at(-1)).toEqual(['Renamed', 'Copy', 'Wheel b']);
  });

  it("keeps the other window's change when it saves its own to the same wheel", async () => {
    const { files, first, second } = await twoWindows([makeWheel('a')]);
    await first.save(first.wheels[0].with({ title: 'Title from the first' }));
    await delivered();

    // The wheel is read from the list after delivery, so it already carries the first window's
    // title and withSpins builds on that.
    await second.save(second.wheels[0].withSpins(1));

    const onDisk = JSON.parse(await files.readText('wheel_a'));
    expect([onDisk.title, onDisk.metaData.spins]).toEqual(['Title from the first', 1]);
  });

  it('never writes back a wheel that the other window has deleted', async () => {
    const { files, first, second } = await twoWindows([makeWheel('a'), makeWheel('b')]);
    // Held from before the deletion, like a wheel still open on a screen when another window
    // removes it.
    const openInSecond = second.wheels[0];
    await first.remove(first.wheels[0]);
    await delivered();
    expect(titles(second)).toEqual(['Wheel b']);

    // The save resolves without an error: the uid is remembered as removed elsewhere, so the
    // manager logs a line and returns before it lists or writes.
    await second.save(openInSecond.withSpins(1));

    expect(await files.exists('wheel_a')).toBe(false);
    expect(titles(second)).toEqual(['Wheel b']);
    expect(console.log).toHaveBeenCalledWith('Wheel Wheel a was deleted in another window and is not saved again');
  });

  it('lists a deleted wheel again when the deleting window undoes it', async () => {
    const { files, first, second } = await twoWindows([makeWheel('a'), makeWheel('b')]);
    const wheel = first.wheels[0];
    await first.remove(wheel);
    // The second window receives the removal first and the insert after it. The insert clears the
    // remembered removal and lists the wheel at index 0 again.
    await first.insert(wheel, 0);
    await delivered();

    expect(titles(second)).toEqual(['Wheel a', 'Wheel b']);
    await second.save(second.wheels[0]);
    expect(await files.exists('wheel_a')).toBe(true);
  });

  it('keeps what another window announced while its own folder was being read', async () => {
    // Only the stored files are used here; the new hub below keeps those two windows out of the
    // exchange.
    const { files } = await twoWindows([makeWheel('a'), makeWheel('b')]);
    const hub = new MemoryTabHub();
    const elsewhere = hub.connect();
    const injector = Injector.create({
      providers: [
        { provide: FILE_SYSTEM, useValue: files },
        { provide: WHEEL_TAB_CHANNEL, useValue: hub.connect() },
        { provide: FILE_LOCKS, useValue: new MemoryFileLocks() },
        StorageHelper,
        WheelManager,
      ],
    });
    const storage = injector.get(StorageHelper);
    await storage.initialize();
    const manager = injector.get(WheelManager);
    // The real method is bound before the spy takes its place, otherwise the mock would call
    // itself.
    const load = storage.loadAllWheels.bind(storage);
    // The folder is read first and the messages are delivered before the result is returned, so
    // they arrive between the read and the merge in init.
    vi.spyOn(storage, 'loadAllWheels').mockImplementation(async () => {
      const read = await load();
      elsewhere.post({ kind: 'removed', uid: 'a' });
      elsewhere.post({ kind: 'saved', wheel: makeWheel('b', 'Renamed meanwhile').toJson(), index: 0 });
      // The list holds only b at this moment, so index 5 is cut to its length 1 and n goes to the
      // end.
      elsewhere.post({ kind: 'saved', wheel: makeWheel('n', 'New meanwhile').toJson(), index: 5 });
      await delivered();
      return read;
    });

    await manager.initialize();

    // Read were a and b. The removal drops a, the announced b replaces the one read, and n is
    // added at the end because the folder read did not contain it.
    expect(titles(manager)).toEqual(['Renamed meanwhile', 'New meanwhile']);
  });

  it('ignores a message that is not one of its own kind', async () => {
    const hub = new MemoryTabHub();
    const stranger = hub.connect();
    const injector = Injector.create({
      providers: [
        { provide: FILE_SYSTEM, useValue: new MemoryFileSystem() },
        { provide: WHEEL_TAB_CHANNEL, useValue: hub.connect() },
        { provide: FILE_LOCKS, useValue: new MemoryFileLocks() },
        StorageHelper,
        WheelManager,
      ],
    });
    await injector.get(StorageHelper).initialize();
    const manager = injector.get(WheelManager);
    await manager.initialize();

    // Each message falls short in one way: not an object, an incomplete wheel, an id unfit for a
    // file name, no index, no uid.
    for (const message of [
      'hello',
      { kind: 'saved', wheel: { uid: 'x' }, index: 0 },
      { kind: 'saved', wheel: makeWheel('../x').toJson(), index: 0 },
      { kind: 'saved', wheel: makeWheel('x').toJson() },
      { kind: 'removed' },
    ]) {
      stranger.post(message);
    }
    await delivered();

    // None of them may reach the list, and none may throw out of the message handler.
    expect(manager.wheels).toEqual([]);
  });
});
