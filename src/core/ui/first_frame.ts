/**
 * The splash's first stage, drawn by the page itself before any script has run: only a
 * browser's page does that. On the phone there is none.
 */
export const firstFrame = {
  /** How long the page's own logo has been coming in, or null where there is none. */
  elapsedMs: (): number | null => null,
  /** Takes the page's own drawing away, in the frame the app's splash is first drawn. */
  remove: (): void => undefined,
};
