/** The kinds of build: only test and development builds relax the rules. */
export type BuildFlavor = 'release' | 'test' | 'development';

/** How one setting's value is checked; `name` is how a message names the setting. */
export type SettingRule = 'origin' | 'nationalNumber' | 'internationalNumber' | 'text' | 'address';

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

/** Where a setting stands in `Settings`: a member, or a helpline's. */
export type SettingKey =
  Exclude<keyof Settings, 'helplines'> | `helplines.${keyof HelplineNumbers}`;

/** One setting: everything the build, the app, the fixture and the README say of it. */
export interface SettingRow {
  variable: `EXPO_PUBLIC_${string}`;
  key: SettingKey;
  /** What it is, as the README's table names it. */
  what: string;
  /** Its form, as the README's table gives it. */
  form: string;
  rule: SettingRule;
  /** The value a build left without it keeps; it reaches no one. */
  fallback: string;
  /** Why a release must set it; absent where the fallback may stay. */
  releaseNeeds?: string;
}
