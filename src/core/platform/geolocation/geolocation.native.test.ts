import type * as Location from 'expo-location';

import { toPermission, withoutPlayServices } from './geolocation.native';

type Response = Location.LocationPermissionResponse;

const response = (change: Partial<Response>): Response => ({
  status: 'denied' as Response['status'],
  granted: false,
  canAskAgain: true,
  expires: 'never',
  ...change,
});

describe("the phone's location permission, as the app reads it", () => {
  it.each<[string, Partial<Response>, string]>([
    ['granted in the foreground', { granted: true }, 'whileInUse'],
    ['granted always', { granted: true, ios: { scope: 'always', accuracy: 'full' } }, 'always'],
    [
      'granted while in use',
      { granted: true, ios: { scope: 'whenInUse', accuracy: 'full' } },
      'whileInUse',
    ],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
  ])('%s', (_name, change, permission) => {
    expect(toPermission(response(change))).toBe(permission);
  });
});

describe('a phone without Google Play services', () => {
  it.each([
    [
      'API: LocationServices.API is not available on this device. Connection failed with: ConnectionResult{statusCode=SERVICE_MISSING, resolution=null, message=null}',
      true,
    ],
    ['17: API_UNAVAILABLE', true],
    ['Current location is unavailable. Make sure that location services are enabled', false],
  ])('is told apart from other failures: %s', (message, missing) => {
    expect(withoutPlayServices(new Error(message))?.message ?? null).toBe(
      missing
        ? 'No position without Google Play services: this phone cannot give the app its location'
        : null,
    );
  });
});
