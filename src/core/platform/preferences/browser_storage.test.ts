import { preferences } from './preferences.web';

/** A browser's Storage, in memory. */
class MemoryStorage {
  readonly items = new Map<string, string>();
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
  Object.assign(globalThis, { localStorage: local, sessionStorage: tab });
});

describe("a browser's preferences", () => {
  it('keeps the call log for the tab alone, in its order, and reads "user_phone" as found', async () => {
    local.setItem('user_phone', '08031234567');
    const store = await preferences.open();
    await store.setStringList('call_logs', ['first', 'second']);
    expect(tab.getItem('call_logs')).toBe('["first","second"]');
    expect(local.getItem('call_logs')).toBeNull();
    expect(await store.getStringList('call_logs')).toEqual(['first', 'second']);
    expect(await store.getString('user_phone')).toBe('08031234567');
  });

  it('drops a call log an older build left in local storage, and clears the session on request', async () => {
    local.setItem('call_logs', '["kept for ever"]');
    const store = await preferences.open();
    expect(local.getItem('call_logs')).toBeNull();
    await store.setStringList('call_logs', ['this tab']);
    await preferences.clearSession();
    expect(tab.items.size).toBe(0);
  });
});
