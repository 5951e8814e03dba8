/** The four answers a location permission can have. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Fail with a TimeoutError when no position has arrived in this many milliseconds. */
  timeLimitMs?: number;
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's dialog where it may still be shown, and returns the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy and no distance filter. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

export const positionTimeoutMessage = (ms: number) =>
  `Location request timed out after ${ms / 1000} s`;
