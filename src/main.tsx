import { registerRootComponent } from 'expo';
import type { ComponentType, ReactElement } from 'react';

import { settings } from '@/core/config/settings';
import { platform } from '@/core/platform/services';
import { quickExit } from '@/core/services/quick_exit';
import { SosService } from '@/core/services/sos_service';
import { appIcon } from '@/core/theme/assets';
import { AppHost, runApp, takeAppOffThePage } from '@/core/ui/app_host';
import { firstFrame } from '@/core/ui/first_frame';
import { followKeyboardUse } from '@/core/ui/keyboard_use';
import { followExitKeyCount, pageExitTestId, setPageExit } from '@/core/ui/page_exit';
import { afterDrawn } from '@/core/ui/after_drawn';
import { preloadImage } from '@/core/ui/preload_image';
import { loadSharedCode } from '@/core/ui/shared_code';
import { readMotionSetting, ReducedMotionProvider } from '@/core/ui/reduced_motion';
import { readContrastSetting, ThemeProvider } from '@/core/ui/theme_provider';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { recheckTimeLimits } from '@/core/utils/time_limit';
import { createSplashRun, SplashHandover } from '@/screens/splash/splash_entry';

// In a browser the entry holds the splash alone, so the first frame comes early; the rest of
// the app arrives beside it. It is imported rather than suspended on: React holds back
// content that ends a suspense for up to 300 ms.
let AppRoot: ComponentType | null = null;

async function loadAppRoot(): Promise<void> {
  // In a browser the rest of the app is fetched; a dropped connection is tried again, while
  // the splash stays, rather than leaving a page that never gets past it.
  for (let wait = 1000; ; wait = Math.min(wait * 2, 8000)) {
    try {
      await loadSharedCode();
      AppRoot = (await import('./app_root')).AppRoot;
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** The splash, drawn and moving while the rest of the app loads; the splash screen then carries it on. */
function showSplash(): { draw: (app: ReactElement) => void; visible: Promise<void> } {
  const run = createSplashRun();
  const draw = (app: ReactElement | null) =>
    runApp(
      <ThemeProvider>
        <ReducedMotionProvider>
          <SplashHandover run={run} app={app} />
        </ReducedMotionProvider>
      </ThemeProvider>,
    );
  draw(null);
  // Where the page drew the logo's first stage, the splash starts from it once drawn.
  if (firstFrame.elapsedMs() === null) run.start();
  return { draw, visible: run.whenVisible() };
}

let toolkitBound = false;

function bindToolkit(): void {
  if (toolkitBound) return;
  toolkitBound = true;
  registerRootComponent(AppHost);
}

let stopFollowing: (() => void) | null = null;

/**
 * Every time limit that passed while the app was away (its timers stopped on the phone, held
 * back in a hidden tab) ends as soon as it is back.
 */
export function followAppState(): void {
  stopFollowing?.();
  stopFollowing = platform().appState.onForeground(recheckTimeLimits);
}

/**
 * Location first (guarded), then phone, then notifications, each answered before the next. A
 * browser is asked nothing here: its location prompt sits in the page, where it would keep the
 * app from being drawn, with no word of why, and its answer stays in the browser's settings as
 * a trace of the visit. There the location is asked the first time an alert or a call needs it.
 */
export async function requestPermissions(): Promise<void> {
  const { geolocation, permissions } = platform();
  if (geolocation.permissionDialogIsModal) {
    try {
      const permission = await geolocation.checkPermission();
      if (permission === 'denied') await geolocation.requestPermission();
    } catch {
      // A location failure must not stop start-up; the SOS alert reports it when it is used.
    }
  }
  // Nor may a request that fails (on a phone, one made with no activity to show it): the
  // feature that needs the permission fails at its own use.
  await permissions.request('phone').catch(() => undefined);
  await permissions.request('notification').catch(() => undefined);
}

/**
 * The entry point: on the phone the permission dialogs come before any screen of the app is
 * drawn, and the SOS trigger is listened for before the first of them.
 */
export async function main(): Promise<void> {
  const { page } = platform();
  // Framed by another site's page, the app draws nothing there.
  if (page.framedByAnotherSite()) return;
  // Back in a tab it was left from: nothing of it is drawn, and the page goes on out.
  if (page.cameBackAfterExit()) {
    void page.leave(settings.exitUrl);
    return;
  }
  preloadImage(appIcon);
  bindToolkit();
  followKeyboardUse();
  // Leaving takes the app off the page at once; Shift three times leaves as QUICK EXIT does
  // (the page's own early script counted the presses until now).
  page.onLeaving(takeAppOffThePage);
  const leave = () => void quickExit(() => undefined);
  setPageExit(leave);
  page.onExitKeys(leave);
  page.tabFromTitleTo(pageExitTestId);
  followExitKeyCount();
  // Copies of evidence a run that ended mid-report left in the cache.
  void platform()
    .files.discardAllCopies()
    .catch(() => undefined);
  HttpOverrides.global = new MyHttpOverrides();
  followAppState();
  // The trigger is heard from the first moment; an alert raised while the dialogs are up
  // goes out once they have been answered, so it never asks for the location over them.
  let answered = () => {};
  SosService.instance.init(new Promise<void>((resolve) => (answered = resolve)));
  await requestPermissions();
  answered();
  // The first frame in the palette and the motion the system asks for; both are followed
  // from then on.
  await Promise.all([readContrastSetting(), readMotionSetting()]);
  const splash = showSplash();
  await afterDrawn(splash.visible);
  await loadAppRoot();
  splash.draw(<SGBVApp />);
}

/** The application root: theme, locale, and the one navigation history, splash first. */
export function SGBVApp() {
  return AppRoot === null ? null : <AppRoot />;
}
