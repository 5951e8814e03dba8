/** The four answers a location permission can have. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position the device had already found, and when it found it (ms since the epoch). */
export interface KnownPosition extends Position {
  timestamp: number;
  /** The radius it is good to, in metres, where the device says. */
  accuracyM: number | null;
}

/** The fused location provider of Google Play services is missing or unusable. */
export const noPlayServicesMessage =
  'No position without Google Play services: this phone cannot give the app its location';

export interface GeolocationService {
  /**
   * True where asking for the permission shows the system's own dialog over the app, which is
   * answered before anything else can happen (a phone); false where the question is a prompt
   * in the page that may be left open (a browser), which nothing should wait on for long.
   */
  readonly permissionDialogIsModal: boolean;
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * The permission as it stands. On a phone a refusal read here is always `denied`: only a
   * request can tell whether Android would still show its dialog.
   */
  checkPermission(): Promise<LocationPermission>;
  /**
   * Shows the platform's dialog where it may still be shown, and returns the answer. It always
   * settles: in a browser after 10 s at the most, an unanswered prompt counting as not granted.
   * `deniedForever` means the platform refused without asking, and will again.
   */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with high accuracy and no distance filter, however long it takes;
   * a caller that cannot wait sets its own limit. It never opens a settings dialog.
   */
  getCurrentPosition(): Promise<Position>;
  /**
   * The most recent position the device knows, if it is no older than `maxAgeMs` and good to
   * `maxAccuracyM` metres; or null.
   */
  lastKnownPosition(maxAgeMs: number, maxAccuracyM: number): Promise<KnownPosition | null>;
}
