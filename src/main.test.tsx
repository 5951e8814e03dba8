/*
 * Runs the real `main` and `requestPermissions` against a fake platform and checks the order in
 * which dialogs, SOS listener and splash come. The tests install the fake first, set how
 * permissions stand and how requests end, then start the code and read back what the fake
 * recorded. Some call `requestPermissions` alone; the others draw `AppHost` and run the whole
 * start-up. Where order matters, a request is held open by a promise that the test resolves later.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { LocationPermission } from '@/core/platform/geolocation';
import { geolocation as phoneGeolocation } from '@/core/platform/geolocation/geolocation.native';
import { AppHost } from '@/core/ui/app_host';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { AndroidLocation } from '@/test/android_location';
import { installFakePlatform } from '@/test/fake_platform';

import { main, requestPermissions } from './main';

// The phone's own geolocation code then talks to the simulated Android phone. The module is
// required inside the factory because Jest lifts this call above the imports, where imported names
// are not yet set.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('@/test/android_location').expoLocationNativeModule,
}));

/**
 * For tests that need nothing held open: `main` is awaited to its end inside `act`, so the splash
 * it draws can be looked for straight after.
 */
async function startApp() {
  render(<AppHost />);
  await act(() => main());
}

// Fake clocks keep the splash animation still, so nothing redraws after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  // Only 'denied' passes the check in `requestPermissions` and leads to a request; any other
  // answer goes straight on to the phone and notification requests, which are made in every row.
  it.each<[LocationPermission, number]>([
    ['deniedForever', 0],
    ['whileInUse', 0],
    ['always', 0],
    ['denied', 1],
  ])('with the location permission %s asks %i location dialog(s)', async (permission, dialogs) => {
    const fakes = installFakePlatform();
    fakes.geolocation.permission = permission;
    await requestPermissions();
    const asked = fakes.geolocation.calls.filter((call) => call === 'requestPermission');
    expect(asked).toHaveLength(dialogs);
    expect(fakes.permissions.requested).toEqual(['phone', 'notification']);
  });

  // These rows go through the phone's real geolocation code rather than the fake's, so what counts
  // is the dialogs the simulated phone shows, not the calls made.
  it.each<[string, number, (phone: AndroidLocation) => void]>([
    // how an earlier launch left the permission on an Android phone; the dialogs shown now
    ['its dialog dismissed, or asked with no activity', 1, () => undefined],
    ['a one-time grant since taken back', 1, (phone) => phone.revokeByAndroid()],
    ['refused twice', 0, (phone) => (phone.refusedForGood = true)],
  ])(
    'on a phone with the permission %s, shows %i location dialog(s)',
    async (_how, dialogs, left) => {
      const phone = new AndroidLocation().install();
      // Set before `left` runs, so each row changes a phone that has already been asked once.
      phone.asked = true;
      left(phone);
      phone.answers = ['allow'];
      const fakes = installFakePlatform({ geolocation: phoneGeolocation });
      await requestPermissions();
      expect(phone.dialogsShown).toBe(dialogs);
      expect(fakes.permissions.requested).toEqual(['phone', 'notification']);
    },
  );

  it.each(['check', 'request'] as const)(
    'swallows a failure to %s the location permission without a log line',
    async (step) => {
      const fakes = installFakePlatform();
      // The permission has to be 'denied' for the 'request' row to mean anything: with another
      // value `requestPermission` would not be called and its failure never met.
      fakes.geolocation.permission = 'denied';
      fakes.geolocation.failure[step] = new Error('location broke');
      await expect(requestPermissions()).resolves.toBeUndefined();
      expect(fakes.permissions.requested).toEqual(['phone', 'notification']);
      expect(fakes.debugLog.lines).toEqual([]);
    },
  );

  it('waits for the phone answer before asking for notifications', async () => {
    const fakes = installFakePlatform();
    // Does nothing until the gate is reached; the gate then puts the promise's own `resolve` here,
    // so it must be called through the variable and only after the request has been made.
    let releasePhone = () => {};
    fakes.permissions.gate = (name) =>
      name === 'phone' ? new Promise((resolve) => (releasePhone = resolve)) : Promise.resolve();
    const done = requestPermissions();
    // An empty async `act` lets the waiting promises run on as far as they can, here up to the
    // closed phone gate.
    await act(async () => {});
    expect(fakes.permissions.requested).toEqual(['phone']);
    releasePhone();
    await done;
    expect(fakes.permissions.requested).toEqual(['phone', 'notification']);
  });

  it('shows nothing until every dialog is answered, and listens for SOS before the first dialog', async () => {
    const fakes = installFakePlatform();
    let releaseNotification = () => {};
    fakes.permissions.gate = (name) =>
      name === 'notification'
        ? new Promise((resolve) => (releaseNotification = resolve))
        : Promise.resolve();
    // Holds, for each subscription, how many permission requests and location calls had come
    // before it. The expected `[[0], 1]` means one subscription, made before even the location
    // check, with its listener still in place.
    const askedWhenSubscribed: number[] = [];
    fakes.nativeBridge.onSubscribe = () =>
      askedWhenSubscribed.push(fakes.permissions.requested.length + fakes.geolocation.calls.length);

    render(<AppHost />);
    // Not awaited here: `main` cannot end while the notification gate is closed, so awaiting it
    // would hang the test.
    const started = main();
    await act(async () => {});
    expect(screen.queryByText('Orvane')).toBeNull();
    expect([askedWhenSubscribed, fakes.nativeBridge.listenerCount()]).toEqual([[0], 1]);

    releaseNotification();
    await act(() => started);
    expect(screen.getByText('Orvane')).toBeTruthy();
    expect(fakes.debugLog.lines).toEqual(['[SOS] SosService listening...']);
  });

  it('holds a trigger that comes while the dialogs are up until they are answered, then sends it once', async () => {
    const fakes = installFakePlatform();
    fakes.geolocation.permission = 'denied';
    let answerLocation = () => {};
    const answered = new Promise<void>((resolve) => (answerLocation = resolve));
    fakes.geolocation.answerToRequest = 'whileInUse';
    // Bound before the method is replaced, so that the wrapper can still reach the fake's own. The
    // fake records the call only once `answered` resolves, which is why just 'checkPermission' is
    // listed while the dialog is up.
    const request = fakes.geolocation.requestPermission.bind(fakes.geolocation);
    fakes.geolocation.requestPermission = async () => {
      await answered;
      return request();
    };
    render(<AppHost />);
    const started = main();
    await act(async () => {});
    // The alert starts here but waits on the promise `main` gave to `SosService`, which resolves
    // only after `requestPermissions` has returned.
    fakes.nativeBridge.emit('SOS');
    await act(async () => {});
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] SosService listening...',
      '[SOS] Volume trigger received',
    ]);
    // Nothing of the alert while the location dialog is up: it would ask over it.
    expect(fakes.geolocation.calls).toEqual(['checkPermission']);

    answerLocation();
    await act(() => started);
    // One more turn for the alert, which goes on by itself once released and is not awaited by
    // `main`.
    await act(async () => {});
    // One position read means the held trigger was sent once; the single request is the start-up's
    // own, so the alert did not ask again.
    expect(fakes.geolocation.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    expect(fakes.geolocation.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
  });

  it('reaches the splash whatever the phone and notification requests do', async () => {
    const fakes = installFakePlatform();
    // Each of the two requests has its own `catch`, so a failure of the first neither skips the
    // second nor stops `main`.
    fakes.permissions.answers = {
      phone: new Error('Tried to use permissions API while not attached to an Activity.'),
      notification: new Error('Tried to use permissions API while not attached to an Activity.'),
    };
    await startApp();
    expect(fakes.permissions.requested).toEqual(['phone', 'notification']);
    expect(screen.getByText('Orvane')).toBeTruthy();
  });

  it('still starts when every permission is refused', async () => {
    const fakes = installFakePlatform();
    fakes.geolocation.permission = 'denied';
    // Start-up does not look at what any request answered, so refusals lead to the same splash as
    // grants.
    fakes.geolocation.answerToRequest = 'deniedForever';
    fakes.permissions.answers = { phone: 'blocked', notification: 'denied' };
    await startApp();
    expect(screen.getByText('Orvane')).toBeTruthy();
  });

  it('in a browser, asks nothing of the location at start-up and draws the splash at once', async () => {
    const fakes = installFakePlatform();
    // This flag makes `requestPermissions` skip the location block whole, the check included.
    // 'denied' would lead to a request on the phone, so the empty list of calls shows that the
    // flag decided.
    fakes.geolocation.permissionDialogIsModal = false;
    fakes.geolocation.permission = 'denied';
    fakes.geolocation.answerToRequest = 'never';
    await startApp();
    expect(fakes.geolocation.calls).toEqual([]);
    expect(screen.getByText('Orvane')).toBeTruthy();
  });

  it("installs the app's HTTP client factory", async () => {
    installFakePlatform();
    // The factory is global and earlier tests have run `main`, so one of theirs could satisfy the
    // check if it were not cleared first.
    HttpOverrides.global = null;
    await startApp();
    expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
  });
});
