import { useSyncExternalStore } from 'react';

import { platform } from '@/core/platform/services';

const subscribe = (changed: () => void) => platform().keyboard.onInsetChange(changed);
const inset = () => platform().keyboard.inset();

/**
 * How far the on-screen keyboard covers the bottom of the screen now (0 while it is down):
 * a screen pads its bottom by it, so what is typed and the buttons under it stay in sight.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, inset);
}
