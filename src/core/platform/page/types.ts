export interface PageService {
  /** True in a browser: there is a page to leave, and a history of its own beside the app's. */
  readonly isBrowser: boolean;
  /** True where another site's page frames this one: the app then draws nothing. */
  framedByAnotherSite(): boolean;
  /**
   * True where this load came back into the app after an exit in the same tab (Back or
   * Forward into one of its entries): the app then draws nothing and goes on to the exit.
   */
  cameBackAfterExit(): boolean;
  /**
   * The app's history now holds this many screens above its first one; the browser's history
   * follows, one entry a screen, every entry at the same address.
   */
  followHistory(depth: number): void;
  /** The browser's Back went this many screens back inside the app; gives back the way to stop. */
  onBack(listener: (steps: number) => void): () => void;
  /**
   * Leaves the app for the address, never asking first. The page is blanked at once and the
   * app's content taken off it; then, once `before` has settled, the app's own history
   * entries are unwound and marked, and the page is replaced, so neither Back nor Forward
   * brings the app back.
   */
  leave(address: string, before?: Promise<unknown>): Promise<void>;
  /** Calls back the moment a leave starts, for the app to take itself off the page. */
  onLeaving(listener: () => void): () => void;
  /** Calls back when Shift is pressed three times running: the keys that leave the page. */
  onExitKeys(listener: () => void): () => void;
  /** Calls back with how many of the three presses have been counted (0 once it starts over). */
  onExitKeyCount(listener: (count: number) => void): () => void;
  /**
   * Makes the control of this test id the first Tab stop of every screen: Tab from a
   * screen's title (where the focus goes as a screen opens) goes to the screen's own one first.
   */
  tabFromTitleTo(testId: string): () => void;
}
