import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

// The app is drawn edge to edge, so the window no longer shrinks for the keyboard; React
// Native only tells of it. From Android 11 the height it gives is the keyboard's inset less
// the bottom system bar's (ReactRootView.java, checkForKeyboardEvents), which the app's own
// bottom padding already leaves free.
export const keyboard = {
  inset: () => (Keyboard.isVisible() ? Math.max(Keyboard.metrics()?.height ?? 0, 0) : 0),
  onInsetChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(Math.max(event.endCoordinates.height, 0)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies KeyboardService;
