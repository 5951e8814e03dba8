/** The only data the app keeps on the device, under these exact keys. */
export const preferenceKeys = {
  /** Written by something outside the app; read as found. */
  userPhone: 'user_phone',
  callLogs: 'call_logs',
} as const;

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: readonly string[]): Promise<void>;
}

export interface Preferences {
  open(): Promise<PreferencesStore>;
  /** Forgets what is kept only for this session (a browser tab's); the phone keeps none. */
  clearSession(): Promise<void>;
}
