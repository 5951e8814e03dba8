import { parseStringList } from './string_list';
import { preferenceKeys, type Preferences, type PreferencesStore } from './types';

// Kept in the page's memory alone, gone with the tab: on a shared computer a call log says
// which helplines were called, when and from where, and a browser writes even its session
// storage to disk (for session restore), where it outlives the tab.
const memoryKeys = new Set<string>([preferenceKeys.callLogs]);
const inMemory = new Map<string, string>();

function read(key: string): string | null {
  if (memoryKeys.has(key)) return inMemory.get(key) ?? null;
  return globalThis.localStorage?.getItem(key) ?? null;
}

function write(key: string, value: string): void {
  if (memoryKeys.has(key)) inMemory.set(key, value);
  else if (globalThis.localStorage === undefined)
    throw new Error('Browser storage is not available');
  else globalThis.localStorage.setItem(key, value);
}

/** The stored text of a preference, or null: for a test build's stand-in for the host. */
export function storedPreference(key: string): string | null {
  return read(key);
}

// The keys the phone uses, so a value put there from outside the app (as "user_phone" is, in
// localStorage) is read as found.
export const preferences = {
  async open(): Promise<PreferencesStore> {
    // Older builds kept the call log in local storage, and then in the tab's session storage,
    // both of which reach the disk; it goes from both.
    globalThis.localStorage?.removeItem(preferenceKeys.callLogs);
    globalThis.sessionStorage?.removeItem(preferenceKeys.callLogs);
    return {
      getString: async (key) => read(key),
      getStringList: async (key) => parseStringList(read(key)),
      setStringList: async (key, values) => write(key, JSON.stringify(values)),
    };
  },
  async clearSession() {
    inMemory.clear();
  },
} satisfies Preferences;
