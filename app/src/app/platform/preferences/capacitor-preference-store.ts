/*
 * Serves the preference interface through the Capacitor plugin, which deals in one key at a time,
 * so reading everything means listing the keys first.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from './preference-store';

/** The preferences plugin: the platform's store on phones, localStorage in the browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    // A key removed between the listing and its read comes back null and is left out.
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
