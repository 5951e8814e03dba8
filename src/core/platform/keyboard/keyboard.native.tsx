import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The library's native view and its events alone: its other parts need Reanimated.
import {
  KeyboardControllerView,
  KeyboardEvents,
} from 'react-native-keyboard-controller/src/bindings';

import { Listeners } from '@/core/utils/store';

import type { KeyboardService } from './types';

// React Native tells of the keyboard only as it shows or hides from Android 11 on
// (ReactRootView.java, checkForKeyboardEvents), so a number pad, emoji or a suggestion strip
// would leave its height stale. react-native-keyboard-controller's view follows the window's
// IME insets (KeyboardAnimationCallback.kt): keyboardWillShow as it starts to rise and again,
// with keyboardDidShow, at each change of height while it is up (onApplyWindowInsets), and
// keyboardDidHide once it has gone. The app is edge to edge, so the navigation bar counts as
// translucent: the height is the keyboard's whole inset over the window's bottom edge.
let height = 0;
const listeners = new Listeners<[number]>();
let following = false;

function follow() {
  if (following) return;
  following = true;
  const set = (next: number) => {
    const inset = Math.max(next, 0);
    if (inset === height) return;
    height = inset;
    listeners.notify(inset);
  };
  // The room is made as the keyboard starts to rise, and given back once it has gone.
  KeyboardEvents.addListener('keyboardWillShow', (event) => set(event.height));
  KeyboardEvents.addListener('keyboardDidShow', (event) => set(event.height));
  KeyboardEvents.addListener('keyboardDidHide', () => set(0));
}

function KeyboardHost({ children }: { children: ReactNode }) {
  useEffect(follow, []);
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.fill}
    >
      {children}
    </KeyboardControllerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const keyboard = {
  Host: KeyboardHost,
  inset: () => height,
  onInsetChange(listener) {
    follow();
    return listeners.subscribe(listener);
  },
} satisfies KeyboardService;
