import * as Location from 'expo-location';

import { withTimeLimit } from '@/core/utils/time_limit';

import { positionTimeoutMessage, type GeolocationService, type LocationPermission } from './types';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const geolocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition(options = {}) {
    const { timeLimitMs } = options;
    const reading = Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 0,
    });
    const { coords } = await withTimeLimit(
      reading,
      timeLimitMs,
      positionTimeoutMessage(timeLimitMs ?? 0),
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies GeolocationService;
