import { AppState } from 'react-native';

import type { AppStateService } from './types';

// While the app is away, React Native stops running its timers (JavaTimerManager.kt,
// onHostPause); native work and its answers go on.
export const appState = {
  isForeground: () => AppState.currentState === 'active',
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppStateService;
