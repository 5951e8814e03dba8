import { parseStringList } from './string_list';
import type { Preferences, PreferencesStore } from './types';

// localStorage under the very keys the phone uses, so a value put there from outside the
// app (as "user_phone" is) is read as found.
export const preferences = {
  async open(): Promise<PreferencesStore> {
    const storage = globalThis.localStorage;
    if (storage === undefined) throw new Error('Local storage is not available');
    return {
      getString: async (key) => storage.getItem(key),
      getStringList: async (key) => parseStringList(storage.getItem(key)),
      setStringList: async (key, values) => storage.setItem(key, JSON.stringify(values)),
    };
  },
} satisfies Preferences;
