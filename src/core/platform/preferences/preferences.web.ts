import { parseStringList } from './string_list';
import { preferenceKeys, type Preferences, type PreferencesStore } from './types';

// Kept for the tab alone, gone when it closes: on a shared computer a call log says which
// helplines were called, when and from where.
const sessionKeys = new Set<string>([preferenceKeys.callLogs]);

function storageFor(key: string): Storage {
  const storage = sessionKeys.has(key) ? globalThis.sessionStorage : globalThis.localStorage;
  if (storage === undefined) throw new Error('Browser storage is not available');
  return storage;
}

// The keys the phone uses, so a value put there from outside the app (as "user_phone" is, in
// localStorage) is read as found.
export const preferences = {
  async open(): Promise<PreferencesStore> {
    // An older build kept the call log in localStorage, for ever; it goes.
    globalThis.localStorage?.removeItem(preferenceKeys.callLogs);
    return {
      getString: async (key) => storageFor(key).getItem(key),
      getStringList: async (key) => parseStringList(storageFor(key).getItem(key)),
      setStringList: async (key, values) => storageFor(key).setItem(key, JSON.stringify(values)),
    };
  },
  async clearSession() {
    globalThis.sessionStorage?.clear();
  },
} satisfies Preferences;
