import { withTimeLimit } from '@/core/utils/time_limit';

import {
  positionTimeoutMessage,
  type GeolocationService,
  type LocationPermission,
  type Position,
} from './types';

/** A scripted location service; `position` may be a value, an error or a promise never kept. */
export class FakeGeolocation implements GeolocationService {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer the permission dialog gives. */
  answerToRequest: LocationPermission = 'whileInUse';
  position: Position | Error | 'never' = { latitude: 6.5, longitude: 3.35 };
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
    this.permission = this.answerToRequest;
    return this.permission;
  }

  getCurrentPosition(options: { timeLimitMs?: number } = {}): Promise<Position> {
    this.calls.push('getCurrentPosition');
    const { position } = this;
    const reading =
      position === 'never'
        ? new Promise<Position>(() => undefined)
        : position instanceof Error
          ? Promise.reject(position)
          : Promise.resolve(position);
    return withTimeLimit(
      reading,
      options.timeLimitMs,
      positionTimeoutMessage(options.timeLimitMs ?? 0),
    );
  }
}
