import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { platform } from '@/core/platform/services';
import { SosService } from '@/core/services/sos_service';
import { applyPaletteMode } from '@/core/theme/colors';
import { AppHost, runApp } from '@/core/ui/app_host';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';

// The screens build their styles from the palette as they load, so they load only once
// start-up has chosen it (and, in a browser, the entry stays small). It is imported rather
// than suspended on: React holds back content that ends a suspense for up to 300 ms.
let AppRoot: ComponentType | null = null;

async function loadAppRoot(): Promise<void> {
  AppRoot = (await import('./app_root')).AppRoot;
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
  bindToolkit();
  HttpOverrides.global = new MyHttpOverrides();
  await requestPermissions();
  SosService.instance.init();
  await choosePalette();
  await loadAppRoot();
  runApp(<SGBVApp />);
}

/** The application root: theme, locale, and the one navigation history, splash first. */
export function SGBVApp() {
  return AppRoot === null ? null : <AppRoot />;
}
