import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import packageJson from '../package.json';
import { generateAndroid } from './generate_android';

jest.setTimeout(60_000);

// The permissions the installed app asks for, and no other: the position for an SOS alert
// and the call log, the direct emergency call, its notifications, the network, and the
// microphone for a voice note (asked for only when one is started). expo-audio's own
// MODIFY_AUDIO_SETTINGS is removed: the app never routes sound to the earpiece, the one call
// that needs it (AudioModule.kt, updatePlaySoundThroughEarpiece).
// DETECT_SCREEN_CAPTURE stays: expo-screen-capture registers a screen-capture callback when
// its module is created and at every return to the foreground on Android 14 and later
// (ScreenCaptureModule.kt, OnCreate and OnActivityEntersForeground), and Android throws a
// SecurityException there without it, ending the app at launch. It is granted at install
// and shows no prompt.
const intended = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CALL_PHONE',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
];

interface Declared {
  name: string;
  removed: boolean;
}

function permissionsOf(manifest: string): Declared[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** What each linked library's own manifest adds when Gradle merges the app. */
function libraryPermissions(): string[] {
  return Object.keys(packageJson.dependencies).flatMap((name) => {
    const manifest = path.resolve('node_modules', name, 'android/src/main/AndroidManifest.xml');
    return existsSync(manifest)
      ? permissionsOf(readFileSync(manifest, 'utf8')).map((p) => p.name)
      : [];
  });
}

describe('the generated Android app', () => {
  let folder: string;
  let manifest: string;

  beforeAll(() => {
    folder = generateAndroid();
    manifest = readFileSync(path.join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('asks for exactly the permissions the app uses, whatever its libraries declare', () => {
    const declared = permissionsOf(manifest);
    const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
    const merged = new Set([
      ...declared.filter((p) => !p.removed).map((p) => p.name),
      ...libraryPermissions(),
    ]);
    expect([...merged].filter((name) => !removed.has(name)).sort()).toEqual(intended);
  });

  it('keeps every file of the app out of backups and device transfers', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    const rulesName = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
    const rules = readFileSync(
      path.join(folder, `android/app/src/main/res/xml/${rulesName}.xml`),
      'utf8',
    );
    expect(rules).not.toContain('<include');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...block.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        (m) => m[1],
      );
      expect([kind, excluded.sort()]).toEqual([
        kind,
        ['database', 'external', 'file', 'root', 'sharedpref'],
      ]);
    }
  });

  it("opens in the app's own light style, on its own splash", () => {
    const res = (file: string) =>
      readFileSync(path.join(folder, 'android/app/src/main/res', file), 'utf8');
    // expo-system-ui holds the app in its light style whatever the system's dark setting.
    expect(res('values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(res('values/colors.xml')).toContain(
      '<color name="splashscreen_background">#1A3A5C</color>',
    );
    expect(res('values/styles.xml')).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
  });

  it('keeps the report through a change of text size, display size, bold text or language', () => {
    // Any change the activity does not take itself makes Android create it again, and React
    // Native then starts the app anew: a report being written is gone.
    const activity =
      /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
    expect(changes.sort()).toEqual(
      [
        'assetsPaths',
        'density',
        'fontScale',
        'fontWeightAdjustment',
        'keyboard',
        'keyboardHidden',
        'layoutDirection',
        'locale',
        'orientation',
        'screenLayout',
        'screenSize',
        'smallestScreenSize',
        'uiMode',
      ].sort(),
    );
  });

  it('links the native code of the libraries the app uses, and of no mere peer', () => {
    // Gradle links what autolinking lists, read from the generated project as a build reads it.
    const listed = (command: string) =>
      JSON.parse(
        execFileSync(
          'npx',
          ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
          {
            cwd: folder,
            encoding: 'utf8',
          },
        ),
      ) as Record<string, unknown>;
    const community = listed('react-native-config') as {
      dependencies: Record<string, { platforms: { android: unknown } }>;
    };
    const linked = Object.entries(community.dependencies)
      .filter(([, dependency]) => dependency.platforms.android !== null)
      .map(([name]) => name);
    // Reanimated and worklets are installed only as react-native-keyboard-controller's peers.
    expect(linked).not.toContain('react-native-reanimated');
    expect(linked).not.toContain('react-native-worklets');
    expect(linked).toContain('react-native-keyboard-controller');
    const expoModules = listed('resolve') as { modules: { packageName: string }[] };
    expect(expoModules.modules.map((module) => module.packageName)).toContain('orvane-network');
  });

  it('sees the dialler on Android 11 and later', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]!);
    expect(
      intents.some(
        (intent) =>
          /android:name="android\.intent\.action\.(VIEW|DIAL)"/.test(intent) &&
          /<data android:scheme="tel"\/>/.test(intent),
      ),
    ).toBe(true);
  });
});
