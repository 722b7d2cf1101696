/*
 * Runs `StorageHelper` against an in-memory file system whose writes, reads and renames a test can
 * hold or fail. The tests cover the file format, what loading skips or recovers, the order of
 * overlapping saves within one window and across two, and which names are refused. `setUp` starts
 * one helper per test through `TestBed`; the two-window test builds its own injectors. After most
 * operations the tests also look at the files themselves, since what stays on disk matters as much
 * as the result.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StorageHelper } from './storage-helper';
import { InvalidWheelIdError } from '../exceptions/invalid-wheel-id-error';
import { FILE_SYSTEM } from '../platform/files/file-system';
import { MemoryFileSystem } from '../platform/files/memory-file-system';
import { FILE_LOCKS, type FileLocks } from '../platform/locks/file-locks';
import { MemoryFileLocks } from '../platform/locks/memory-file-locks';
import { makeWheel } from '../../testing/wheel-fixtures';
import repeatBillion from '../../testing/wheel-files/repeat-billion.json';
import repeatTenMillion from '../../testing/wheel-files/repeat-ten-million.json';
import tempBesideWheel from '../../testing/wheel-files/temp-beside-wheel.json';
import tempWithoutWheel from '../../testing/wheel-files/temp-without-wheel.json';
import uidNotItsName from '../../testing/wheel-files/uid-not-its-name.json';

/** Lets a test hold a write of one path until it says so, or make it fail. */
class ControlledFileSystem extends MemoryFileSystem {
  /**
   * Release functions of the writes now waiting, keyed like `holdWritesOf` by the whole text being
   * written. An entry appears only once `writeText` has been reached.
   */
  readonly held = new Map<string, () => void>();
  holdWritesOf = new Set<string>();
  failReadsOf = new Set<string>();
  failRenames = false;
  private renameGate: Promise<void> | undefined;

  /** Holds the next rename until the returned function is called. */
  holdNextRename(): () => void {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is already the real resolver when it is returned.
    this.renameGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  override async writeText(path: string, text: string): Promise<void> {
    if (this.holdWritesOf.has(text)) await new Promise<void>((release) => this.held.set(text, release));
    await super.writeText(path, text);
  }

  /**
   * Only reading fails: the file still exists and is still listed, which is how loading meets an
   * unreadable file.
   */
  override async readText(path: string): Promise<string> {
    if (this.failReadsOf.has(path)) throw new Error(`I/O error reading ${path}`);
    return super.readText(path);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.failRenames) throw new Error('Disk full');
    const gate = this.renameGate;
    // Cleared before the wait, so only one rename is held and a second one passes it. The
    // two-window test depends on that overtaking.
    this.renameGate = undefined;
    if (gate) await gate;
    await super.rename(from, to);
  }
}

async function setUp() {
  const files = new ControlledFileSystem();
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  const storage = TestBed.inject(StorageHelper);
  // Without this the root folder is unset and every path the helper builds throws.
  await storage.initialize();
  return { files, storage };
}

