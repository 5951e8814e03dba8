import { useEffect, useState, type ComponentType } from 'react';

import { fetchDateDialog } from '@/core/ui/date_dialog_host';
import { ScreenLoadFailed, ScreenLoading } from '@/core/ui/screen_loading';
import type { ScreenName } from '@/navigation/route_params';
import { withScreenFocus } from '@/navigation/screen_focus';
import { useHistoryStore, type ScreenProps } from '@/navigation/stack_view';
import { HomeScreen } from '@/screens/home/home_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';

import type { screens as phoneScreens } from './screen_registry';

/**
 * In a browser only the splash and the home screen come with the first load; each other
 * screen's code is fetched the first time it opens, while it shows that it is opening. (A
 * plain state, not React's suspense, which would hold the screen back up to 300 ms more.)
 */
// The date dialog's code too: the wizard's date of birth opens it.
const fetchers: (() => Promise<unknown>)[] = [fetchDateDialog];

function onFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props & ScreenProps> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  // Fetched ahead, once home is drawn and the page idle; a failure is tried again on use.
  fetchers.push(() => {
    loading ??= load().then((component) => (loaded = component));
    return loading.catch(() => {
      loading = null;
    });
  });
  function LoadedScreen(props: Props & ScreenProps) {
    const history = useHistoryStore();
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== null || failed) return;
      let shown = true;
      loading ??= load().then((component) => (loaded = component));
      loading.then(
        (component) => shown && setScreen(() => component),
        () => {
          // A failed fetch is not kept: the next try asks the network again.
          loading = null;
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, failed]);
    if (Screen !== null) return <Screen {...props} />;
    if (!failed) return <ScreenLoading />;
    return (
      <ScreenLoadFailed
        onRetry={() => setFailed(false)}
        onBack={() =>
          history.routes.length > 1
            ? history.pop()
            : history.replace('Home', { transition: 'standard' })
        }
      />
    );
  }
  return LoadedScreen;
}

let fetchedAhead = false;
/** How long home has for itself before the rest comes, and the most the rest waits for idle. */
const fetchAheadAfterMs = 2_000;
const fetchAheadIdleMs = 5_000;

/**
 * Once home has been drawn and the page is idle, the other screens' code comes too, so the
 * library, an article, Support and the wizard open with the connection gone. Nothing is kept
 * past the tab: no service worker, no cache of the app's own.
 */
function fetchTheRestWhenIdle() {
  if (fetchedAhead) return;
  fetchedAhead = true;
  // Home first: its entrance, its first taps. Then, in the page's idle time, one after another.
  const whenIdle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: fetchAheadIdleMs })
      : setTimeout(run, 0);
  setTimeout(
    () =>
      whenIdle(() => {
        void fetchers.reduce<Promise<unknown>>(
          (before, fetchOne) => before.then(fetchOne),
          Promise.resolve(),
        );
      }),
    fetchAheadAfterMs,
  );
}

function HomeThenTheRest() {
  useEffect(fetchTheRestWhenIdle, []);
  return <HomeScreen />;
}

export const screens: Record<ScreenName, ComponentType<ScreenProps>> = {
  Splash: withScreenFocus(SplashScreen),
  Home: withScreenFocus(HomeThenTheRest),
  Report: withScreenFocus(
    onFirstUse(() => import('@/screens/reports/report_screen').then((m) => m.ReportScreen)),
  ),
  StaySafe: withScreenFocus(
    onFirstUse(() => import('@/screens/stay_safe/library_screens').then((m) => m.StaySafeScreen)),
  ),
  Article: withScreenFocus(
    onFirstUse(() =>
      import('@/screens/stay_safe/library_screens').then(
        (m) => m.ArticleDetailScreen as ComponentType<ScreenProps>,
      ),
    ),
  ),
  Support: withScreenFocus(
    onFirstUse(() => import('@/screens/support/support_page').then((m) => m.SupportPage)),
  ),
} satisfies typeof phoneScreens;
