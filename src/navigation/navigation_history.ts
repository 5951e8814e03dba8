import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParams, ScreenName } from './route_params';
import type { TransitionName } from './transitions';

export interface NavigationHistory {
  /** A screen above the current one, with the platform's standard transition. */
  push(screen: ScreenName): void;
  /** A screen above the current one, sliding in from the right. */
  pushWithSlideIn(screen: ScreenName): void;
  pop(): void;
  /** Closes every screen above the bottom-most one. */
  popToBottom(): void;
  /** The current screen gives its place to another. */
  replace(screen: ScreenName, transition?: TransitionName): void;
  /** A screen left alone in the history. */
  pushRemovingAll(screen: ScreenName): void;
}

export function useNavigationHistory(): NavigationHistory {
  const navigation = useNavigation<StackNavigationProp<RootStackParams>>();
  return useMemo(
    () => ({
      push: (screen) => navigation.push(screen, { transition: 'standard' }),
      pushWithSlideIn: (screen) => navigation.push(screen, { transition: 'slideIn' }),
      pop: () => navigation.pop(),
      popToBottom: () => navigation.popToTop(),
      replace: (screen, transition = 'standard') => navigation.replace(screen, { transition }),
      pushRemovingAll: (screen) =>
        navigation.reset({
          index: 0,
          routes: [{ name: screen, params: { transition: 'standard' } }],
        }),
    }),
    [navigation],
  );
}
