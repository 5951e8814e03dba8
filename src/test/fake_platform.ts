/*
 * Builds a set of fake platform services and installs it in place of the current ones. The object
 * installed is also the one returned, so a test steers the very fakes the app uses. Some fakes
 * lean on others of the same set, such as the shared files and app state, so a set has to be kept
 * together.
 */
import { FakeAccessibility } from '@/core/platform/accessibility/fake';
import { FakeAppState } from '@/core/platform/app_state/fake';
import { FakeDatePicker } from '@/core/platform/date_picker/fake';
import { FakeDebugLog } from '@/core/platform/debug_log/fake';
import { FakeFilePicker } from '@/core/platform/file_picker/fake';
import { FakeFiles } from '@/core/platform/files/fake';
import { FakeGeocoder } from '@/core/platform/geocoder/fake';
import { FakeGeolocation } from '@/core/platform/geolocation/fake';
import type { HttpTransport } from '@/core/platform/http';
import { FakeHttp } from '@/core/platform/http/fake';
import { FakeImageShrinker } from '@/core/platform/image_shrinker/fake';
import { FakeKeyboard } from '@/core/platform/keyboard/fake';
import { FakeNativeBridge } from '@/core/platform/native_bridge/fake';
import { FakePage } from '@/core/platform/page/fake';
import { FakePermissions } from '@/core/platform/permissions/fake';
import { FakePreferences } from '@/core/platform/preferences/fake';
import { FakeScreenCapture } from '@/core/platform/screen_capture/fake';
import { replacePlatformServices, type PlatformServices } from '@/core/platform/services';
import { FakeUrlLauncher } from '@/core/platform/url_launcher/fake';
import { FakeVoiceRecorder } from '@/core/platform/voice_recorder/fake';

/**
 * Creating and closing a client work; only sending rejects, so code that merely sets up HTTP still
 * runs.
 */
const noNetwork: HttpTransport = {
  createClient: () => ({
    send: async () => {
      throw new Error('No network in this test');
    },
    close: () => {},
  }),
};

export function createFakePlatform() {
  const files = new FakeFiles();
  const appState = new FakeAppState();
  return {
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    permissions: new FakePermissions(),
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    filePicker: new FakeFilePicker(),
    datePicker: new FakeDatePicker(),
    accessibility: new FakeAccessibility(),
    files,
    nativeBridge: new FakeNativeBridge(),
    debugLog: new FakeDebugLog(),
    http: noNetwork as HttpTransport,
    keyboard: new FakeKeyboard(),
    page: new FakePage(),
    appState,
    screenCapture: new FakeScreenCapture(),
    voiceRecorder: new FakeVoiceRecorder(appState),
    imageShrinker: new FakeImageShrinker(files),
  } satisfies PlatformServices;
}

/**
 * Inferred from the factory, so tests see each fake's own type, while http stays wide enough for
 * another transport.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Puts a fresh set of fakes in place of the platform and returns them. */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  // Overrides win by name, but the image shrinker and voice recorder keep the files and app state
  // they were built with.
  const fakes = { ...createFakePlatform(), ...overrides } as FakePlatform;
  replacePlatformServices(fakes);
  return fakes;
}

/** Fresh fakes with a backend that answers, reading evidence from the fake files. */
export function installFakePlatformWithHttp(): { fakes: FakePlatform; http: FakeHttp } {
  // The whole base set is passed on, not http alone: a second set would bring other files than the
  // ones FakeHttp reads.
  const base = createFakePlatform();
  const http = new FakeHttp(base.files);
  return { fakes: installFakePlatform({ ...base, http }), http };
}

/**
 * The in-call screen takes the foreground once the host has the direct call, as the phone's
 * dialler does: the app goes to the background, and its timers stop.
 */
export function callTakesTheScreen(fakes: FakePlatform): void {
  // Bound before the replacement below, so the wrapper calls the earlier method and not itself.
  const invoke = fakes.nativeBridge.invokeMethod.bind(fakes.nativeBridge);
  fakes.nativeBridge.invokeMethod = async (...args) => {
    // The app goes away only after the reply, whatever the method invoked; a rejected call leaves
    // it in front.
    const reply = await invoke(...args);
    fakes.appState.goAway();
    return reply;
  };
}
