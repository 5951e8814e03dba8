import {
  parseBuildFlavor,
  validateSettings,
  type BuildFlavor,
  type Settings,
} from './settings_rules';
import { settingsFromBuildEnvironment } from './settings_source';

export type { BuildFlavor, HelplineNumbers, Settings } from './settings_rules';

export const buildFlavor: BuildFlavor = parseBuildFlavor(
  process.env.EXPO_PUBLIC_ORVANE_BUILD,
  __DEV__,
);

/** Diagnostic lines carry a survivor's position and phone number: never in a release build. */
export const debugLogEnabled = buildFlavor !== 'release';

function frozen(value: Settings): Readonly<Settings> {
  Object.freeze(value.helplines);
  return Object.freeze(value);
}

/**
 * Checked once when the app loads; a bad value stops the app before anything is sent.
 * Fixed for the life of the process: whoever needs another backend is handed its origin.
 */
const fromBuild = settingsFromBuildEnvironment();

export const settings: Readonly<Settings> = frozen(
  validateSettings(fromBuild.settings, buildFlavor, { unset: fromBuild.unset }),
);
