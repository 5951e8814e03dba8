import { registerRootComponent } from 'expo';
import type { ComponentType, ReactElement } from 'react';

import { platform } from '@/core/platform/services';
import { quickExit } from '@/core/services/quick_exit';
import { SosService } from '@/core/services/sos_service';
import { appIcon } from '@/core/theme/assets';
import { applyPaletteMode } from '@/core/theme/colors';
import { AppHost, runApp } from '@/core/ui/app_host';
import { afterShown } from '@/core/ui/first_paint';
import { preloadImage } from '@/core/ui/preload_image';
import { ReducedMotionProvider } from '@/core/ui/reduced_motion';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';

// The screens build their styles from the palette as they load, so they load only once
// start-up has chosen it (and, in a browser, the entry stays small). It is imported rather
// than suspended on: React holds back content that ends a suspense for up to 300 ms.
let AppRoot: ComponentType | null = null;

async function loadAppRoot(): Promise<void> {
  // In a browser the rest of the app is fetched; a dropped connection is tried again, while
  // the splash stays, rather than leaving a page that never gets past it.
  for (let wait = 1000; ; wait = Math.min(wait * 2, 8000)) {
    try {
      AppRoot = (await import('./app_root')).AppRoot;
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * The splash, drawn and moving while the rest of the app loads; the splash screen then
 * carries it on. It is required here, not imported above: its styles take the palette as the
 * module loads, and the palette is chosen during start-up.
 */
function showSplash(): { draw: (app: ReactElement) => void; visible: Promise<void> } {
  const splash =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./screens/splash/splash_entry') as typeof import('./screens/splash/splash_entry');
  const run = splash.createSplashRun();
  const draw = (app: ReactElement | null) =>
    runApp(
      <ReducedMotionProvider>
        <splash.SplashHandover run={run} app={app} />
      </ReducedMotionProvider>,
    );
  draw(null);
  run.start();
  return { draw, visible: run.whenVisible() };
}

let toolkitBound = false;

function bindToolkit(): void {
  if (toolkitBound) return;
  toolkitBound = true;
  registerRootComponent(AppHost);
}

/** Location first (guarded), then phone, then notifications, each answered before the next. */
export async function requestPermissions(): Promise<void> {
  const { geolocation, permissions } = platform();
  try {
    const permission = await geolocation.checkPermission();
    if (permission === 'denied') await geolocation.requestPermission();
  } catch {
    // A location failure must not stop start-up; the SOS alert reports it when it is used.
  }
  await permissions.request('phone');
  await permissions.request('notification');
}

/** The stronger palette where the system asks for more contrast; the brand's own otherwise. */
async function choosePalette(): Promise<void> {
  const moreContrast = await platform()
    .accessibility.prefersMoreContrast()
    .catch(() => false);
  applyPaletteMode(moreContrast ? 'moreContrast' : 'default');
}

/** The entry point: the permission dialogs come before any screen of the app is drawn. */
export async function main(): Promise<void> {
  preloadImage(appIcon);
  bindToolkit();
  // Shift three times leaves a browser's page from the very first frame, as QUICK EXIT does.
  platform().page.onExitKeys(() => void quickExit(() => undefined));
  // Copies of evidence a run that ended mid-report left in the cache.
  void platform()
    .files.discardAllCopies()
    .catch(() => undefined);
  HttpOverrides.global = new MyHttpOverrides();
  await requestPermissions();
  SosService.instance.init();
  await choosePalette();
  const splash = showSplash();
  await afterShown(splash.visible);
  await loadAppRoot();
  splash.draw(<SGBVApp />);
}

/** The application root: theme, locale, and the one navigation history, splash first. */
export function SGBVApp() {
  return AppRoot === null ? null : <AppRoot />;
}
