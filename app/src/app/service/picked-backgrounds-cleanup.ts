import { inject, Injectable } from '@angular/core';

import { Wheel } from '../domain/wheel';
import { FILE_SYSTEM, joinPath } from '../platform/files/file-system';
import { PICKED_BACKGROUNDS, PickedThisSession } from './picked-backgrounds';
import { StorageHelper, TEMP_FILE_PREFIX } from './storage-helper';
import { isJsonMap } from '../utils/json-fields';
import { WheelManager } from './wheel-manager';

/**
 * Removes the photos of the picked-backgrounds folder that no wheel uses any more: each new background
 * photo is a file of its own, and a wheel that changed its background or was deleted leaves its old one
 * behind. It errs on the side of keeping: a photo counts as used when its name occurs anywhere in a
 * wheel file on disk or in a wheel of the list in memory, and when any wheel file cannot be read or
 * holds no wheel, nothing is removed, as what that file referred to is unknown. Photos picked since the
 * app started, or written in the last day by any window, stay too (an editor may hold one unsaved).
 */
/**
 * A photo written this recently stays, used or not: another window of the app may have it in an editor,
 * picked and not saved yet, and this window cannot know of it.
 */
const RECENT_MS = 24 * 60 * 60 * 1000;

@Injectable({ providedIn: 'root' })
export class PickedBackgroundsCleanup {
  private readonly files = inject(FILE_SYSTEM);
  private readonly storageHelper = inject(StorageHelper);
  private readonly wheelManager = inject(WheelManager);
  private readonly pickedThisSession = inject(PickedThisSession);

  /** The names of the photos removed. Never rejects: a failure is printed and leaves the rest. */
  async run(): Promise<string[]> {
    try {
      return await this.removeUnused();
    } catch (error) {
      console.warn('Unused background photos were not removed:', error);
      return [];
    }
  }

  private async removeUnused(): Promise<string[]> {
    const folder = joinPath(this.storageHelper.imgFolder, PICKED_BACKGROUNDS);
    if (!(await this.files.exists(folder))) return [];
    const now = Date.now();
    const photos = (await this.files.list(folder))
      .filter((entry) => entry.type === 'file' && now - (entry.modifiedAt ?? 0) > RECENT_MS)
      .map((entry) => entry.name);
    if (photos.length === 0) return [];
    // The list in memory first: when it uses every photo, as it mostly does, no wheel file is read again.
    let listed = this.wheelManager.wheels;
    let listedText = textOf(listed);
    const unusedHere = (name: string) => {
      // Asked again before each removal: a wheel saved meanwhile is in a new list.
      if (this.wheelManager.wheels !== listed) {
        listed = this.wheelManager.wheels;
        listedText = textOf(listed);
      }
      return !this.pickedThisSession.has(name) && !listedText.includes(name);
    };
    const candidates = photos.filter(unusedHere);
    if (candidates.length === 0) return [];
    const onDisk = await this.wheelFileTexts();
    if (onDisk === undefined) return [];
    const diskText = onDisk.join('\n');
    const removed: string[] = [];
    for (const name of candidates) {
      if (diskText.includes(name) || !unusedHere(name)) continue;
      await this.files.remove(joinPath(folder, name));
      removed.push(name);
    }
    if (removed.length > 0) console.log(`Removed ${removed.length} background photos that no wheel uses`);
    return removed;
  }

  /**
   * The text of every file that holds or may become a wheel (a wheel file, or a temporary one that a
   * save cut short left behind), or `undefined` when one of them cannot be read or holds no wheel: what
   * a damaged file referred to is then unknown. Here rather than in the storage helper, which the first
   * load brings: this comes only with the clean-up.
   */
  private async wheelFileTexts(): Promise<string[] | undefined> {
    try {
      const root = await this.files.supportFolder();
      const names = (await this.files.list(root))
        .filter(
          (entry) =>
            entry.type === 'file' && (entry.name.startsWith('wheel') || entry.name.startsWith(TEMP_FILE_PREFIX)),
        )
        .map((entry) => entry.name);
      const texts: string[] = [];
      for (const name of names) texts.push(await this.files.readText(joinPath(root, name)));
      for (const text of texts) {
        const json: unknown = JSON.parse(text);
        if (!isJsonMap(json)) return undefined;
        Wheel.fromJson(json);
      }
      return texts;
    } catch {
      return undefined;
    }
  }
}

function textOf(wheels: readonly Wheel[]): string {
  return wheels.map((wheel) => JSON.stringify(wheel.toJson())).join('\n');
}
