/*
 * Holds the one set of platform services that the app runs on. A set has to be connected through
 * replacePlatformServices before the first call of platform(), which hands out whichever set was
 * connected last. The imports are types alone, so loading this module pulls in no platform's
 * implementation.
 */
import type { AccessibilityService } from './accessibility/types';
import type { AppStateService } from './app_state/types';
import type { DatePicker } from './date_picker/types';
import type { DebugLog } from './debug_log/types';
import type { FilePicker } from './file_picker/types';
import type { FileService } from './files/types';
import type { ReverseGeocoder } from './geocoder/types';
import type { GeolocationService } from './geolocation/types';
import type { HttpTransport } from './http/types';
import type { ImageShrinkerLoader } from './image_shrinker/types';
import type { KeyboardService } from './keyboard/types';
import type { NativeBridge } from './native_bridge/types';
import type { PageService } from './page/types';
import type { PermissionService } from './permissions/types';
import type { Preferences } from './preferences/types';
import type { ScreenCapture } from './screen_capture/types';
import type { UrlLauncher } from './url_launcher/types';
import type { VoiceRecorderLoader } from './voice_recorder/types';

/** Every platform facility the app uses. Screens and services reach them only here. */
export interface PlatformServices {
  geolocation: GeolocationService;
  geocoder: ReverseGeocoder;
  permissions: PermissionService;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  filePicker: FilePicker;
  datePicker: DatePicker;
  accessibility: AccessibilityService;
  files: FileService;
  nativeBridge: NativeBridge;
  debugLog: DebugLog;
  http: HttpTransport;
  keyboard: KeyboardService;
  page: PageService;
  appState: AppStateService;
  screenCapture: ScreenCapture;
  voiceRecorder: VoiceRecorderLoader;
  imageShrinker: ImageShrinkerLoader;
}

/**
 * Null until a set is connected; shared by everything that imports this module.
 */
let current: PlatformServices | null = null;

/**
 * Looks the set up at each call: a caller that keeps the result goes on using the old set after a
 * replacement.
 */
export function platform(): PlatformServices {
  // Throws here, so that a call made too early, such as while modules load, fails with a clear
  // message.
  if (current === null) throw new Error('The platform services are not connected');
  return current;
}

/** Connects the app to a platform: the device's own at launch, fakes in tests. */
export function replacePlatformServices(services: PlatformServices): void {
  // Swaps the whole set at once; nothing is merged from the one before.
  current = services;
}
