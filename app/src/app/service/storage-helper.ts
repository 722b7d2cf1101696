import { inject, Injectable } from '@angular/core';

import { from, lastValueFrom, mergeMap, toArray } from 'rxjs';

import { IService } from './i-service';
import { Wheel } from '../domain/wheel';
import { assertSafeWheelId, isSafeFileToken } from '../exceptions/invalid-wheel-id-error';
import { FILE_SYSTEM, joinPath, type FolderEntry } from '../platform/files/file-system';
import { FILE_LOCKS } from '../platform/locks/file-locks';
import { isJsonMap } from '../utils/json-fields';

const WHEEL_FILE_PREFIX = 'wheel_';
/** Does not begin with "wheel", so a half-written file is never loaded as a wheel. */
export const TEMP_FILE_PREFIX = 'tmp_wheel_';
const IMG_FOLDER = 'img';
/** Enough reads in flight to hide each one's round trip, few enough not to hold every file at once. */
const PARALLEL_READS = 32;
const SAFE_PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/**
 * Owns the app's private support folder: one JSON file per wheel ("wheel_" + uid)
 * beside the "img" folder of pictures.
 *
 * Writes of one wheel file run one after another, also across the app's windows (they
 * share one temporary file per wheel), and go through a temporary file that replaces the
 * wheel file, so overlapping saves finish in the order they were made and a crash
 * mid-write leaves the previous file whole. Failures are printed
 * and then passed on to the caller.
 */
@Injectable({ providedIn: 'root' })
export class StorageHelper extends IService {
  private readonly files = inject(FILE_SYSTEM);
  private readonly locks = inject(FILE_LOCKS);
  private root: string | undefined;
  private readonly pendingWrites = new Map<string, Promise<unknown>>();

  constructor() {
    super('StorageHelper');
  }

  /** Finds the app's private support folder. */
  protected async init(): Promise<void> {
    this.root = await this.files.supportFolder();
  }

  get imgFolder(): string {
    return joinPath(this.rootFolder(), IMG_FOLDER);
  }

  async saveWheel(wheel: Wheel): Promise<void> {
    const text = JSON.stringify(wheel.toJson());
    await this.printFailure(
      this.serialised(this.wheelPath(wheel.uid), async (path) => {
        const temp = joinPath(this.rootFolder(), TEMP_FILE_PREFIX + wheel.uid);
        await this.files.writeText(temp, text);
        await this.files.rename(temp, path);
      }),
    );
  }

  async removeWheel(wheel: Wheel): Promise<void> {
    await this.printFailure(
      this.serialised(this.wheelPath(wheel.uid), async (path) => {
        if (!(await this.files.exists(path))) {
          throw new Error('File of wheel ' + wheel.title + ' does not reside on disk');
        }
        await this.files.remove(path);
      }),
    );
  }

  /**
   * Every readable wheel file of the root folder, in the order the platform lists them.
   * A file that cannot be read or is not a wheel is skipped with its message and left on disk.
   *
   * The files are read several at a time: on the web filesystem each read is an IndexedDB
   * round trip, and one after another they made a large folder take seconds to show.
   *
   * A temporary file left by a save that was cut short (the app closed between writing it
   * and renaming it) takes the place of its wheel file when that is missing, and is removed
   * when the wheel file is there: the wheel file is then the last save that completed.
   */
  async loadAllWheels(): Promise<Wheel[]> {
    const root = this.rootFolder();
    let entries: FolderEntry[];
    try {
      entries = await this.files.list(root);
    } catch (error) {
      console.warn('Could not load wheels. ' + String(error));
      return [];
    }
    const fileNames = new Set(entries.filter((entry) => entry.type === 'file').map((entry) => entry.name));
    const loaded = await lastValueFrom(
      from(entries).pipe(
        mergeMap(async (entry, index) => ({ index, wheel: await this.loadEntry(entry, fileNames) }), PARALLEL_READS),
        toArray(),
      ),
    );
    return loaded.sort((a, b) => a.index - b.index).flatMap(({ wheel }) => (wheel === undefined ? [] : [wheel]));
  }

  /** The wheel that a folder entry holds, or `undefined` when it holds none (with its message). */
  private async loadEntry(entry: FolderEntry, fileNames: ReadonlySet<string>): Promise<Wheel | undefined> {
    if (entry.type !== 'file') return undefined;
    if (entry.name.startsWith(TEMP_FILE_PREFIX)) return this.recoverTempFile(entry.name, fileNames);
    if (!entry.name.startsWith('wheel')) return undefined;
    const text = await this.readForLoading(entry.name);
    return text === undefined ? undefined : parseWheelFile(entry.name, text);
  }

