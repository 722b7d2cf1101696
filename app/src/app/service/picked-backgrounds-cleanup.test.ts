/*
 * Runs the clean-up of unused background photos on a file system in memory and compares which
 * photos are left. `setUp` writes the photos and then starts the storage helper and the wheel
 * manager. A wheel file written before it is thus there when the manager starts, while one written
 * afterwards is met only by the clean-up's own reading.
 */
import { TestBed } from '@angular/core/testing';

import { ImageBackground } from '../domain/image-background';
import { FILE_SYSTEM } from '../platform/files/file-system';
import { MemoryFileSystem } from '../platform/files/memory-file-system';
import { PickedBackgroundsCleanup } from './picked-backgrounds-cleanup';
import { PickedThisSession } from './picked-backgrounds';
import { StorageHelper } from './storage-helper';
import { WheelManager } from './wheel-manager';
import { makeWheel } from '../../testing/wheel-fixtures';

/**
 * Has to equal the path the clean-up joins from the helper's picture folder and
 * `PICKED_BACKGROUNDS`; otherwise it would find no folder and remove nothing.
 */
const FOLDER = 'img/picked_backgrounds';
/**
 * One letter repeated 32 times, so that no name is part of another. The clean-up searches the
 * wheels' JSON for names as plain text.
 */
const photo = (letter: string) => `${letter.repeat(32)}.jpg`;
const wheelShowing = (uid: string, name: string) =>
  makeWheel(uid).with({ background: new ImageBackground(`${FOLDER}/${name}`) });
const wheelFile = (uid: string, name: string) => JSON.stringify(wheelShowing(uid, name).toJson());

/** A folder whose reads can be made to fail, or to do something while they run. */
class WatchedFileSystem extends MemoryFileSystem {
  /**
   * Replaced by a test after `setUp`, so the reads made while starting are not affected.
   */
  onRead: (path: string) => Promise<void> = async () => undefined;

  override async readText(path: string): Promise<string> {
    // Awaited before the content is fetched: a hook that throws makes the read fail, and one that
    // saves a wheel has finished before the text comes back.
    await this.onRead(path);
    return super.readText(path);
  }
}

async function setUp(files: WatchedFileSystem, photos: string[]) {
  // The contents do not matter, as the clean-up goes by name and time. It takes a missing time as
  // 0, which is long past, so such a photo is old enough to go.
  for (const name of photos) await files.writeBytes(`${FOLDER}/${name}`, new Uint8Array([0xff, 0xd8, 0xff]));
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  await TestBed.inject(StorageHelper).initialize();
  await TestBed.inject(WheelManager).initialize();
  return TestBed.inject(PickedBackgroundsCleanup);
}

/**
 * Bare names in sorted order, so the order of writing does not affect a comparison.
 */
const left = (files: MemoryFileSystem) =>
  [...files.files.keys()]
    .filter((path) => path.startsWith(FOLDER + '/'))
    .map((path) => path.substring(FOLDER.length + 1))
    .sort();

