import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { ArticlePlace, RootStackParams, ScreenName } from './route_params';
import type { TransitionName } from './transitions';

type Plain = Exclude<ScreenName, 'Article'>;

export interface NavigationHistory {
  /** A screen above the current one, with the platform's standard transition. */
  push(screen: Plain): void;
  /** A screen above the current one, sliding in from the right. */
  pushWithSlideIn(screen: Plain): void;
  /** An article of the library above the current screen, sliding in from the right. */
  pushArticle(place: ArticlePlace): void;
  pop(): void;
  /** Closes every screen above the bottom-most one. */
  popToBottom(): void;
  /** The current screen gives its place to another. */
  replace(screen: Plain, transition?: TransitionName): void;
  /** A screen left alone in the history. */
  pushRemovingAll(screen: Plain): void;
}

export function useNavigationHistory(): NavigationHistory {
  const navigation = useNavigation<StackNavigationProp<RootStackParams>>();
  return useMemo(
    () => ({
      push: (screen) => navigation.push(screen, { transition: 'standard' }),
      pushWithSlideIn: (screen) => navigation.push(screen, { transition: 'slideIn' }),
      pushArticle: (place) => navigation.push('Article', { ...place, transition: 'slideIn' }),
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
