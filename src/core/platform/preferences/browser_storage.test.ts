/*
 * Runs the browser's preferences against two in-memory stores put in place of localStorage and
 * sessionStorage. The tests look into both stores directly, to tell what reached them from what
 * stayed in the module's own memory.
 */
import { preferences, storedPreference } from './preferences.web';

/** A browser's Storage, in memory. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as a browser's Storage does, not the Map's undefined.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

let local: MemoryStorage;
let tab: MemoryStorage;

beforeEach(() => {
  local = new MemoryStorage();
  tab = new MemoryStorage();
  // This works after the import because the module looks both stores up on globalThis at each use.
  // The module's own map is not renewed here, so a call log lasts into the next test until
  // overwritten or cleared.
  Object.assign(globalThis, { localStorage: local, sessionStorage: tab });
});

describe("a browser's preferences", () => {
  it('keeps the call log in the page alone, in its order, and reads "user_phone" as found', async () => {
    local.setItem('user_phone', '08031234567');
    const store = await preferences.open();
    await store.setStringList('call_logs', ['first', 'second']);
    // Neither of the browser's stores, both of which it writes to disk.
    expect([tab.items.size, local.getItem('call_logs')]).toEqual([0, null]);
    expect(await store.getStringList('call_logs')).toEqual(['first', 'second']);
    expect(storedPreference('call_logs')).toBe('["first","second"]');
    expect(await store.getString('user_phone')).toBe('08031234567');
  });

  it('drops a call log an older build left in either store, and forgets its own on request', async () => {
    local.setItem('call_logs', '["kept for ever"]');
    tab.setItem('call_logs', '["kept for the session"]');
    const store = await preferences.open();
    expect([local.getItem('call_logs'), tab.getItem('call_logs')]).toEqual([null, null]);
    await store.setStringList('call_logs', ['this tab']);
    await preferences.clearSession();
    expect(storedPreference('call_logs')).toBeNull();
  });
});
