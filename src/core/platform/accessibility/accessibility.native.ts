import { AccessibilityInfo, findNodeHandle, type HostComponent } from 'react-native';

import type { AccessibilityService } from './types';

export const accessibility = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus(target) {
    const tag =
      target === null ? null : findNodeHandle(target as unknown as HostComponent<unknown>);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  // TalkBack keeps its own place when a screen returns; nothing to hand back.
  focusedElement: () => null,
  prefersReducedMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  // Android's "high contrast text" is the setting React Native exposes.
  prefersMoreContrast: () => AccessibilityInfo.isHighTextContrastEnabled(),
  // React Native applies the system's font scale to every text itself.
  textScale: async () => 1,
  onPreferencesChange(listener) {
    const subscriptions = [
      AccessibilityInfo.addEventListener('reduceMotionChanged', listener),
      AccessibilityInfo.addEventListener('highTextContrastChanged', listener),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
} satisfies AccessibilityService;
