import { debugLog, type DebugLog } from './debug_log';
import { filePicker, type FilePicker } from './file_picker';
import { files, type FileService } from './files';
import { geocoder, type ReverseGeocoder } from './geocoder';
import { geolocation, type GeolocationService } from './geolocation';
import { http, type HttpTransport } from './http';
import { nativeBridge, type NativeBridge } from './native_bridge';
import { permissions, type PermissionService } from './permissions';
import { preferences, type Preferences } from './preferences';
import { urlLauncher, type UrlLauncher } from './url_launcher';

/** Every platform facility the app uses. Screens and services reach them only here. */
export interface PlatformServices {
  geolocation: GeolocationService;
  geocoder: ReverseGeocoder;
  permissions: PermissionService;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  filePicker: FilePicker;
  files: FileService;
  nativeBridge: NativeBridge;
  debugLog: DebugLog;
  http: HttpTransport;
}

const platformServices: PlatformServices = {
  geolocation,
  geocoder,
  permissions,
  preferences,
  urlLauncher,
  filePicker,
  files,
  nativeBridge,
  debugLog,
  http,
};

let current: PlatformServices = platformServices;

export function platform(): PlatformServices {
  return current;
}

/** Tests put fakes in place of the platform; the app itself never calls this. */
export function replacePlatformServices(services: PlatformServices): void {
  current = services;
}
