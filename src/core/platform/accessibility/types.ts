/** Something on screen that can take the focus: a host component's ref. */
export type FocusTarget = { focus?: () => void } | null;

export interface AccessibilityService {
  /** Says the text through the screen reader, politely, without moving the focus. */
  announce(text: string): void;
  /** Moves the keyboard and screen reader focus to the target. */
  focus(target: FocusTarget): void;
  /** What has the keyboard focus now, to give it back later; null where that is not known. */
  focusedElement(): FocusTarget;
  /** Whether the system asks for little or no motion. */
  prefersReducedMotion(): Promise<boolean>;
  /** Whether the system asks for stronger contrast. */
  prefersMoreContrast(): Promise<boolean>;
  /**
   * How much larger than the app's own sizes the person wants text, where the app must scale
   * it itself (a browser's default font size over 16 px); 1 where the platform scales every
   * text already (a phone's font scale).
   */
  textScale(): Promise<number>;
  /** Calls back when any of these preferences changes; returns the way to stop. */
  onPreferencesChange(listener: () => void): () => void;
}
