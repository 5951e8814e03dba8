import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file alone; the settings rules it shares with the app
// are TypeScript too, so let Node load them through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();

// app.json's Android permissions: what the app uses (RECORD_AUDIO among them, asked for only
// when a voice note is started), and every other one a library declares removed, except
// DETECT_SCREEN_CAPTURE, which expo-screen-capture needs on Android 14 and later (without it
// the app ends at launch; see scripts/android_manifest.test.ts).

// Refuse to build with settings of the wrong form (an http origin in a release build, a
// number of the wrong shape), or a release left with the defaults that reach no one, rather
// than ship them.
export default ({ config }: ConfigContext): ExpoConfig => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rules =
    require('./src/core/config/settings_rules.ts') as typeof import('./src/core/config/settings_rules');
  const source =
    require('./src/core/config/settings_source.ts') as typeof import('./src/core/config/settings_source');
  const marks =
    require('./scripts/release_fixture_mark.ts') as typeof import('./scripts/release_fixture_mark');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const kindProblem = rules.buildKindProblem(process.env);
  if (kindProblem !== null) throw new rules.SettingsError([kindProblem]);
  const { settings, unset } = source.settingsFromBuildEnvironment();
  // The project's own release fixture, only where its script runs the build.
  const fixture = marks.fixtureMarked(process.env)
    ? (JSON.parse(
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('node:fs').readFileSync(`${__dirname}/scripts/release_fixture.json`, 'utf8'),
      ) as Record<string, string>)
    : undefined;
  rules.validateSettings(
    settings,
    rules.parseBuildFlavor(process.env.EXPO_PUBLIC_ORVANE_BUILD, false),
    { unset, building: { fixture } },
  );
  return config as ExpoConfig;
};
