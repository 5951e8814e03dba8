import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/core/platform/services';

const subscribe = (changed: () => void) => platform().keyboard.onInsetChange(changed);
const inset = () => platform().keyboard.inset();

/**
 * How far the on-screen keyboard covers the screen above what its bottom already leaves free
 * for the system's bar (0 while it is down), following every change of its height: a screen
 * pads its bottom by it, so what is typed and the buttons under it stay in sight.
 */
export function useKeyboardInset(): number {
  const over = useSyncExternalStore(subscribe, inset, inset);
  const { bottom } = useSafeAreaInsets();
  return over === 0 ? 0 : Math.max(over - bottom, 0);
}
