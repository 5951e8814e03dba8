/**
 * The forms every build-time setting must have. Shared by the app and by the build
 * configuration, so a bad value stops the build instead of reaching a phone.
 */

import { hostOf, localHostKind, localHostWords } from './local_hosts';
import { settingRows } from './settings_source';
import type { BuildFlavor, HelplineNumbers, SettingKey, Settings } from './settings_types';

export type {
  BuildFlavor,
  HelplineNumbers,
  SettingKey,
  SettingRow,
  SettingRule,
  Settings,
} from './settings_types';

export const settingForms = {
  /** A Nigerian number in international form: "+234" and ten digits. */
  internationalNumber: /^\+234\d{10}$/,
  /** An 11-digit national number beginning with 0. */
  nationalNumber: /^0\d{10}$/,
  /** An HTTPS origin: scheme, host and optional port, nothing after. */
  httpsOrigin: /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/,
  /** The loopback origins a development or test build may use for the local backend. */
  loopbackOrigin: /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?$/,
  /** An HTTPS address: an origin, and a path, query or fragment after it if any. */
  httpsAddress:
    /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:[/?#][^\s"'<>\\]*)?$/,
  /** A loopback address, for a test or development build's neutral page. */
  loopbackAddress: /^http:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?(?:[/?#][^\s"'<>\\]*)?$/,
} as const;

/**
 * Values that reach no one, of the forms the defaults and the release fixture use: a host
 * that never resolves or is kept for examples, a "+234" number whose subscriber part begins
 * with 0 (no Nigerian subscriber's does), a national number beginning 000.
 */
export function reachesNoOne(value: string): boolean {
  const host = /^https?:\/\/([^/:?#]+)/.exec(value)?.[1]?.toLowerCase();
  if (host !== undefined) return /(^|\.)invalid$/.test(host) || /(^|\.)example\./.test(host);
  return /^\+2340/.test(value) || /^000/.test(value);
}

export function settingValue(settings: Settings, key: SettingKey): string {
  if (key.startsWith('helplines.'))
    return settings.helplines[key.slice('helplines.'.length) as keyof HelplineNumbers];
  return settings[key as Exclude<keyof Settings, 'helplines'>];
}

export class SettingsError extends Error {
  constructor(problems: readonly string[]) {
    super(`Invalid build settings:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

/** Reads the flavour a build declares; only test and development builds relax the rules. */
export function parseBuildFlavor(declared: string | undefined, isDevServer: boolean): BuildFlavor {
  if (declared === 'test') return 'test';
  if (declared === 'development' || isDevServer) return 'development';
  return 'release';
}

/**
 * A build's kind comes from the command that makes it: a test build's scripts name it twice,
 * once for the bundle (EXPO_PUBLIC_ORVANE_BUILD) and once for the check
 * (ORVANE_BUILD_COMMAND), so a variable left in a shell cannot turn a release into a test
 * build that posts nowhere and writes the debug log.
 */
export function buildKindProblem(env: Readonly<Record<string, string | undefined>>): string | null {
  const declared = env.EXPO_PUBLIC_ORVANE_BUILD;
  if (declared === undefined || declared === '' || declared === env.ORVANE_BUILD_COMMAND)
    return null;
  return (
    `EXPO_PUBLIC_ORVANE_BUILD is "${declared}", but no test build was asked for: only the ` +
    "project's own commands make one (npm run build:web:test, npm run android:test); unset it"
  );
}

function ruleProblem(
  row: (typeof settingRows)[number],
  value: string,
  flavor: BuildFlavor,
): string | null {
  const localAllowed = flavor !== 'release';
  const name = row.key;
  if (!localAllowed && (row.rule === 'origin' || row.rule === 'address')) {
    const host = value.startsWith('https://') ? hostOf(value) : null;
    const kind = host === null ? null : localHostKind(host);
    if (kind !== null)
      return `${row.variable} "${value}" is ${localHostWords[kind]}: a release needs a host on the internet`;
  }
  switch (row.rule) {
    case 'origin':
      if (settingForms.httpsOrigin.test(value)) return null;
      if (localAllowed && settingForms.loopbackOrigin.test(value)) return null;
      return localAllowed
        ? `backend origin "${value}" must be an https:// origin, or http://localhost or http://127.0.0.1`
        : `backend origin "${value}" must be an https:// origin in a release build`;
    case 'address':
      if (settingForms.httpsAddress.test(value)) return null;
      if (localAllowed && settingForms.loopbackAddress.test(value)) return null;
      return localAllowed
        ? `exit address "${value}" must be an https:// address, or one on http://localhost or http://127.0.0.1`
        : `exit address "${value}" must be an https:// address in a release build`;
    case 'nationalNumber':
      return settingForms.nationalNumber.test(value)
        ? null
        : `${name} "${value}" must be 11 digits beginning with 0`;
    case 'internationalNumber':
      return settingForms.internationalNumber.test(value)
        ? null
        : `${name} "${value}" must be "+234" followed by ten digits`;
    case 'text':
      return value.trim() === '' ? `${name} must not be empty` : null;
  }
}

export interface SettingsCheck {
  /** The variables the build left unset, whose fallbacks stand in. */
  unset?: readonly string[];
  /**
   * Set where a release is built: a value that reaches no one is refused, except the release
   * fixture's own (`fixture`, given only by the fixture's script), for the project's own
   * release-shaped builds.
   */
  building?: { fixture?: Readonly<Record<string, string>> };
}

/** What is wrong with the settings for a build of this flavour, each checked by its row. */
export function settingsProblems(
  settings: Settings,
  flavor: BuildFlavor,
  { unset = [], building }: SettingsCheck = {},
): string[] {
  const problems: string[] = [];
  for (const row of settingRows) {
    const value = settingValue(settings, row.key);
    if (flavor === 'release' && row.releaseNeeds !== undefined && unset.includes(row.variable)) {
      problems.push(`${row.variable} is not set: ${row.releaseNeeds}`);
      continue;
    }
    const problem = ruleProblem(row, value, flavor);
    if (problem !== null) {
      problems.push(problem);
      continue;
    }
    if (
      building !== undefined &&
      flavor === 'release' &&
      row.releaseNeeds !== undefined &&
      reachesNoOne(value) &&
      building.fixture?.[row.variable] !== value
    )
      problems.push(`${row.variable} "${value}" reaches no one: a release needs a real one`);
  }
  return problems;
}

export function validateSettings(
  settings: Settings,
  flavor: BuildFlavor,
  check: SettingsCheck = {},
): Settings {
  const problems = settingsProblems(settings, flavor, check);
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
