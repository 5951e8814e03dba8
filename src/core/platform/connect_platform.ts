/*
 * Gathers the service objects exported by the neighbouring folders and hands them over together in
 * a single call. Importing this module already evaluates those service modules; the handover
 * itself waits until connectPlatformServices is called.
 */
import { accessibility } from './accessibility';
import { appState } from './app_state';
import { datePicker } from './date_picker';
import { debugLog } from './debug_log';
import { filePicker } from './file_picker';
import { files } from './files';
import { geocoder } from './geocoder';
import { geolocation } from './geolocation';
import { http } from './http';
import { imageShrinker } from './image_shrinker';
import { keyboard } from './keyboard';
import { nativeBridge } from './native_bridge';
import { page } from './page';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { screenCapture } from './screen_capture';
import { replacePlatformServices } from './services';
import { urlLauncher } from './url_launcher';
import { voiceRecorder } from './voice_recorder';

/** Connects the app to this device's (or browser's) own facilities, before start-up runs. */
export function connectPlatformServices(): void {
  // The shorthand properties make each import's name the key it is handed over under, so renaming
  // an import here changes the key too.
  replacePlatformServices({
    geolocation,
    geocoder,
    permissions,
    preferences,
    urlLauncher,
    filePicker,
    datePicker,
    accessibility,
    files,
    nativeBridge,
    debugLog,
    http,
    keyboard,
    page,
    appState,
    screenCapture,
    voiceRecorder,
    imageShrinker,
  });
}
