/*
 * Tests the emergency banner against a fake platform and fake timers: what a press sends to the
 * native side, how long the button stays busy, and what a screen reader is told. Each test renders
 * the banner, presses CALL, then moves time with advance and reads what the fakes recorded. The
 * timing tests rest on two spans: the position gives up after 10 s, and the cool-down adds 2 s
 * once both actions have ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/core/config/settings';
import { FakeHttp } from '@/core/platform/http/fake';
import { HostError } from '@/core/platform/native_bridge';
import { advance } from '@/test/app_render';
import { callTakesTheScreen, installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { renderWithApp } from '@/test/render';

import { followAppState } from '@/main';

import { EmergencyBanner } from './emergency_banner';

let fakes: FakePlatform;

// The fakes are renewed for each test, so calls, log lines and announcements recorded by one test
// cannot leak into the next.
beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a stored element, so each press looks the button up in the current
 * render.
 */
const call = () => screen.getByTestId('home.emergencyBanner.call');
// The spinner is hidden from screen readers, which hear the button's busy state instead.
const spinnerShown = () =>
  screen.queryByTestId('home.emergencyBanner.spinner', { includeHiddenElements: true }) !== null;

describe('the emergency banner', () => {
  it('shows the police number as text and calls the direct SOS number', async () => {
    renderWithApp(<EmergencyBanner />);
    expect(screen.getByText(`Dial: ${settings.helplines.policeEmergency}`)).toBeTruthy();
    fireEvent.press(call());
    await advance(0);
    expect(fakes.nativeBridge.calls).toEqual([
      {
        channel: 'com.orvane/direct_call',
        method: 'callDirect',
        args: { number: settings.directSosNumber },
      },
    ]);
  });

  it('stays busy until both actions have ended and 2 s more, ignoring taps meanwhile', async () => {
    // The call ends at once while the position stays pending, so only the 10 s timeout ends the
    // alert.
    fakes.geolocation.position = 'never';
    renderWithApp(<EmergencyBanner />);
    fireEvent.press(call());
    await advance(0);
    expect(spinnerShown()).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Send SOS alert and call for help', busy: true }),
    ).toBeTruthy();
    expect(fakes.accessibility.announced).toEqual(['Sending emergency alert']);

    // This press comes at 0 s and the next at 5 s, both while busy, so there is still one native
    // call and one trigger line.
    fireEvent.press(call());
    await advance(5_000);
    fireEvent.press(call());
    expect(fakes.nativeBridge.calls).toHaveLength(1);
    expect(fakes.debugLog.lines.filter((line) => line.includes('Manual trigger'))).toHaveLength(1);

    await advance(5_000); // the position gives up at 10 s
    expect(fakes.debugLog.lines.at(-1)).toBe(
      '[SOS] Backend report failed: Location request timed out after 10 s',
    );
    // Both actions have ended at 10 s, so the cool-down runs to 12 s: still busy at 11.999 s, free
    // 1 ms later.
    await advance(1_999);
    expect(spinnerShown()).toBe(true);
    await advance(1);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('CALL')).toBeTruthy();
    expect(fakes.accessibility.announced.at(-1)).toBe(
      'The emergency alert could not be sent. Calling for help.',
    );
  });

  it.each<[string, (f: FakePlatform) => void, string]>([
    ['both actions succeed', () => {}, 'Emergency alert sent. Calling for help.'],
    [
      'the call fails',
      (f) => (f.nativeBridge.reply = { error: new HostError('CALL_FAILED', 'No SIM') }),
      'Emergency alert sent. The call could not be placed.',
    ],
    [
      'both fail',
      (f) => {
        f.nativeBridge.reply = { error: new HostError('CALL_FAILED', 'No SIM') };
        f.geolocation.servicesEnabled = false;
      },
      'The emergency alert could not be sent. The call could not be placed.',
    ],
  ])('says what became of the alert when %s', async (_name, arrange, said) => {
    // The spread hands on the same fake objects, so what arrange changes on fakes afterwards still
    // reaches the banner.
    installFakePlatform({ ...fakes, http: new FakeHttp() });
    arrange(fakes);
    renderWithApp(<EmergencyBanner />);
    fireEvent.press(call());
    await advance(0);
    expect(fakes.accessibility.announced).toEqual(['Sending emergency alert', said]);
  });

  it('waits for a slow call request too, with location services off', async () => {
    fakes.geolocation.servicesEnabled = false;
    let answer: (value: unknown) => void = () => {};
    fakes.nativeBridge.reply = { value: null };
    // The call request stays open until the test calls answer, which takes over the promise's
    // resolve function.
    fakes.nativeBridge.invokeMethod = async () => new Promise((resolve) => (answer = resolve));
    renderWithApp(<EmergencyBanner />);
    fireEvent.press(call());
    // With the position failing early, a cool-down counted from the report alone would be over
    // long before 8 s.
    await advance(8_000);
    expect(spinnerShown()).toBe(true);
    answer(null);
    await advance(1_999);
    expect(spinnerShown()).toBe(true);
    await advance(1);
    expect(spinnerShown()).toBe(false);
  });

  it('lets the alert finish when the banner leaves the screen while busy', async () => {
    fakes.geolocation.position = 'never';
    const { unmount } = renderWithApp(<EmergencyBanner />);
    fireEvent.press(call());
    await advance(0);
    unmount();
    // 12 s covers the 10 s timeout and the 2 s cool-down, both of which run out after the unmount.
    await advance(12_000);
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] Manual trigger from CALL button',
      '[SOS] Native call placed',
      '[SOS] Backend report failed: Location request timed out after 10 s',
    ]);
  });

  it('frees CALL within its cool-down of coming back from a call that stopped every timer', async () => {
    followAppState();
    fakes.geolocation.position = 'never';
    callTakesTheScreen(fakes);
    renderWithApp(<EmergencyBanner />);
    fireEvent.press(call());
    await advance(500);
    // 40 s in the dialler: the clock moves, the app's timers do not.
    jest.setSystemTime(Date.now() + 40_000);
    // The clock now stands 40.5 s after the press but the timers only 0.5 s, so the position's 10
    // s are over by the clock alone. The return has to end the wait, as no timer has fired.
    act(() => fakes.appState.comeBack());
    await advance(0);
    expect(fakes.debugLog.lines.at(-1)).toBe(
      '[SOS] Backend report failed: Location request timed out after 10 s',
    );
    await advance(2_000);
    expect(spinnerShown()).toBe(false);
  });
});
