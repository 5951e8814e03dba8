import * as Location from 'expo-location';

import { noPlayServicesMessage, type GeolocationService, type LocationPermission } from './types';

export function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * expo-location asks Google Play services' fused provider alone; without it the request fails
 * with the services' own connection result.
 */
export function withoutPlayServices(error: unknown): Error | null {
  const text = error instanceof Error ? error.message : String(error);
  return /SERVICE_MISSING|SERVICE_INVALID|SERVICE_DISABLED|API_UNAVAILABLE|LocationServices\.API is not available/.test(
    text,
  )
    ? new Error(noPlayServicesMessage, { cause: error })
    : null;
}

export const geolocation = {
  permissionDialogIsModal: true,
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync({
        // The fused provider's high-accuracy priority (GPS, Wi-Fi and cell), which answers
        // indoors; "highest" only differs in the age of a fix it takes (LocationHelpers.kt).
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
        // Never Google's "turn on location accuracy" dialog over an alert (LocationModule.kt).
        mayShowUserSettingsDialog: false,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw withoutPlayServices(error) ?? error;
    }
  },
  async lastKnownPosition(maxAgeMs) {
    const known = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    if (known === null) return null;
    return {
      latitude: known.coords.latitude,
      longitude: known.coords.longitude,
      timestamp: known.timestamp,
    };
  },
} satisfies GeolocationService;
