import { useEffect, useRef } from 'react';

import { useHistoryStore, useRouteKey } from './stack_view';

/**
 * The screen has `count` steps of its own behind the one it shows (a wizard's earlier steps):
 * the phone's Back and the browser's take them one by one, through `back`, before they close
 * the screen, and in a browser each is a history entry of the app's.
 */
export function useScreenSteps(count: number, back: () => void): void {
  const history = useHistoryStore();
  const key = useRouteKey();
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  }, [back]);
  useEffect(() => {
    history.setSteps(key, { count, back: () => latest.current() });
  }, [count, history, key]);
  useEffect(() => () => history.setSteps(key, { count: 0, back: () => undefined }), [history, key]);
}
