import type { ScreenCapture } from './types';

// A page cannot keep itself out of a screenshot; the browser decides that.
export const screenCapture = {
  block: () => () => undefined,
} satisfies ScreenCapture;
