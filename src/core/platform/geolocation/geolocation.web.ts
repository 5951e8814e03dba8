import type { GeolocationService, LocationPermission } from './types';

const permissionByBrowserState: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

const browserErrorText: Record<number, string> = {
  1: "User denied permissions to access the device's location.",
  2: 'Position unavailable',
  3: 'Position request timed out',
};

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(browserErrorText[error.code] ?? error.message)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

async function browserPermission(): Promise<LocationPermission> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return permissionByBrowserState[status.state];
}

export const geolocation = {
  isLocationServiceEnabled: async () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: browserPermission,
  async requestPermission() {
    // A browser has no separate request: asking for a position is what shows its prompt.
    await readPosition().catch(() => undefined);
    return browserPermission();
  },
  async getCurrentPosition() {
    const { coords } = await readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies GeolocationService;
