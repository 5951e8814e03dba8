/*
 * Counts the blocks held: two overlapping ones make one prevent call, and capture is allowed again
 * after the second release.
 */
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './types';

let blocks = 0;
const key = 'orvane';

// Android's FLAG_SECURE, held while anything asks for it.
export const screenCapture = {
  block() {
    blocks += 1;
    if (blocks === 1) preventScreenCaptureAsync(key).catch(() => undefined);
    let released = false;
    return () => {
      // A repeated release must not use up another holder's block.
      if (released) return;
      released = true;
      blocks -= 1;
      if (blocks === 0) allowScreenCaptureAsync(key).catch(() => undefined);
    };
  },
} satisfies ScreenCapture;
