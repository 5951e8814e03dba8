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

/** The longest the app waits on the browser's location prompt; unanswered, it is not granted. */
export const permissionPromptLimitMs = 10_000;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(browserErrorText[error.code] ?? error.message)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

async function browserPermission(): Promise<LocationPermission> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return permissionByBrowserState[status.state];
}

/**
 * A browser has no request of its own: asking for a position is what shows its prompt, and a
 * prompt may stay open for ever. The answer is whatever the permission is once the prompt has
 * been answered, the position (or its error) has come, or 10 s have passed.
 */
function requestPermission(): Promise<LocationPermission> {
  return new Promise((resolve) => {
    let status: PermissionStatus | null = null;
    let settled = false;
    let positionCame = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      status?.removeEventListener('change', settle);
      if (status !== null) resolve(permissionByBrowserState[status.state]);
      else resolve(positionCame ? 'whileInUse' : 'denied');
    };
    const timer = setTimeout(settle, permissionPromptLimitMs);
    void permissionStatus().then((found) => {
      status = found;
      if (settled) return;
      if (found !== null && found.state !== 'prompt') {
        settle();
        return;
      }
      found?.addEventListener('change', settle);
      readPosition().then(() => {
        positionCame = true;
        settle();
      }, settle);
    });
  });
}

/** The browser's last position, if it has one young enough; it never waits for a new one. */
function cachedPosition(maxAgeMs: number): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), {
      maximumAge: maxAgeMs,
      timeout: 0,
    });
  });
}

export const geolocation = {
  // The prompt sits in the page: whatever waits on it must not keep the person waiting.
  permissionDialogIsModal: false,
  isLocationServiceEnabled: async () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: browserPermission,
  requestPermission,
  async getCurrentPosition() {
    const { coords } = await readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async lastKnownPosition(maxAgeMs, maxAccuracyM) {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return null;
    // Asking for a position is what prompts; only a page already allowed asks.
    if ((await permissionStatus())?.state !== 'granted') return null;
    const known = await cachedPosition(maxAgeMs);
    if (known === null || known.coords.accuracy > maxAccuracyM) return null;
    return {
      latitude: known.coords.latitude,
      longitude: known.coords.longitude,
      timestamp: known.timestamp,
      accuracyM: known.coords.accuracy,
    };
  },
} satisfies GeolocationService;
