import { StackActions } from '@react-navigation/native';

import { platform } from '@/core/platform/services';

import { navigationRef } from './navigation_ref';

/**
 * Keeps a browser's history as deep as the app's, and makes its Back close the top screen, as
 * a phone's Back does; on the home screen Back leaves the page. Nothing on the phone.
 */
export function followBrowserHistory(): () => void {
  const { page } = platform();
  if (!page.isBrowser) return () => undefined;
  const offState = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes.length ?? 1;
    page.followHistory(Math.max(routes - 1, 0));
  });
  const offBack = page.onBack((steps) => {
    const routes = navigationRef.getRootState()?.routes.length ?? 1;
    const closing = Math.min(steps, routes - 1);
    if (closing > 0) navigationRef.dispatch(StackActions.pop(closing));
  });
  return () => {
    offState();
    offBack();
  };
}
