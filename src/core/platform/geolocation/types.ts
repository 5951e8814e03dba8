/** The four answers a location permission can have. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationService {
  /**
   * True where asking for the permission shows the system's own dialog over the app, which is
   * answered before anything else can happen (a phone); false where the question is a prompt
   * in the page that may be left open (a browser), which nothing should wait on for long.
   */
  readonly permissionDialogIsModal: boolean;
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /**
   * Shows the platform's dialog where it may still be shown, and returns the answer. It always
   * settles: in a browser after 10 s at the most, an unanswered prompt counting as not granted.
   */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with high accuracy and no distance filter, however long it takes;
   * a caller that cannot wait sets its own limit.
   */
  getCurrentPosition(): Promise<Position>;
}