describe('PickedBackgroundsCleanup', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('removes the photos no wheel uses and keeps every one a wheel file, a cut-short save or this session uses', async () => {
    const files = new WatchedFileSystem();
    await files.writeText('wheel_a', wheelFile('a', photo('a')));
    // A save cut short between its temporary file and the rename: the next load takes it as the wheel.
    await files.writeText('tmp_wheel_b', wheelFile('b', photo('b')));
    const cleanup = await setUp(files, [photo('a'), photo('b'), photo('c'), photo('d'), photo('e')]);
    // Picked in an editor and not saved yet.
    TestBed.inject(PickedThisSession).remember(photo('d'));

    // Photo a is named in a wheel file, b in the temporary one and d in this session's picks,
    // which leaves c and e.
    expect(await cleanup.run()).toEqual([photo('c'), photo('e')]);

    expect(left(files)).toEqual([photo('a'), photo('b'), photo('d')]);
    expect(console.log).toHaveBeenCalledWith('Removed 2 background photos that no wheel uses');
  });

  it('keeps an unused photo written in the last day, which another window may hold unsaved', async () => {
    const files = new WatchedFileSystem();
    const cleanup = await setUp(files, [photo('c'), photo('d'), photo('e')]);
    const hour = 60 * 60 * 1000;
    // The limit is 24 hours: 25 hours is past it, while 23 hours and one minute are not.
    files.modifiedAt.set(`${FOLDER}/${photo('c')}`, Date.now() - 25 * hour);
    files.modifiedAt.set(`${FOLDER}/${photo('d')}`, Date.now() - 23 * hour);
    files.modifiedAt.set(`${FOLDER}/${photo('e')}`, Date.now() - 60_000);

    expect(await cleanup.run()).toEqual([photo('c')]);
    expect(left(files)).toEqual([photo('d'), photo('e')]);
  });

  it('keeps a photo that a wheel saved while the wheel files were read shows', async () => {
    const files = new WatchedFileSystem();
    await files.writeText('wheel_a', wheelFile('a', photo('a')));
    const cleanup = await setUp(files, [photo('a'), photo('f')]);
    const manager = TestBed.inject(WheelManager);
    // Runs at the clean-up's first read of a wheel file. By then f is already a candidate and the
    // list of files to read is fixed, so only the second look at the wheels in memory, just before
    // the removal, can keep it. The hook resets itself first, so reads during the save do not
    // start another one.
    files.onRead = async () => {
      files.onRead = async () => undefined;
      await manager.save(wheelShowing('new', photo('f')));
    };

    expect(await cleanup.run()).toEqual([]);
    expect(left(files)).toEqual([photo('a'), photo('f')]);
  });

  it.each([
    ['is not JSON', async (files: WatchedFileSystem) => files.writeText('wheel_x', '{"uid": "x", "backgr')],
    ['holds JSON that is no wheel', async (files: WatchedFileSystem) => files.writeText('wheel_x', '[1, 2]')],
    [
      'cannot be read',
      async (files: WatchedFileSystem) => {
        await files.writeText('wheel_x', wheelFile('x', photo('x')));
        // Only this file fails; `wheel_a` stays readable, and still nothing may be removed.
        files.onRead = async (path) => {
          if (path === 'wheel_x') throw new Error('I/O error');
        };
      },
    ],
    [
      'is a half-written temporary file',
      async (files: WatchedFileSystem) => files.writeText('tmp_wheel_y', wheelFile('y', photo('y')).slice(0, 40)),
    ],
  ])('keeps every photo while a wheel file %s', async (_case, damage) => {
    const files = new WatchedFileSystem();
    await files.writeText('wheel_a', wheelFile('a', photo('a')));
    const cleanup = await setUp(files, [photo('a'), photo('c'), photo('x'), photo('y')]);
    // Done after `setUp`, so the clean-up is the one that meets the damage. Photo c is used
    // nowhere and stays only because of it.
    await damage(files);

    expect(await cleanup.run()).toEqual([]);
    expect(left(files)).toEqual([photo('a'), photo('c'), photo('x'), photo('y')]);
  });

  it('reads no wheel file again when the wheels in memory use every photo', async () => {
    const files = new WatchedFileSystem();
    await files.writeText('wheel_a', wheelFile('a', photo('a')));
    const cleanup = await setUp(files, [photo('a')]);
    // Watched only from here on, as reads made during `setUp` would count otherwise.
    const reads = vi.spyOn(files, 'readText');

    expect(await cleanup.run()).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('does nothing where no photo was ever picked', async () => {
    const files = new WatchedFileSystem();
    await files.writeText('wheel_a', JSON.stringify(makeWheel('a').toJson()));
    const cleanup = await setUp(files, []);

    // Without a photo the run ends before it looks at the wheels.
    expect(await cleanup.run()).toEqual([]);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Removed/));
  });
});
