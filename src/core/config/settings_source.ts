import type { Settings } from './settings_rules';

/**
 * Defaults that reach no one: "+234" followed by a 0 is no Nigerian subscriber, and a
 * national number of zeros rings nowhere. A deployment sets the real values through
 * the EXPO_PUBLIC_* variables below when it builds.
 */
export const unreachableDefaults: Settings = {
  backendOrigin: 'https://reports.example.org',
  directSosNumber: '00000000000',
  helplines: {
    gbvHelpline: '+2340000000001',
    policeEmergency: '+2340000000002',
    firstAidNursing: '+2340000000003',
    mentalHealth: '+2340000000004',
    legalAid: '+2340000000005',
  },
  libraryHelplineNumber: '00000000009',
  sponsorLine: 'A community safety initiative',
  // A neutral page in a browser's history, the kind public services' "exit this page" uses.
  exitUrl: 'https://www.bbc.co.uk/weather',
};

export interface BuildSettings {
  settings: Settings;
  /** The variables the build left unset, whose defaults stand in. */
  unset: string[];
}

/**
 * Each variable is spelled out in full because the bundler replaces only literal
 * `process.env.EXPO_PUBLIC_…` reads with their build-time values.
 */
export function settingsFromBuildEnvironment(): BuildSettings {
  const d = unreachableDefaults;
  const unset: string[] = [];
  const pick = (variable: string, value: string | undefined, fallback: string) => {
    if (value !== undefined && value !== '') return value;
    unset.push(variable);
    return fallback;
  };
  const settings: Settings = {
    backendOrigin: pick(
      'EXPO_PUBLIC_BACKEND_URL',
      process.env.EXPO_PUBLIC_BACKEND_URL,
      d.backendOrigin,
    ),
    directSosNumber: pick(
      'EXPO_PUBLIC_DIRECT_SOS_NUMBER',
      process.env.EXPO_PUBLIC_DIRECT_SOS_NUMBER,
      d.directSosNumber,
    ),
    helplines: {
      gbvHelpline: pick(
        'EXPO_PUBLIC_HELPLINE_GBV',
        process.env.EXPO_PUBLIC_HELPLINE_GBV,
        d.helplines.gbvHelpline,
      ),
      policeEmergency: pick(
        'EXPO_PUBLIC_HELPLINE_POLICE',
        process.env.EXPO_PUBLIC_HELPLINE_POLICE,
        d.helplines.policeEmergency,
      ),
      firstAidNursing: pick(
        'EXPO_PUBLIC_HELPLINE_FIRST_AID',
        process.env.EXPO_PUBLIC_HELPLINE_FIRST_AID,
        d.helplines.firstAidNursing,
      ),
      mentalHealth: pick(
        'EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH',
        process.env.EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH,
        d.helplines.mentalHealth,
      ),
      legalAid: pick(
        'EXPO_PUBLIC_HELPLINE_LEGAL_AID',
        process.env.EXPO_PUBLIC_HELPLINE_LEGAL_AID,
        d.helplines.legalAid,
      ),
    },
    libraryHelplineNumber: pick(
      'EXPO_PUBLIC_LIBRARY_HELPLINE',
      process.env.EXPO_PUBLIC_LIBRARY_HELPLINE,
      d.libraryHelplineNumber,
    ),
    sponsorLine: pick(
      'EXPO_PUBLIC_SPONSOR_LINE',
      process.env.EXPO_PUBLIC_SPONSOR_LINE,
      d.sponsorLine,
    ),
    exitUrl: pick('EXPO_PUBLIC_EXIT_URL', process.env.EXPO_PUBLIC_EXIT_URL, d.exitUrl),
  };
  return { settings, unset };
}
