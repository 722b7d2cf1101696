import type { PreferenceStore } from './preference-store';

/** A preference store held in memory, for tests. Set `failWrites` to see how callers take a refused write. */
export class MemoryPreferenceStore implements PreferenceStore {
  failWrites = false;

  constructor(readonly values = new Map<string, string>()) {}

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference store refused the write');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference store refused the write');
    this.values.delete(key);
  }
}
