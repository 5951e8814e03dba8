import { platform } from '@/core/platform/services';

import type { HistoryStore } from './history_store';

/**
 * Keeps a browser's history as deep as the app's, and makes its Back close the top screen, as
 * a phone's Back does; on the home screen Back leaves the page. Nothing on the phone.
 */
export function followBrowserHistory(history: HistoryStore): () => void {
  const { page } = platform();
  if (!page.isBrowser) return () => undefined;
  const follow = () => page.followHistory(Math.max(history.routes.length - 1, 0));
  follow();
  const offState = history.subscribe(follow);
  const offBack = page.onBack((steps) => history.pop(steps));
  return () => {
    offState();
    offBack();
  };
}
