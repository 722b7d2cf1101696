import { inject, Injectable } from '@angular/core';

import { IService } from './i-service';
import {
  PREFERENCE_DEFAULTS,
  type BoolPreferenceKey,
  type IntPreferenceKey,
  type PreferenceKey,
  type StringPreferenceKey,
} from './preference-keys';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';

/**
 * The app's only access to the preference store. Its start loads every value into an
 * in-memory mirror, so reads answer at once; a write updates the mirror before the
 * store, so a read right after an unawaited write sees the new value.
 *
 * Values are kept as text: integers in decimal, bools as "true" or "false". A stored
 * value that does not read as the asked type reads as missing, and a missing one as the key's
 * default in `PREFERENCE_DEFAULTS` (a caller passes another fallback only to tell a missing value
 * from a stored one).
 */
@Injectable({ providedIn: 'root' })
export class PreferenceHelper extends IService {
  private readonly store = inject(PREFERENCE_STORE);
  private mirror = new Map<string, string>();

  constructor() {
    super('PreferenceHelper');
  }

  protected async init(): Promise<void> {
    this.mirror = await this.store.readAll();
  }

  getInt(key: IntPreferenceKey, fallback: number = PREFERENCE_DEFAULTS[key]): number {
    const text = this.read(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : fallback;
  }

  getBool(key: BoolPreferenceKey, fallback: boolean = PREFERENCE_DEFAULTS[key]): boolean {
    const text = this.read(key);
    return text === 'true' ? true : text === 'false' ? false : fallback;
  }

  getString(key: StringPreferenceKey, fallback: string = PREFERENCE_DEFAULTS[key]): string {
    return this.read(key) ?? fallback;
  }

  /**
   * The integer as the store holds it now, taken into the mirror: another window of the app may
   * have written it since this one started. A store that cannot be read rejects.
   */
  async rereadInt(key: IntPreferenceKey): Promise<number> {
    this.assertOpen();
    const text = (await this.store.readAll()).get(key);
    if (text === undefined) this.mirror.delete(key);
    else this.mirror.set(key, text);
    return this.getInt(key);
  }

  setInt(key: IntPreferenceKey, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, String(value));
  }

  setBool(key: BoolPreferenceKey, value: boolean): Promise<boolean> {
    return this.write(key, String(value));
  }

  setString(key: StringPreferenceKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Completes with whether the key was there and the store removed it. */
  async removeKey(key: PreferenceKey): Promise<boolean> {
    this.assertOpen();
    const had = this.mirror.delete(key);
    try {
      await this.store.remove(key);
      return had;
    } catch {
      return false;
    }
  }

  private read(key: PreferenceKey): string | undefined {
    this.assertOpen();
    return this.mirror.get(key);
  }

  private async write(key: PreferenceKey, text: string): Promise<boolean> {
    this.assertOpen();
    this.mirror.set(key, text);
    try {
      await this.store.set(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private assertOpen(): void {
    if (!this.initialized) throw new Error('PreferenceHelper has not been started');
  }
}
