export interface AppStateService {
  /** True while the app is the one on the screen. */
  isForeground(): boolean;
  /** Calls back each time the app comes back to the screen; gives back the way to stop. */
  onForeground(listener: () => void): () => void;
  /** Calls back each time another app (the dialler, say) takes the screen. */
  onBackground(listener: () => void): () => void;
}
