import type { HelplineNumbers, SettingKey, SettingRow, Settings } from './settings_types';

interface SourcedRow extends SettingRow {
  /**
   * The variable's value at build time. Each is spelled out in full because the bundler
   * replaces only literal `process.env.EXPO_PUBLIC_…` reads with their build-time values.
   */
  read(): string | undefined;
}

const helpline = (what: string) => ({
  what,
  form: '`+234` and ten digits',
  rule: 'internationalNumber' as const,
  releaseNeeds: `a release build needs the ${what} number`,
});

/**
 * Every build-time setting, one row each. The fallbacks reach no one: "+234" followed by a 0
 * is no Nigerian subscriber, and a national number of zeros rings nowhere. A deployment sets
 * the real values through these variables when it builds.
 */
export const settingRows: readonly SourcedRow[] = [
  {
    variable: 'EXPO_PUBLIC_BACKEND_URL',
    key: 'backendOrigin',
    what: 'reporting backend origin',
    form: '`https://host[:port]` on the internet: no loopback, private or link-local address, no `.local`, `.localhost`, `.test` or `.example` name; only test and development builds may use `http://localhost` or `http://127.0.0.1`',
    rule: 'origin',
    fallback: 'https://reports.example.org',
    releaseNeeds: "a release build needs the deployment's own backend origin",
    read: () => process.env.EXPO_PUBLIC_BACKEND_URL,
  },
  {
    variable: 'EXPO_PUBLIC_DIRECT_SOS_NUMBER',
    key: 'directSosNumber',
    what: 'number the host dials on CALL',
    form: '11 digits beginning with 0',
    rule: 'nationalNumber',
    fallback: '00000000000',
    releaseNeeds: 'a release build needs the number the host dials on CALL',
    read: () => process.env.EXPO_PUBLIC_DIRECT_SOS_NUMBER,
  },
  {
    variable: 'EXPO_PUBLIC_HELPLINE_GBV',
    key: 'helplines.gbvHelpline',
    ...helpline('GBV helpline'),
    releaseNeeds: 'a release build needs the GBV helpline',
    fallback: '+2340000000001',
    read: () => process.env.EXPO_PUBLIC_HELPLINE_GBV,
  },
  {
    variable: 'EXPO_PUBLIC_HELPLINE_POLICE',
    key: 'helplines.policeEmergency',
    ...helpline('police emergency'),
    what: 'police emergency (also on the emergency banner)',
    fallback: '+2340000000002',
    read: () => process.env.EXPO_PUBLIC_HELPLINE_POLICE,
  },
  {
    variable: 'EXPO_PUBLIC_HELPLINE_FIRST_AID',
    key: 'helplines.firstAidNursing',
    ...helpline('first-aid nursing'),
    fallback: '+2340000000003',
    read: () => process.env.EXPO_PUBLIC_HELPLINE_FIRST_AID,
  },
  {
    variable: 'EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH',
    key: 'helplines.mentalHealth',
    ...helpline('mental health'),
    fallback: '+2340000000004',
    read: () => process.env.EXPO_PUBLIC_HELPLINE_MENTAL_HEALTH,
  },
  {
    variable: 'EXPO_PUBLIC_HELPLINE_LEGAL_AID',
    key: 'helplines.legalAid',
    ...helpline('legal aid'),
    fallback: '+2340000000005',
    read: () => process.env.EXPO_PUBLIC_HELPLINE_LEGAL_AID,
  },
  {
    variable: 'EXPO_PUBLIC_LIBRARY_HELPLINE',
    key: 'libraryHelplineNumber',
    what: 'number in the safety library',
    form: '11 digits beginning with 0',
    rule: 'nationalNumber',
    fallback: '00000000009',
    releaseNeeds: "a release build needs the safety library's number",
    read: () => process.env.EXPO_PUBLIC_LIBRARY_HELPLINE,
  },
  {
    variable: 'EXPO_PUBLIC_SPONSOR_LINE',
    key: 'sponsorLine',
    what: 'sponsor line on the splash screen',
    form: 'any text',
    rule: 'text',
    fallback: 'A community safety initiative',
    read: () => process.env.EXPO_PUBLIC_SPONSOR_LINE,
  },
  {
    variable: 'EXPO_PUBLIC_EXIT_URL',
    key: 'exitUrl',
    what: 'the neutral page QUICK EXIT (and Shift pressed three times) leaves for, in a browser',
    form: '`https://` address on the internet, as for the backend; test and development builds may use `http://localhost` or `http://127.0.0.1`',
    rule: 'address',
    // A neutral page in a browser's history, the kind public services' "exit this page" uses.
    fallback: 'https://www.bbc.co.uk/weather',
    releaseNeeds: 'a release build needs the neutral page QUICK EXIT leaves for',
    read: () => process.env.EXPO_PUBLIC_EXIT_URL,
  },
];

/** The settings made of one value per key. */
export function settingsOf(valueOf: (key: SettingKey) => string): Settings {
  const helplines = {} as HelplineNumbers;
  const settings = { helplines } as Settings;
  for (const { key } of settingRows) {
    const value = valueOf(key);
    if (key.startsWith('helplines.'))
      helplines[key.slice('helplines.'.length) as keyof HelplineNumbers] = value;
    else settings[key as Exclude<keyof Settings, 'helplines'>] = value;
  }
  return settings;
}

/** The settings a build left without any variable has: none of them reaches anyone. */
export const unreachableDefaults: Settings = settingsOf(
  (key) => settingRows.find((row) => row.key === key)!.fallback,
);

export interface BuildSettings {
  settings: Settings;
  /** The variables the build left unset, whose defaults stand in. */
  unset: string[];
}

export function settingsFromBuildEnvironment(): BuildSettings {
  const unset: string[] = [];
  const values = new Map<SettingKey, string>();
  for (const row of settingRows) {
    const value = row.read();
    if (value !== undefined && value !== '') values.set(row.key, value);
    else {
      unset.push(row.variable);
      values.set(row.key, row.fallback);
    }
  }
  return { settings: settingsOf((key) => values.get(key)!), unset };
}