describe('StorageHelper', () => {
  // Puts back the console and file system methods that the tests spy on, also after a failed test.
  afterEach(() => vi.restoreAllMocks());

  it('writes a wheel as compact JSON under "wheel_" + uid and loads it again', async () => {
    const { files, storage } = await setUp();
    const wheel = makeWheel('w1', 'Lunch');
    await storage.saveWheel(wheel);
    expect(await files.readText('wheel_w1')).toBe(JSON.stringify(wheel.toJson()));
    // No "tmp_wheel_w1" remains, because the save renames its temporary file onto the wheel file.
    expect([...files.files.keys()]).toEqual(['wheel_w1']);
    const [loaded] = await storage.loadAllWheels();
    expect(loaded.toJson()).toEqual(wheel.toJson());
  });

  it('loads every readable wheel file and skips the rest with its message', async () => {
    const { files, storage } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.saveWheel(makeWheel('a', 'First'));
    await files.writeText('wheel_broken', '{"uid": "broken", "title": ');
    await files.writeText('wheel_unreadable', '{}');
    // Set after the file is written, so that only the later read fails.
    files.failReadsOf.add('wheel_unreadable');
    await files.writeText('wheel_c', JSON.stringify(makeWheel('c', 'Third').toJson()));
    await files.writeText('notes.txt', 'not a wheel');
    await files.writeText('wheel_evil', JSON.stringify(makeWheel('../img/x', 'Evil').toJson()));
    files.makeFolder('wheel_folder');
    await storage.saveWheel(makeWheel('b', 'Second'));

    const titles = (await storage.loadAllWheels()).map((wheel) => wheel.title);

    // This is the order in which the files were written, not sorted by uid: "c" comes before "b".
    expect(titles).toEqual(['First', 'Third', 'Second']);
    const parseMessages = log.mock.calls.map(([line]) => String(line));
    // The two are "wheel_broken", which is not JSON, and "wheel_evil", whose uid is refused. The
    // unreadable file goes to `console.warn` instead, and "notes.txt" and the folder are passed
    // over without a message.
    expect(
      parseMessages.filter((line) => line.startsWith('Could not parse string. A wheel has not been loaded: ')),
    ).toHaveLength(2);
    expect(parseMessages.some((line) => line.includes('../img/x'))).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not load wheels\. .*I\/O error reading wheel_unreadable/),
    );
    expect(await files.readText('wheel_broken')).toBe('{"uid": "broken", "title": ');
  });

  it('reads a wheel file of millions of repeats with the most the editor allows', async () => {
    const { files, storage } = await setUp();
    await files.writeText('wheel_hostile-repeat-1e7', JSON.stringify(repeatTenMillion));
    await files.writeText('wheel_hostile-repeat-1e9', JSON.stringify(repeatBillion));
    await storage.saveWheel(makeWheel('plain'));

    const wheels = await storage.loadAllWheels();

    // Both huge repeats come back as 10, while an ordinary wheel keeps its 1. The wheels are
    // loaded with a lowered repeat rather than skipped.
    expect(wheels.map((wheel) => [wheel.uid, wheel.repeat])).toEqual([
      ['hostile-repeat-1e7', 10],
      ['hostile-repeat-1e9', 10],
      ['plain', 1],
    ]);
  });

  // Both files hold the uid "aaa", whose only valid name is "wheel_aaa". "wheelaaa" still gets as
  // far as parsing, because loading picks files by the prefix "wheel" without the underscore.
  it.each([
    ["a file whose name is another wheel's", 'wheel_zzz'],
    ['a file named without the underscore', 'wheelaaa'],
  ])('skips %s with its message and keeps the wheel of that uid alone', async (_case, name) => {
    const { files, storage } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storage.saveWheel(makeWheel('aaa', 'The real one'));
    await files.writeText(name, JSON.stringify(uidNotItsName));

    const wheels = await storage.loadAllWheels();

    expect(wheels.map((wheel) => wheel.title)).toEqual(['The real one']);
    expect(log).toHaveBeenCalledWith(
      `Could not parse string. A wheel has not been loaded: WheelFileNameError: The file "${name}" holds the wheel "aaa"`,
    );
    // A skipped file is neither deleted nor renamed, so its content is still there to recover.
    expect(JSON.parse(await files.readText(name))).toEqual(uidNotItsName);
  });

  describe('a temporary file left by a save cut short', () => {
    it('becomes the wheel file when that is missing', async () => {
      const { files, storage } = await setUp();
      await storage.saveWheel(makeWheel('before'));
      await files.writeText('tmp_wheel_cut-short', JSON.stringify(tempWithoutWheel));
      await storage.saveWheel(makeWheel('after'));

      const wheels = await storage.loadAllWheels();

      // The recovered wheel takes the place of its temporary file in the listing, between the two
      // others.
      expect(wheels.map((wheel) => wheel.title)).toEqual(['Wheel before', 'Saved before the reload', 'Wheel after']);
      expect(await files.exists('tmp_wheel_cut-short')).toBe(false);
      expect(JSON.parse(await files.readText('wheel_cut-short'))).toEqual(tempWithoutWheel);
      const again = (await storage.loadAllWheels()).map((wheel) => wheel.uid);
      // Sorted because the rename may change where the file is listed. The second load shows that
      // the recovered wheel is now an ordinary wheel file and appears once.
      expect(again.sort()).toEqual(['after', 'before', 'cut-short']);
    });

    it('is removed when the wheel file is there', async () => {
      const { files, storage } = await setUp();
      await storage.saveWheel(makeWheel('beside', 'Last completed save'));
      await files.writeText('tmp_wheel_beside', JSON.stringify(tempBesideWheel));

      const wheels = await storage.loadAllWheels();

      // The temporary file's content is never read in this case: the completed save wins,
      // whichever of the two is newer.
      expect(wheels.map((wheel) => wheel.title)).toEqual(['Last completed save']);
      expect([...files.files.keys()]).toEqual(['wheel_beside']);
    });

    it('stays on disk, unread, when it was cut off half-way', async () => {
      const { files, storage } = await setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const text = JSON.stringify(tempWithoutWheel);
      // Half of a JSON object does not parse, so the rename that would make it the wheel file is
      // never reached.
      await files.writeText('tmp_wheel_cut-short', text.substring(0, text.length / 2));

      expect(await storage.loadAllWheels()).toEqual([]);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Could not parse string\. A wheel has not been loaded: /),
      );
      expect([...files.files.keys()]).toEqual(['tmp_wheel_cut-short']);
    });

    it('gives the wheel file when another window finishes that save after the folder was listed', async () => {
      const { files, storage } = await setUp();
      await files.writeText('wheel_cut-short', JSON.stringify(tempWithoutWheel));
      // A stale listing: it names the temporary file, which is gone, and lacks the wheel file,
      // which exists. Recovery must then read the wheel file itself, since no other entry of this
      // listing would load it.
      vi.spyOn(files, 'list').mockResolvedValue([{ name: 'tmp_wheel_cut-short', type: 'file' }]);

      const wheels = await storage.loadAllWheels();

      expect(wheels.map((wheel) => wheel.title)).toEqual(['Saved before the reload']);
      expect([...files.files.keys()]).toEqual(['wheel_cut-short']);
    });

    it('is not taken for another wheel when it holds one', async () => {
      const { files, storage } = await setUp();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The name promises the wheel "zzz" but the content is "aaa". The content is checked against
      // "wheel_zzz" before the rename, so no misnamed wheel file is made.
      await files.writeText('tmp_wheel_zzz', JSON.stringify(uidNotItsName));

      expect(await storage.loadAllWheels()).toEqual([]);
      expect([...files.files.keys()]).toEqual(['tmp_wheel_zzz']);
    });
  });

  it('reads the files of a large folder several at a time and keeps the folder order', async () => {
    const { files, storage } = await setUp();
    const uids = Array.from({ length: 100 }, (_, i) => `w${i}`);
    for (const uid of uids) await files.writeText('wheel_' + uid, JSON.stringify(makeWheel(uid).toJson()));
    let inFlight = 0;
    let mostInFlight = 0;
    // Bound before the spy is installed; otherwise the mock would call itself.
    const read = files.readText.bind(files);
    vi.spyOn(files, 'readText').mockImplementation(async (path) => {
      // The delay falls from 100 ms for "w0" to about 90 ms for "w99", so reads in flight together
      // finish in reverse order and the result is right only if it is sorted back by index.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      // Later files answer sooner, as they may on a real disk.
      await new Promise((resolve) => setTimeout(resolve, 100 - Number(path.substring('wheel_w'.length)) / 10));
      inFlight--;
      return read(path);
    });

    const wheels = await storage.loadAllWheels();

    expect(wheels.map((wheel) => wheel.uid)).toEqual(uids);
    expect(mostInFlight).toBeGreaterThan(1);
    // The limit is `PARALLEL_READS` in the helper; raising it there means changing it here.
    expect(mostInFlight).toBeLessThanOrEqual(32);
  });

  it('gives no wheels when the folder cannot be listed', async () => {
    const { files, storage } = await setUp();
    vi.spyOn(files, 'list').mockRejectedValue(new Error('Permission denied'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await storage.loadAllWheels()).toEqual([]);
    // A folder that cannot be listed gives an empty result and a warning, not a rejection, so
    // callers cannot tell it from an empty folder by the result.
    expect(warn).toHaveBeenCalledWith('Could not load wheels. Error: Permission denied');
  });

  it('finishes overlapping saves of one wheel in the order they were made', async () => {
    const { files, storage } = await setUp();
    const first = makeWheel('w1', 'Old title');
    const second = makeWheel('w1', 'New title');
    // Holds the first save inside its write to the temporary file. Without the queue per path the
    // second save would finish meanwhile, and the first, once released, would put the old title
    // back.
    files.holdWritesOf.add(JSON.stringify(first.toJson()));

    const slow = storage.saveWheel(first);
    const fast = storage.saveWheel(second);
    // Gives the first save time to reach the held write. Released too early, there would be no
    // function to call and the save would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 5));
    files.held.get(JSON.stringify(first.toJson()))?.();
    await Promise.all([slow, fast]);

    expect(JSON.parse(await files.readText('wheel_w1')).title).toBe('New title');
  });

  // The second case replaces the locks with one that runs the work at once, showing what the
  // shared lock prevents.
  it.each<[string, FileLocks, boolean]>([
    ['with locks shared by the windows, both saves succeed, the later last', new MemoryFileLocks(), true],
    ['each window alone, the earlier save loses its temporary file', { hold: (_name, work) => work() }, false],
  ])('two windows saving one wheel at once: %s', async (_case, sharedLocks, bothSucceed) => {
    const files = new ControlledFileSystem();
    const openWindow = async () => {
      // Each window needs its own `StorageHelper` with its own queue of pending writes, which one
      // `TestBed` would not give. Only the files and the locks are shared.
      const injector = Injector.create({
        providers: [
          { provide: FILE_SYSTEM, useValue: files },
          { provide: FILE_LOCKS, useValue: sharedLocks },
          StorageHelper,
        ],
      });
      const storage = injector.get(StorageHelper);
      await storage.initialize();
      return storage;
    };
    const [first, second] = [await openWindow(), await openWindow()];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stops the first window between writing "tmp_wheel_w1" and renaming it. Without a shared lock
    // the second window overwrites that file and renames it away, so the first rename finds
    // nothing and rejects. With the lock the second save starts only after the first has finished.
    const release = files.holdNextRename();

    const earlier = first.saveWheel(makeWheel('w1', 'From the first window'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    const later = second.saveWheel(makeWheel('w1', 'From the second window'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    // `allSettled` because the earlier save is expected to reject in the second case.
    const outcomes = await Promise.allSettled([earlier, later]);

    expect(outcomes.every((outcome) => outcome.status === 'fulfilled')).toBe(bothSucceed);
    expect(JSON.parse(await files.readText('wheel_w1')).title).toBe('From the second window');
  });

  it('leaves the previous file whole when a write fails half-way, and reports the failure', async () => {
    const { files, storage } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storage.saveWheel(makeWheel('w1', 'Kept'));
    // The temporary file is still written; only the step that replaces the wheel file fails.
    files.failRenames = true;

    await expect(storage.saveWheel(makeWheel('w1', 'Lost'))).rejects.toThrow('Disk full');

    expect(JSON.parse(await files.readText('wheel_w1')).title).toBe('Kept');
    expect(log).toHaveBeenCalledWith('Disk full');
    // The failed save left "tmp_wheel_w1" behind. Loading drops it because "wheel_w1" exists, so
    // the lost title does not come back.
    expect((await storage.loadAllWheels()).map((wheel) => wheel.title)).toEqual(['Kept']);
  });

  it('reports a wheel file that is already gone', async () => {
    const { storage } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(storage.removeWheel(makeWheel('w9', 'Ghost'))).rejects.toThrow(
      'File of wheel Ghost does not reside on disk',
    );
    expect(log).toHaveBeenCalledWith('File of wheel Ghost does not reside on disk');
  });

  // Path parts, an empty id, an overlong one, a non-ASCII letter and a space. The check runs while
  // the path is built, before any write is queued, so the file system stays empty.
  it.each(['../wheel', 'a/b', '', 'x'.repeat(65), 'ü', 'a b'])(
    'refuses the wheel id %j as a file name',
    async (uid) => {
      const { files, storage } = await setUp();
      await expect(storage.saveWheel(makeWheel(uid))).rejects.toThrow(InvalidWheelIdError);
      await expect(storage.removeWheel(makeWheel(uid))).rejects.toThrow(InvalidWheelIdError);
      expect(files.files.size).toBe(0);
    },
  );

  it('names picture files inside the picture folder only', async () => {
    const { storage } = await setUp();
    expect(storage.imgFolder).toBe('img');
    expect(storage.localImagePath('123.jpg')).toBe('img/123.jpg');
    expect(storage.localImagePath('123.jpg', 'picked_backgrounds')).toBe('img/picked_backgrounds/123.jpg');
    expect(storage.localImage('9.png')).toBe('img/9.png');
    // Each pair is a name and a subfolder, and either one can cause the refusal: a slash is not an
    // allowed character, and ".." fails because a name may not begin with a dot.
    for (const [name, subfolder] of [
      ['../wheel_1', undefined],
      ['a/b.jpg', undefined],
      ['a.jpg', '..'],
      ['..', undefined],
    ]) {
      expect(() => storage.localImagePath(name as string, subfolder)).toThrow(/Not a plain picture file name/);
    }
  });
});
