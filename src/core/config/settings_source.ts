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
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Each variable is spelled out in full because the bundler replaces only literal
 * `process.env.EXPO_PUBLIC_…` reads with their build-time values.
 */
export function settingsFromBuildEnvironment(): Settings {
  const d = unreachableDefaults;
  return {
    backendOrigin: pick(process.env.EXPO_PUBLIC_BACKEND_URL, d.backendOrigin),
    directSosNumber: pick(process.env.EXPO_PUBLIC_DIRECT_SOS_NUMBER, d.directSosNumber),
    helplines: {
      gbvHelpline: pick(process.env.EXPO_PUBLIC_HELPLINE_GBV, d.helplines.gbvHelpline),
      policeEmergency: pick(process.env.EXPO_PUBLIC_HELPLINE_POLICE, d.helplines.policeEmergency),
      firstAidNursing: pick(
        process.env.EXPO_PUBLIC_HELPLINE_FIRST_AID,
        d.helplines.firstAidNursing,
      ),
      mentalHealth: pick(process.env.EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH, d.helplines.mentalHealth),
      legalAid: pick(process.env.EXPO_PUBLIC_HELPLINE_LEGAL_AID, d.helplines.legalAid),
    },
    libraryHelplineNumber: pick(process.env.EXPO_PUBLIC_LIBRARY_HELPLINE, d.libraryHelplineNumber),
    sponsorLine: pick(process.env.EXPO_PUBLIC_SPONSOR_LINE, d.sponsorLine),
  };
}
