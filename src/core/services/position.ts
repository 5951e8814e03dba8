import type { Position } from '@/core/platform/geolocation';
import { platform } from '@/core/platform/services';
import { withTimeLimit } from '@/core/utils/time_limit';

export const positionTimeoutMessage = (ms: number) =>
  `Location request timed out after ${ms / 1000} s`;

/**
 * The current position with high accuracy, or a time-out error once `ms` have passed.
 * The platform's own query cannot be cancelled; its late answer is dropped.
 */
export function positionWithin(ms: number): Promise<Position> {
  return withTimeLimit(platform().geolocation.getCurrentPosition(), ms, positionTimeoutMessage(ms));
}
