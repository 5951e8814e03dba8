/*
 * Checks the call log's text functions on fixed inputs, then runs makeCall against a fake platform
 * and reads the outcome from what the fake holds: the URIs opened, the list under call_logs and
 * the debug lines. Timers are faked, so the 10 s limit is stepped through rather than waited for,
 * and the entry's clock is passed in fixed. makeCall chains its writes in a variable that outlives
 * a test, so each test must see its calls through: one left pending would hold back later entries.
 */
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { callLogEntry, callLogTime, coordinateText, makeCall } from './call_log';

let fakes: FakePlatform;
/**
 * Entry times are in microseconds: at(5, 7) is 5 * 1000 + 7 = 5007.
 */
const at = (ms: number, micros = 0) => ms * 1000 + micros;
/**
 * Months count from 0, as in Date. The parts are local, as are those callLogTime writes, so the
 * expected texts don't hang on the machine's time zone.
 */
const localMs = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime();
const jan31 = localMs(2025, 0, 31, 14, 5, 9, 123);

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Undefined until a first entry is written, which is how the tests below tell that nothing has
 * been stored yet.
 */
const stored = () => fakes.preferences.values.get('call_logs');

describe("a call log entry's text", () => {
  // The fraction has three digits when the microseconds are 0 and six otherwise: 123 ms and 456 µs
  // give .123456, while 5 ms and 7 µs give .005007, each half padded on its own.
  it.each<[string, number, { latitude: number; longitude: number } | null, string]>([
    [
      'a position',
      at(jan31),
      { latitude: 6.5244, longitude: 3.3792 },
      '2025-01-31 14:05:09.123 - Lat:6.5244, Lng:3.3792',
    ],
    [
      'whole degrees keep ".0"',
      at(jan31),
      { latitude: 6, longitude: 3.5 },
      '2025-01-31 14:05:09.123 - Lat:6.0, Lng:3.5',
    ],
    [
      'negative coordinates',
      at(jan31),
      { latitude: -1.2921, longitude: -36.8219 },
      '2025-01-31 14:05:09.123 - Lat:-1.2921, Lng:-36.8219',
    ],
    ['microseconds', at(jan31, 456), null, '2025-01-31 14:05:09.123456 - Location unavailable'],
    [
      'microseconds below ten',
      at(localMs(2026, 11, 1, 0, 0, 0, 5), 7),
      null,
      '2026-12-01 00:00:00.005007 - Location unavailable',
    ],
  ])('%s', (_name, time, position, tail) => {
    expect(callLogEntry('Police Emergency', '+2348000000001', time, position)).toBe(
      `Police Emergency - +2348000000001 - ${tail}`,
    );
  });

  // Whole numbers go through toFixed(1), which is given the absolute value, so the sign of -0 has
  // to be put back by hand. Fractions go through String, which keeps all their digits and may use
  // an exponent.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [180, '180.0'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => expect(coordinateText(value)).toBe(text));

  it('writes the local time with no time-zone mark', () => {
    expect(callLogTime(at(localMs(2024, 1, 29, 23, 59, 59, 999)))).toBe('2024-02-29 23:59:59.999');
  });
});

