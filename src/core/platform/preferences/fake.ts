/*
 * Keeps preferences in one map that every opened store shares, so a test can fill it beforehand or
 * read it afterwards. A value of the other kind reads as null.
 */
import type { Preferences, PreferencesStore } from './types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string | string[]>();
  openFailure?: Error;
  sessionsCleared = 0;

  async clearSession() {
    this.sessionsCleared += 1;
  }

  async open(): Promise<PreferencesStore> {
    if (this.openFailure) throw this.openFailure;
    const { values } = this;
    return {
      getString: async (key) => {
        const value = values.get(key);
        return typeof value === 'string' ? value : null;
      },
      getStringList: async (key) => {
        const value = values.get(key);
        // Copied here and on writing, so changing a list outside leaves the kept one alone.
        return Array.isArray(value) ? [...value] : null;
      },
      setStringList: async (key, list) => {
        values.set(key, [...list]);
      },
    };
  }
}
