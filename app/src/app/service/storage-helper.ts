import { inject, Injectable } from '@angular/core';

import { Wheel } from '../domain/wheel';
import { assertSafeWheelId } from '../exceptions/invalid-wheel-id-error';
import { FILE_SYSTEM, joinPath } from '../platform/files/file-system';
import { isJsonMap } from '../utils/json-fields';

const WHEEL_FILE_PREFIX = 'wheel_';
/** Does not begin with "wheel", so a half-written file is never loaded as a wheel. */
const TEMP_FILE_PREFIX = 'tmp_wheel_';
const IMG_FOLDER = 'img';
const SAFE_PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/**
 * Owns the app's private support folder: one JSON file per wheel ("wheel_" + uid)
 * beside the "img" folder of pictures.
 *
 * Writes of one wheel file run one after another and go through a temporary file
 * that replaces the wheel file, so overlapping saves finish in the order they were
 * made and a crash mid-write leaves the previous file whole. Failures are printed
 * and then passed on to the caller.
 */
@Injectable({ providedIn: 'root' })
export class StorageHelper {
  private readonly files = inject(FILE_SYSTEM);
  private root: string | undefined;
  private readonly pendingWrites = new Map<string, Promise<void>>();

  async init(): Promise<void> {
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
   */
  async loadAllWheels(): Promise<Wheel[]> {
    let entries;
    try {
      entries = await this.files.list(this.rootFolder());
    } catch (error) {
      console.warn('Could not load wheels. ' + String(error));
      return [];
    }
    const wheels: Wheel[] = [];
    for (const entry of entries) {
      if (entry.type !== 'file' || !entry.name.startsWith('wheel')) continue;
      let text: string;
      try {
        text = await this.files.readText(joinPath(this.rootFolder(), entry.name));
      } catch (error) {
        console.warn('Could not load wheels. ' + String(error));
        continue;
      }
      try {
        const json: unknown = JSON.parse(text);
        if (!isJsonMap(json)) throw new SyntaxError('A wheel file must hold a JSON object');
        const wheel = Wheel.fromJson(json);
        assertSafeWheelId(wheel.uid);
        wheels.push(wheel);
      } catch (error) {
        console.log('Could not parse string. A wheel has not been loaded: ' + String(error));
      }
    }
    return wheels;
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
    if (this.root === undefined) throw new Error('StorageHelper.init has not run');
    return this.root;
  }

  /** Runs `work` after every earlier write of the same file has finished, whatever its outcome. */
  private serialised(path: string, work: (path: string) => Promise<void>): Promise<void> {
    const previous = this.pendingWrites.get(path) ?? Promise.resolve();
    const next = previous.then(
      () => work(path),
      () => work(path),
    );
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
