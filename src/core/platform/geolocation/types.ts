/** The four answers a location permission can have. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's dialog where it may still be shown, and returns the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with high accuracy and no distance filter, however long it takes;
   * a caller that cannot wait sets its own limit.
   */
  getCurrentPosition(): Promise<Position>;
}
