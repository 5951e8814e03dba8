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

export function settingsProblems(settings: Settings, flavor: BuildFlavor): string[] {
  const problems: string[] = [];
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
  return problems;
}

export function validateSettings(settings: Settings, flavor: BuildFlavor): Settings {
  const problems = settingsProblems(settings, flavor);
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
