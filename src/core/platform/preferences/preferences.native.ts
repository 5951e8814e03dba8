import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStringList } from './string_list';
import type { Preferences, PreferencesStore } from './types';

const store: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  getStringList: async (key) => parseStringList(await AsyncStorage.getItem(key)),
  setStringList: (key, values) => AsyncStorage.setItem(key, JSON.stringify(values)),
};

export const preferences = {
  open: async () => store,
  // The call log stays in the app's private storage, kept out of backups.
  clearSession: async () => undefined,
} satisfies Preferences;
