export interface PageService {
  /** True in a browser: there is a page to leave, and a history of its own beside the app's. */
  readonly isBrowser: boolean;
  /**
   * The app's history now holds this many screens above its first one; the browser's history
   * follows, one entry a screen, every entry at the same address.
   */
  followHistory(depth: number): void;
  /** The browser's Back went this many screens back inside the app; gives back the way to stop. */
  onBack(listener: (steps: number) => void): () => void;
  /**
   * Leaves the app for the address, never asking first: the app's own history entries are
   * unwound, then the page is replaced, so Back from there does not come back.
   */
  leave(address: string): Promise<void>;
  /** While held, closing or reloading the page asks first; gives back the release. */
  holdLeaving(): () => void;
  /** Calls back when Shift is pressed three times running: the keys that leave the page. */
  onExitKeys(listener: () => void): () => void;
}
