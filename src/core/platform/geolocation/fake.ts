import type { GeolocationService, KnownPosition, LocationPermission, Position } from './types';

/** A scripted location service; `position` may be a value, an error, a promise, or never kept. */
export class FakeGeolocation implements GeolocationService {
  /** A phone's system dialog unless a test plays a browser. */
  permissionDialogIsModal = true;
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer the permission dialog gives; 'never' for a prompt nobody answers. */
  answerToRequest: LocationPermission | 'never' = 'whileInUse';
  position: Position | Error | 'never' | Promise<Position> = { latitude: 6.5, longitude: 3.35 };
  /** The device's last fix, if it has one: its age and radius are checked against what is asked. */
  known: KnownPosition | null = null;
  failure: { check?: Error; request?: Error } = {};
  readonly calls: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('isLocationServiceEnabled');
    return this.servicesEnabled;
  }

  async checkPermission() {
    this.calls.push('checkPermission');
    if (this.failure.check) throw this.failure.check;
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.failure.request) throw this.failure.request;
    const answer = this.answerToRequest;
    if (answer === 'never') return new Promise<LocationPermission>(() => undefined);
    this.permission = answer;
    return this.permission;
  }

  async lastKnownPosition(maxAgeMs: number, maxAccuracyM: number): Promise<KnownPosition | null> {
    this.calls.push('lastKnownPosition');
    const { known } = this;
    if (known === null || Date.now() - known.timestamp > maxAgeMs) return null;
    // A fix with no radius reads as 0 m on Android (Location.getAccuracy).
    return (known.accuracyM ?? 0) <= maxAccuracyM ? known : null;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    const { position } = this;
    if (position === 'never') return new Promise<Position>(() => undefined);
    if (position instanceof Error) throw position;
    return position;
  }
}
