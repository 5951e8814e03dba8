/**
 * The forms every build-time setting must have. Shared by the app and by the build
 * configuration, so a bad value stops the build instead of reaching a phone.
 */

export type BuildFlavor = 'release' | 'test' | 'development';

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

export interface HelplineNumbers {
  gbvHelpline: string;
  policeEmergency: string;
  firstAidNursing: string;
  mentalHealth: string;
  legalAid: string;
}

export interface Settings {
  /** Base address of the reporting backend; paths are appended to it. */
  backendOrigin: string;
  /** The number the native host dials at once on a manual SOS. */
  directSosNumber: string;
  helplines: HelplineNumbers;
  /** The number the safety library's articles give. */
  libraryHelplineNumber: string;
  /** The sponsoring organisation's line on the splash screen. */
  sponsorLine: string;
  /** The neutral page QUICK EXIT leaves for, in a browser. */
  exitUrl: string;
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
 * What is wrong with the settings for a build of this flavour. `unset` names the variables a
 * build left at their defaults, which reach no one: a release must set each of them.
 */
export function settingsProblems(
  settings: Settings,
  flavor: BuildFlavor,
  unset: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  if (flavor === 'release') {
    for (const variable of unset)
      if (variable in releaseRequired)
        problems.push(`${variable} is not set: ${releaseRequired[variable]}`);
  }
  const origin = settings.backendOrigin;
  const localAllowed = flavor !== 'release';
  if (
    !settingForms.httpsOrigin.test(origin) &&
    !(localAllowed && settingForms.loopbackOrigin.test(origin))
  ) {
    problems.push(
      localAllowed
        ? `backend origin "${origin}" must be an https:// origin, or http://localhost or http://127.0.0.1`
        : `backend origin "${origin}" must be an https:// origin in a release build`,
    );
  }
  const national = {
    directSosNumber: settings.directSosNumber,
    libraryHelplineNumber: settings.libraryHelplineNumber,
  };
  for (const [name, value] of Object.entries(national)) {
    if (!settingForms.nationalNumber.test(value)) {
      problems.push(`${name} "${value}" must be 11 digits beginning with 0`);
    }
  }
  for (const [name, value] of Object.entries(settings.helplines)) {
    if (!settingForms.internationalNumber.test(value)) {
      problems.push(`helplines.${name} "${value}" must be "+234" followed by ten digits`);
    }
  }
  if (settings.sponsorLine.trim() === '') problems.push('sponsorLine must not be empty');
  const exit = settings.exitUrl;
  if (
    !settingForms.httpsAddress.test(exit) &&
    !(localAllowed && settingForms.loopbackAddress.test(exit))
  ) {
    problems.push(
      localAllowed
        ? `exit address "${exit}" must be an https:// address, or one on http://localhost or http://127.0.0.1`
        : `exit address "${exit}" must be an https:// address in a release build`,
    );
  }
  return problems;
}

/** The variables a release build must set, and why; the sponsor line may keep its default. */
const releaseRequired: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_BACKEND_URL: "a release build needs the deployment's own backend origin",
  EXPO_PUBLIC_DIRECT_SOS_NUMBER: 'a release build needs the number the host dials on CALL',
  EXPO_PUBLIC_HELPLINE_GBV: 'a release build needs the GBV helpline',
  EXPO_PUBLIC_HELPLINE_POLICE: 'a release build needs the police emergency number',
  EXPO_PUBLIC_HELPLINE_FIRST_AID: 'a release build needs the first-aid nursing number',
  EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH: 'a release build needs the mental health number',
  EXPO_PUBLIC_HELPLINE_LEGAL_AID: 'a release build needs the legal aid number',
  EXPO_PUBLIC_LIBRARY_HELPLINE: "a release build needs the safety library's number",
  EXPO_PUBLIC_EXIT_URL: 'a release build needs the neutral page QUICK EXIT leaves for',
};

export function validateSettings(
  settings: Settings,
  flavor: BuildFlavor,
  unset: readonly string[] = [],
): Settings {
  const problems = settingsProblems(settings, flavor, unset);
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