describe('calling a helpline', () => {
  const call = (title = 'Police Emergency', number = '+2348000000001') =>
    makeCall(number, title, { now: () => at(jan31) });

  it('asks for the permission, dials, and stores the entry with the position', async () => {
    fakes.geolocation.position = { latitude: 6.5244, longitude: 3.3792 };
    await call();
    // The order matters: the position is requested only after the permission has been answered.
    expect(fakes.geolocation.calls).toEqual(['requestPermission', 'getCurrentPosition']);
    expect(fakes.urlLauncher.opened).toEqual(['tel:+2348000000001']);
    expect(stored()).toEqual([
      'Police Emergency - +2348000000001 - 2025-01-31 14:05:09.123 - Lat:6.5244, Lng:3.3792',
    ]);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  // Each row breaks one step of finding the position; all end in the same entry and differ only in
  // the debug line.
  it.each<[string, (f: FakePlatform) => void, string]>([
    [
      'the permission refused',
      (f) => (f.geolocation.answerToRequest = 'denied'),
      'Location permission denied',
    ],
    [
      'the permission refused for ever',
      (f) => (f.geolocation.answerToRequest = 'deniedForever'),
      'Location permission denied',
    ],
    [
      'the position failing',
      (f) => (f.geolocation.position = new Error('Location services are off')),
      'Location error: Location services are off',
    ],
    [
      'the permission request failing',
      (f) => (f.geolocation.failure.request = new Error('No activity')),
      'Location error: No activity',
    ],
  ])('calls anyway with %s, and the entry says so', async (_name, arrange, line) => {
    arrange(fakes);
    await call();
    expect(fakes.urlLauncher.opened).toHaveLength(1);
    expect(stored()).toEqual([
      'Police Emergency - +2348000000001 - 2025-01-31 14:05:09.123 - Location unavailable',
    ]);
    // Exactly one line, though a failed request is awaited both in makeCall and in callerPosition:
    // only the latter logs it.
    expect(fakes.debugLog.lines).toEqual([line]);
  });

  it('opens the dialler at once and waits for the position 10 s at most', async () => {
    fakes.geolocation.position = 'never';
    const calling = call();
    // Advancing by 0 runs the pending promise steps without moving the clock, which is enough to
    // reach the dialler.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.urlLauncher.opened).toEqual(['tel:+2348000000001']);
    // One millisecond short of the limit, so the entry must still be waiting; the next millisecond
    // ends the wait.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(stored()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await calling;
    expect(stored()).toEqual([
      'Police Emergency - +2348000000001 - 2025-01-31 14:05:09.123 - Location unavailable',
    ]);
    expect(fakes.debugLog.lines).toEqual(['Location error: Location request timed out after 10 s']);
  });

  it('in a browser, dials at once while the prompt stays open, and stores the entry once it gives up', async () => {
    // With a dialog that is not modal, makeCall skips its wait for the answer and goes straight to
    // the dialler. The entry still waits, since callerPosition awaits the same request.
    fakes.geolocation.permissionDialogIsModal = false;
    fakes.geolocation.requestPermission = () =>
      new Promise((resolve) => setTimeout(() => resolve('denied'), 10_000));
    const calling = call();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.urlLauncher.opened).toEqual(['tel:+2348000000001']);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(stored()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await calling;
    expect(stored()).toEqual([
      'Police Emergency - +2348000000001 - 2025-01-31 14:05:09.123 - Location unavailable',
    ]);
  });

  it('on a phone, dials only once the permission dialog is answered', async () => {
    let answer: (permission: 'whileInUse') => void = () => {};
    fakes.geolocation.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const calling = call();
    // The wait for a modal dialog has no time limit of its own; the 10 s apply only to the
    // position that follows.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fakes.urlLauncher.opened).toEqual([]);
    answer('whileInUse');
    await calling;
    expect(fakes.urlLauncher.opened).toEqual(['tel:+2348000000001']);
  });

  it('dials nothing and stores nothing where the dialler cannot open', async () => {
    // makeCall returns before it builds an entry, so a call that was not dialled leaves no trace
    // in the log.
    fakes.urlLauncher.openable = false;
    await call();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('loses the entry without a word when the store fails', async () => {
    fakes.preferences.openFailure = new Error('Storage full');
    // The failed write is swallowed inside appendEntry, so the chain of writes stays usable for
    // later calls.
    await expect(call()).resolves.toBeUndefined();
    expect(fakes.urlLauncher.opened).toHaveLength(1);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('appends one entry per tap, oldest first, even when the first waits longer', async () => {
    fakes.preferences.values.set('call_logs', ['earlier entry']);
    let firstPosition: (value: { latitude: number; longitude: number }) => void = () => {};
    fakes.geolocation.position = new Promise((resolve) => (firstPosition = resolve));
    const first = call('Legal Support', '+2348000000005');
    // Lets the first call ask for its position before the fake is given another one for the second
    // call.
    await jest.advanceTimersByTimeAsync(0);
    fakes.geolocation.position = { latitude: 9, longitude: 7.5 };
    const second = call('Police Emergency', '+2348000000002');
    await jest.advanceTimersByTimeAsync(0);
    // By now the second call has its position, but its write is chained behind the first's. Both
    // entries carry the same time, so only their place in the list shows the order.
    firstPosition({ latitude: 6.5, longitude: 3.25 });
    await Promise.all([first, second]);
    expect(stored()).toEqual([
      'earlier entry',
      'Legal Support - +2348000000005 - 2025-01-31 14:05:09.123 - Lat:6.5, Lng:3.25',
      'Police Emergency - +2348000000002 - 2025-01-31 14:05:09.123 - Lat:9.0, Lng:7.5',
    ]);
  });
});
