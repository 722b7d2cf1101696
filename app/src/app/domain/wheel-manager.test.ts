/*
 * Runs `WheelManager` with the real `StorageHelper` on an in-memory file system, and checks the
 * list, the files and the published events against each other. `setUp` writes the stored wheels
 * before the storage helper starts, then records the uids of every published list. It leaves
 * `initialize` to the tests, so the time before the start can be observed as well.
 */
import { TestBed } from '@angular/core/testing';

import type { Wheel } from './wheel';
import { WheelManager } from './wheel-manager';
import { InvalidWheelIdError } from '../exceptions/invalid-wheel-id-error';
import { FILE_SYSTEM } from '../platform/files/file-system';
import { MemoryFileSystem } from '../platform/files/memory-file-system';
import { StorageHelper } from '../service/storage-helper';
import { makeWheel } from '../../testing/wheel-fixtures';

async function setUp(stored: Wheel[] = []) {
  const files = new MemoryFileSystem();
  for (const wheel of stored) await files.writeText('wheel_' + wheel.uid, JSON.stringify(wheel.toJson()));
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  await TestBed.inject(StorageHelper).init();
  const manager = TestBed.inject(WheelManager);
  const published: string[][] = [];
  // Takes the uids at the moment of publishing. The manager sends the same list object every time,
  // so keeping that object would make earlier entries show later changes.
  manager.wheelsChanged.subscribe((wheels) => published.push(wheels.map((wheel) => wheel.uid)));
  return { files, manager, published };
}

describe('WheelManager', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Also undoes the failing `rename` that one test puts on its file system.
  afterEach(() => vi.restoreAllMocks());

  it('publishes nothing before start and the stored wheels in folder order after it', async () => {
    // The order is deliberately not alphabetical, so a sorted result would fail.
    const { manager, published } = await setUp([makeWheel('b'), makeWheel('a'), makeWheel('c')]);
    expect(published).toEqual([]);
    await manager.initialize();
    expect(published).toEqual([['b', 'a', 'c']]);
    expect(console.log).toHaveBeenCalledWith('Initializing service: Wheelservice');
  });

  it('hands the current list object to a late subscriber at once', async () => {
    const { manager } = await setUp([makeWheel('a')]);
    await manager.initialize();
    let received: Wheel[] | undefined;
    manager.wheelsChanged.subscribe((wheels) => (received = wheels));
    // The replay subject delivers during `subscribe`, so `received` is set without waiting.
    expect(received).toBe(manager.wheels);
  });

  it('appends a new wheel on save, does not list it twice, and writes it each time', async () => {
    const { files, manager, published } = await setUp([makeWheel('a')]);
    await manager.initialize();
    const wheel = makeWheel('n', 'New');
    const saved: Wheel[] = [];
    manager.wheelSaved.subscribe((w) => saved.push(w));

    await manager.save(wheel);
    // The uid is already listed, so the second save leaves the list as it is and only rewrites the
    // file.
    wheel.title = 'Renamed';
    await manager.save(wheel);

    // Leaves out the first publication, which came from `initialize`.
    expect(published.slice(1)).toEqual([
      ['a', 'n'],
      ['a', 'n'],
    ]);
    expect(saved).toEqual([wheel, wheel]);
    expect(JSON.parse(await files.readText('wheel_n')).title).toBe('Renamed');
  });

  it('inserts at an index, and refuses an index outside the list before anything happens', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    await manager.insert(makeWheel('copy'), 1);
    expect(manager.wheels.map((w) => w.uid)).toEqual(['a', 'copy', 'b']);
    // Index 3 equals the list's length, the highest one allowed, and appends.
    await manager.insert(makeWheel('end'), 3);
    expect(manager.wheels.map((w) => w.uid)).toEqual(['a', 'copy', 'b', 'end']);

    // With four wheels listed, 5 is the first index too high; 1.5 fails the integer check.
    for (const index of [-1, 5, 1.5]) {
      await expect(manager.insert(makeWheel('x'), index)).rejects.toThrow(RangeError);
    }
    // One publication from `initialize` and two from the successful inserts; the refused ones add
    // none.
    expect(published).toHaveLength(3);
    expect(await files.exists('wheel_x')).toBe(false);
  });

  it('removes every listed wheel with the uid, deletes the file and publishes', async () => {
    const { files, manager, published } = await setUp([makeWheel('a'), makeWheel('b')]);
    await manager.initialize();
    const removed: Wheel[] = [];
    manager.wheelRemoved.subscribe((w) => removed.push(w));
    // Removal goes by uid, and the event carries the object passed in, not the one that was
    // listed.
    const sameUid = makeWheel('a', 'Another object');

    await manager.remove(sameUid);

    expect(manager.wheels.map((w) => w.uid)).toEqual(['b']);
    expect(removed).toEqual([sameUid]);
    expect(published.at(-1)).toEqual(['b']);
    expect(await files.exists('wheel_a')).toBe(false);
  });

  it('still changes and publishes the list when the disk fails, then reports the failure', async () => {
    const { files, manager, published } = await setUp([makeWheel('a')]);
    await manager.initialize();
    // Saving a wheel depends on `rename`, so this makes the write fail after the list has already
    // changed.
    vi.spyOn(files, 'rename').mockRejectedValue(new Error('Disk full'));

    await expect(manager.save(makeWheel('n'))).rejects.toThrow('Disk full');
    expect(published.at(-1)).toEqual(['a', 'n']);

    // Deletes the file without the manager knowing, so the removal below finds none. The wheel has
    // left the list by then, and "n" is still there because a failed save does not take its wheel
    // out again.
    await files.remove('wheel_a');
    await expect(manager.remove(manager.wheels[0])).rejects.toThrow('File of wheel Wheel a does not reside on disk');
    expect(published.at(-1)).toEqual(['n']);
    expect(console.log).toHaveBeenCalledWith('File of wheel Wheel a does not reside on disk');
  });

  it('refuses a wheel whose id is not a safe file name without listing it', async () => {
    const { files, manager, published } = await setUp();
    await manager.initialize();
    await expect(manager.save(makeWheel('../../escape'))).rejects.toThrow(InvalidWheelIdError);
    await expect(manager.insert(makeWheel('a/b'), 0)).rejects.toThrow(InvalidWheelIdError);
    expect(manager.wheels).toEqual([]);
    // The single empty list comes from `initialize`. The id is checked before the list is touched,
    // so neither call publishes anything.
    expect(published).toEqual([[]]);
    expect(files.files.size).toBe(0);
  });

  it('knows a wheel by its uid, whatever its title', async () => {
    const { manager } = await setUp([makeWheel('cat-1', 'Local title')]);
    await manager.initialize();
    // Each probe shares one property with the listed wheel: first the uid, then the title.
    expect(manager.isInMemory(makeWheel('cat-1', 'Catalogue title'))).toBe(true);
    expect(manager.isInMemory(makeWheel('cat-2', 'Local title'))).toBe(false);
  });
});
