import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { noPlayServicesMessage, type GeolocationService, type LocationPermission } from './types';

/**
 * The permission as read, before any request. expo's "can ask again" is Android's rationale
 * flag alone once the app has asked (PermissionsService.kt), and that flag is false after a
 * dialog dismissed by Back or a tap outside, after a request made with no activity, and after
 * Android takes a grant back: Android would show its dialog again each time. So a refusal read
 * here is never taken as final; only a request can tell.
 */
export function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return 'denied';
}

/**
 * Asks, and tells a refusal for good from any other. Android's dialog pauses the activity,
 * which React Native reports as the app going to the background, and the answer is handed
 * over only once the app is back (ReactActivityDelegate.java, onRequestPermissionsResult and
 * onResume). A refusal that came while the app stayed in front was given with no dialog:
 * Android will not ask again. One made while the app was away could not ask at all.
 */
async function requestPermission(): Promise<LocationPermission> {
  const askedInFront = AppState.currentState === 'active';
  let dialogShown = false;
  const watching = AppState.addEventListener('change', (state) => {
    if (state !== 'active') dialogShown = true;
  });
  try {
    const response = await Location.requestForegroundPermissionsAsync();
    if (response.granted) return toPermission(response);
    return askedInFront && !dialogShown ? 'deniedForever' : 'denied';
  } finally {
    watching.remove();
  }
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
  requestPermission,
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
  async lastKnownPosition(maxAgeMs, maxAccuracyM) {
    // The fused provider's own check of age and radius (LocationHelpers.kt, isLocationValid).
    const known = await Location.getLastKnownPositionAsync({
      maxAge: maxAgeMs,
      requiredAccuracy: maxAccuracyM,
    });
    if (known === null) return null;
    return {
      latitude: known.coords.latitude,
      longitude: known.coords.longitude,
      timestamp: known.timestamp,
      accuracyM: known.coords.accuracy,
    };
  },
} satisfies GeolocationService;
