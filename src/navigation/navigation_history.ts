import { useMemo } from 'react';

import type { ArticlePlace, ScreenName } from './route_params';
import { useHistoryStore } from './stack_view';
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
  const history = useHistoryStore();
  return useMemo(
    () => ({
      push: (screen) => history.push(screen, { transition: 'standard' }),
      pushWithSlideIn: (screen) => history.push(screen, { transition: 'slideIn' }),
      pushArticle: (place) => history.push('Article', { ...place, transition: 'slideIn' }),
      pop: () => history.pop(),
      popToBottom: () => history.popToTop(),
      replace: (screen, transition = 'standard') => history.replace(screen, { transition }),
      pushRemovingAll: (screen) => history.reset(screen, { transition: 'standard' }),
    }),
    [history],
  );
}