  private async recoverTempFile(tempName: string, fileNames: ReadonlySet<string>): Promise<Wheel | undefined> {
    const uid = tempName.substring(TEMP_FILE_PREFIX.length);
    const wheelName = WHEEL_FILE_PREFIX + uid;
    if (!isSafeFileToken(uid)) return undefined;
    const temp = joinPath(this.rootFolder(), tempName);
    try {
      return await this.serialised(this.wheelPath(uid), async (path) => {
        if (!(await this.files.exists(temp))) {
          // Another window was in the middle of that save and has finished it meanwhile.
          if (fileNames.has(wheelName) || !(await this.files.exists(path))) return undefined;
          const saved = await this.readForLoading(wheelName);
          return saved === undefined ? undefined : parseWheelFile(wheelName, saved);
        }
        if (fileNames.has(wheelName) || (await this.files.exists(path))) {
          await this.files.remove(temp);
          return undefined;
        }
        const text = await this.readForLoading(tempName);
        if (text === undefined) return undefined;
        // A half-written file does not parse: it stays where it is, like any other unreadable file.
        const wheel = parseWheelFile(wheelName, text);
        if (wheel !== undefined) await this.files.rename(temp, path);
        return wheel;
      });
    } catch (error) {
      console.warn('Could not load wheels. ' + String(error));
      return undefined;
    }
  }

  private async readForLoading(name: string): Promise<string | undefined> {
    try {
      return await this.files.readText(joinPath(this.rootFolder(), name));
    } catch (error) {
      console.warn('Could not load wheels. ' + String(error));
      return undefined;
    }
  }

  /**
   * root / "img" / subfolder / name. Both must be plain names, so that no outside input
   * chooses a path. The folder itself is made by the first write into it.
   */
  localImagePath(name: string, subfolder?: string): string {
    for (const part of subfolder === undefined ? [name] : [name, subfolder]) {
      if (!SAFE_PICTURE_NAME.test(part) || part.includes('..')) {
        throw new Error(`Not a plain picture file name: ${JSON.stringify(part)}`);
      }
    }
    return joinPath(this.imgFolder, subfolder ?? '', name);
  }

  localImage(name: string): string {
    return this.localImagePath(name);
  }

  private wheelPath(uid: string): string {
    assertSafeWheelId(uid);
    return joinPath(this.rootFolder(), WHEEL_FILE_PREFIX + uid);
  }

  private rootFolder(): string {
    if (this.root === undefined) throw new Error('StorageHelper has not been started');
    return this.root;
  }

  /**
   * Runs `work` after every earlier write of the same file has finished, whatever its outcome,
   * and while no other window writes it.
   */
  private serialised<T>(path: string, work: (path: string) => Promise<T>): Promise<T> {
    const previous: Promise<unknown> = this.pendingWrites.get(path) ?? Promise.resolve();
    const locked = () => this.locks.hold(path, () => work(path));
    const next = previous.then(locked, locked);
    this.pendingWrites.set(path, next);
    const forget = () => {
      if (this.pendingWrites.get(path) === next) this.pendingWrites.delete(path);
    };
    next.then(forget, forget);
    return next;
  }

  private async printFailure(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}

/** A file "wheel_x" that holds the wheel "y" would be saved over by "wheel_y" and list "y" twice. */
export class WheelFileNameError extends Error {
  override readonly name = 'WheelFileNameError';

  constructor(fileName: string, uid: string) {
    super(`The file ${JSON.stringify(fileName)} holds the wheel ${JSON.stringify(uid)}`);
  }
}

/** The wheel in the text of the wheel file `fileName`, or `undefined` with its message. */
function parseWheelFile(fileName: string, text: string): Wheel | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new SyntaxError('A wheel file must hold a JSON object');
    const wheel = Wheel.fromJson(json);
    assertSafeWheelId(wheel.uid);
    if (fileName !== WHEEL_FILE_PREFIX + wheel.uid) throw new WheelFileNameError(fileName, wheel.uid);
    return wheel;
  } catch (error) {
    console.log('Could not parse string. A wheel has not been loaded: ' + String(error));
    return undefined;
  }
}
