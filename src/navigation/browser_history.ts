import { platform } from '@/core/platform/services';
import { closeTopLayer } from '@/core/ui/back_layers';

import type { HistoryStore } from './history_store';

/**
 * Keeps a browser's history as deep as the app's (an entry for each screen above the first and
 * for each of a screen's own steps), and makes its Back do what a phone's Back does: close what
 * is open over the screen, step back, close the top screen; on the home screen Back leaves the
 * page. Nothing on the phone.
 */
export function followBrowserHistory(history: HistoryStore): () => void {
  const { page } = platform();
  if (!page.isBrowser) return () => undefined;
  const follow = () => page.followHistory(history.depth);
  follow();
  const offState = history.subscribe(follow);
  const offBack = page.onBack((steps) => {
    // A sheet or dialog takes one Back and gives its entry back: the screen stays as it was.
    const rest = closeTopLayer() ? steps - 1 : steps;
    if (rest > 0) history.back(rest);
    follow();
  });
  return () => {
    offState();
    offBack();
  };
}
