export interface KeyboardService {
  /** How far the keyboard reaches above the bottom of the app's content now; 0 when it is down. */
  inset(): number;
  /**
   * Calls back with how far the on-screen keyboard reaches above the bottom of the app's
   * content (0 once it has gone), each time that changes; gives back the way to stop.
   */
  onInsetChange(listener: (inset: number) => void): () => void;
}
