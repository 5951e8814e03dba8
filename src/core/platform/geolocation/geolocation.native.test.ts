/*
 * Runs the phone's geolocation code with only expo-location's native module replaced, so expo's
 * own JavaScript still sits between the code and the scripted phone. Permission mapping and error
 * recognition are tested as plain functions; requests and last known positions go through an
 * `AndroidLocation` that each test installs anew and steers by its fields. The request tests
 * compare what a read says with what a request says, since only the request may answer
 * `deniedForever`.
 */
import type * as Location from 'expo-location';

import { AndroidLocation, type DialogAnswer } from '@/test/android_location';

import { geolocation, toPermission, withoutPlayServices } from './geolocation.native';
import type { LocationPermission } from './types';

// Jest hoists this call above the imports, so the factory loads the scripted module itself through
// `requireActual` instead of using an imported name.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('@/test/android_location').expoLocationNativeModule,
}));

type Response = Location.LocationPermissionResponse;

/**
 * A refusal that may be asked again, on which each row overrides only what it is about. The status
 * needs a cast because `Location` is imported as a type and has no enum to read at run time.
 */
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
    // Only a request can tell whether Android would show its dialog again.
    ['refused, "cannot ask again"', { granted: false, canAskAgain: false }, 'denied'],
  ])('%s', (_name, change, permission) => {
    // `toPermission` never looks at `canAskAgain`, so both refusals give `denied`; a grant without
    // an `ios` scope falls to `whileInUse`.
    expect(toPermission(response(change))).toBe(permission);
  });
});

describe('asking for the location on an Android phone', () => {
  let android: AndroidLocation;
  beforeEach(() => {
    android = new AndroidLocation().install();
  });

  /** Reads the permission, then asks, `rounds` times: what each read and request said. */
  async function askRounds(rounds: number): Promise<LocationPermission[][]> {
    // Array elements are evaluated left to right, so each pair holds the permission as it stood
    // before that round's request, then the request's answer.
    const said: LocationPermission[][] = [];
    for (let round = 0; round < rounds; round += 1)
      said.push([await geolocation.checkPermission(), await geolocation.requestPermission()]);
    return said;
  }

  // In the last row the third request finds no dialog: the app stayed in front throughout, so it
  // answers `deniedForever`, while the read just before it still says `denied`.
  it.each<[string, DialogAnswer[], LocationPermission[][], number]>([
    // what the person does with each dialog; what each round read and was answered; dialogs
    [
      'a dialog dismissed by Back or a tap outside is shown again',
      ['dismiss', 'allow'],
      [
        ['denied', 'denied'],
        ['denied', 'whileInUse'],
      ],
      2,
    ],
    [
      'a first refusal is asked again',
      ['deny', 'allow'],
      [
        ['denied', 'denied'],
        ['denied', 'whileInUse'],
      ],
      2,
    ],
    [
      'a second refusal is for good: Android answers at once, with no dialog',
      ['deny', 'deny'],
      [
        ['denied', 'denied'],
        ['denied', 'denied'],
        ['denied', 'deniedForever'],
      ],
      2,
    ],
  ])('%s', async (_name, answers, rounds, dialogs) => {
    android.answers = answers;
    expect(await askRounds(rounds.length)).toEqual(rounds);
    expect(android.dialogsShown).toBe(dialogs);
  });

  it('asks again after a request made with no activity, which could show nothing', async () => {
    android.detachActivity();
    expect(await askRounds(1)).toEqual([['denied', 'denied']]);
    // The request was made but showed nothing. `deniedForever` here would wrongly rule out the
    // dialog that the next round does get.
    expect([android.asked, android.dialogsShown]).toEqual([true, 0]);
    android.attachActivity();
    android.answers = ['allow'];
    expect(await askRounds(1)).toEqual([['denied', 'whileInUse']]);
    expect(android.dialogsShown).toBe(1);
  });

  it('asks again once Android has taken a one-time grant back', async () => {
    android.answers = ['allow', 'allow'];
    await askRounds(1);
    android.revokeByAndroid();
    expect(await askRounds(1)).toEqual([['denied', 'whileInUse']]);
    // One dialog for each grant: the count runs over both rounds.
    expect(android.dialogsShown).toBe(2);
  });
});

describe("the phone's last known position", () => {
  let android: AndroidLocation;
  beforeEach(() => {
    android = new AndroidLocation().install();
    android.granted = true;
  });

  // The radius limit is inclusive: 500 m passes and 501 m does not.
  it.each([
    // its age in minutes, its radius in metres, and whether it is given
    [2, 30, true],
    [2, 500, true],
    [2, 501, false],
    [2, 2_000, false],
    [11, 30, false],
  ])('%i min old and good to %i m: given %s', async (minutes, accuracy, given) => {
    android.lastLocation = {
      latitude: 6.45,
      longitude: 3.4,
      accuracy,
      time: Date.now() - minutes * 60_000,
    };
    // The limits are 600,000 ms and 500 m. The service hands both on to expo-location and compares
    // nothing itself.
    const known = await geolocation.lastKnownPosition(10 * 60_000, 500);
    expect(known === null ? null : known.accuracyM).toBe(given ? accuracy : null);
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
    // The expected text is written out, so rewording `noPlayServicesMessage` fails here. For other
    // failures the function gives null, and `getCurrentPosition` then rethrows the original error.
    expect(withoutPlayServices(new Error(message))?.message ?? null).toBe(
      missing
        ? 'No position without Google Play services: this phone cannot give the app its location'
        : null,
    );
  });
});
