/*
 * Checks the SOS service from trigger to log line: which position an alert posts, what address
 * goes with it, when the call is placed and how failures end. Most tests run on the fake platform,
 * arranged so that an alert succeeds until a test changes one part, and read the outcome from the
 * requests sent, the calls to the host and the debug lines. The Android group swaps in the phone's
 * own location, geocoder and app state code over a simulated native module. Time limits are tested
 * with fake timers, stepped to one millisecond before the limit and then onto it.
 */
import { settings } from '@/core/config/settings';
import { appState as phoneAppState } from '@/core/platform/app_state/app_state.native';
import { geocoder as phoneGeocoder } from '@/core/platform/geocoder/geocoder.native';
import { geolocation as phoneGeolocation } from '@/core/platform/geolocation/geolocation.native';
import type { LocationPermission } from '@/core/platform/geolocation';
import { FakeHttp, type FakeExchange } from '@/core/platform/http/fake';
import { HostError } from '@/core/platform/native_bridge';
import { recheckTimeLimits } from '@/core/utils/time_limit';
import { AndroidLocation, type AndroidFix } from '@/test/android_location';
import { callTakesTheScreen, installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { SosService } from './sos_service';

// Jest hoists this call above the imports, so the factory loads its module itself through
// requireActual instead of using an imported name. The __esModule flag makes a default import
// receive the native module itself and not the object around it.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('@/test/android_location').expoLocationNativeModule,
}));

// A fresh service for each test: one keeps what its alerts leave (an address lookup still out).
let service: SosService;
let fakes: FakePlatform;
let http: FakeHttp;

/**
 * Cuts the JSON out of the multipart body: it starts after the first blank line and ends before
 * the closing boundary. The result is undefined when the body has no such shape, so a comparison
 * with it fails.
 */
const dtoOf = (bytes: Uint8Array) =>
  /\r\n\r\n(.*)\r\n--/s.exec(new TextDecoder().decode(bytes))?.[1];

// These defaults describe an alert that goes through: a position, a full address and a stored
// phone number. Tests change them before they trigger anything.
beforeEach(() => {
  service = new SosService(settings);
  http = new FakeHttp();
  fakes = installFakePlatform({ http });
  fakes.geolocation.position = { latitude: 6.5244, longitude: 3.3792 };
  fakes.geocoder.placemarks = [
    {
      street: 'Allen Ave',
      locality: 'Ikeja',
      subAdministrativeArea: 'Ikeja',
      administrativeArea: 'Lagos',
      country: 'Nigeria',
    },
  ];
  fakes.preferences.values.set('user_phone', '08030000000');
});

describe('an emergency report', () => {
  it('posts the record of the position and logs each step', async () => {
    http.next = { status: 201, headers: { 'content-type': 'application/json' }, body: '{"id":7}' };
    await service.sendBackendReport();
    // Coordinates are text with seven decimals, so 6.5244 becomes "6.5244000". The address joins
    // street, locality and subAdministrativeArea without removing repeats, hence "Ikeja" twice.
    const json =
      '{"lat":"6.5244000","lng":"3.3792000","phone":"08030000000","address":"Allen Ave, Ikeja, Ikeja","lga":"Ikeja","state":"Lagos","country":"Nigeria","callrecorded":"false"}';
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] Placemark \u2192 lga: Ikeja, state: Lagos, country: Nigeria, phone: 08030000000',
      `[SOS] Posting DTO: ${json}`,
      '[SOS] Backend: 201 \u2014 {"id":7}',
    ]);
    expect(http.sent).toHaveLength(1);
    const [{ request, bytes }] = http.sent as [(typeof http.sent)[0]];
    expect(request.url).toBe(`${settings.backendOrigin}/api/v1/complainants/emergency`);
    expect(request.headers).toMatchObject({ Accept: 'application/json' });
    expect(dtoOf(bytes)).toBe(json);
    expect(fakes.geolocation.calls).not.toContain('requestPermission');
    expect(http.clientsClosed).toBe(1);
  });

  // A failed lookup costs the alert its address, not the post. The same missing values show as
  // null in the log but as empty strings in the record, and an unset phone number is empty in
  // both.
  it('posts with empty address fields when the geocoder fails, and logs null three times', async () => {
    fakes.geocoder.placemarks = new Error('geocoder down');
    fakes.preferences.values.clear();
    await service.sendBackendReport();
    expect(fakes.debugLog.lines[0]).toBe(
      '[SOS] Placemark \u2192 lga: null, state: null, country: null, phone: ',
    );
    expect(dtoOf(http.sent[0]!.bytes)).toContain(
      '"phone":"","address":"","lga":"","state":"","country":""',
    );
  });

  it('posts with empty address fields when the geocoder finds nothing', async () => {
    fakes.geocoder.placemarks = [];
    await service.sendBackendReport();
    expect(fakes.debugLog.lines[0]).toBe(
      '[SOS] Placemark \u2192 lga: null, state: null, country: null, phone: 08030000000',
    );
    expect(http.sent).toHaveLength(1);
  });

  it('asks for the permission once when it may still be asked', async () => {
    fakes.geolocation.permission = 'denied';
    fakes.geolocation.answerToRequest = 'whileInUse';
    await service.sendBackendReport();
    expect(fakes.geolocation.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(http.sent).toHaveLength(1);
  });

  // Each row breaks one precondition of the report. The error's bare message must end the log
  // line, with no class name before it, and nothing may have been sent.
  it.each<[string, (f: FakePlatform) => void, string]>([
    [
      'location services are off',
      (f) => (f.geolocation.servicesEnabled = false),
      'Location services disabled',
    ],
    [
      'the permission was denied for ever',
      (f) => (f.geolocation.permission = 'deniedForever'),
      'Location permission permanently denied',
    ],
    [
      'the permission is denied for ever at the request',
      (f) => {
        f.geolocation.permission = 'denied';
        f.geolocation.answerToRequest = 'deniedForever';
      },
      'Location permission permanently denied',
    ],
    [
      'the permission is still denied after the request',
      (f) => {
        // A plain denial does not end the report by itself: it goes on to ask for the position,
        // and the error logged is the one that request throws.
        f.geolocation.permission = 'denied';
        f.geolocation.answerToRequest = 'denied';
        f.geolocation.position = new Error(
          "User denied permissions to access the device's location.",
        );
      },
      "User denied permissions to access the device's location.",
    ],
    [
      'the preferences store cannot be opened',
      (f) => (f.preferences.openFailure = new Error('Storage unavailable')),
      'Storage unavailable',
    ],
  ])('posts nothing when %s', async (_name, arrange, error) => {
    arrange(fakes);
    await service.sendBackendReport();
    expect(http.sent).toHaveLength(0);
    expect(fakes.debugLog.lines.at(-1)).toBe(`[SOS] Backend report failed: ${error}`);
  });

  it.each<[string, FakeExchange, string]>([
    [
      'a 500 like any answer',
      { status: 500, headers: { 'content-type': 'text/plain' }, body: 'oops' },
      '[SOS] Backend: 500 \u2014 oops',
    ],
    [
      'a refused connection',
      new Error('fetch failed: connect ECONNREFUSED 127.0.0.1:9'),
      '[SOS] Backend report failed: fetch failed: connect ECONNREFUSED 127.0.0.1:9',
    ],
    [
      'a body that is not valid in its charset',
      {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: new Uint8Array([0x7b, 0xff, 0x7d]),
      },
      '[SOS] Backend report failed: The response body is not valid UTF-8 text',
    ],
    [
      'a Latin-1 body when no charset is named',
      {
        status: 200,
        headers: { 'content-type': 'text/plain' },
        body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      },
      '[SOS] Backend: 200 \u2014 caf\u00e9',
    ],
  ])('logs %s once and retries nothing', async (_name, exchange, line) => {
    http.next = exchange;
    await service.sendBackendReport();
    expect(http.sent).toHaveLength(1);
    expect(fakes.debugLog.lines.at(-1)).toBe(line);
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on the position after 10 s and posts nothing', async () => {
      fakes.geolocation.position = 'never';
      const done = service.sendBackendReport();
      // Stopping at 9,999 ms and then adding 1 ms pins the limit from both sides: the log is still
      // empty just before it and holds the failure right on it.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(fakes.debugLog.lines).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(fakes.debugLog.lines).toEqual([
        '[SOS] Backend report failed: Location request timed out after 10 s',
      ]);
      expect(http.sent).toHaveLength(0);
    });

    it('abandons the exchange when no answer has begun in 15 s', async () => {
      http.next = 'never';
      const done = service.sendBackendReport();
      await jest.advanceTimersByTimeAsync(14_999);
      expect(fakes.debugLog.lines.at(-1)).toMatch(/^\[SOS\] Posting DTO: /);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(fakes.debugLog.lines.at(-1)).toBe(
        '[SOS] Backend report failed: The emergency endpoint did not answer within 15 s',
      );
      // The exchange must be aborted as well as given up on, or the request would stay open after
      // the report has ended.
      expect(http.sent[0]!.request.signal?.aborted).toBe(true);
    });
  });
});

describe('the direct call', () => {
  const number = settings.directSosNumber;
  const noHandler = `[SOS] Native call failed: No implementation found for method callDirect on channel com.orvane/direct_call`;

  // Only a missing host leads to the dialler. With an error reply the host did take the request,
  // so nothing is dialled even though a dialler could open, and the outcome is false. In the last
  // row the number still counts as dialled because the attempt is recorded before it fails.
  it.each<[string, FakePlatform['nativeBridge']['reply'], boolean, string[], string[], boolean]>([
    // the host's answer, whether a dialler opens; the lines, what is dialled, the outcome
    ['a reply', { value: true }, true, ['[SOS] Native call placed'], [], true],
    [
      'an error reply, not retried',
      { error: new HostError('CALL_FAILED', 'No SIM') },
      true,
      ['[SOS] Native call failed: PlatformException(CALL_FAILED, No SIM)'],
      [],
      false,
    ],
    [
      'no host to take it: the dialler with the number',
      'missing',
      true,
      [noHandler, `[SOS] No host to place the call: the dialler is open with ${number}`],
      [`tel:${number}`],
      true,
    ],
    [
      'no host and nothing to dial with',
      'missing',
      false,
      [
        noHandler,
        '[SOS] The dialler could not be opened: Nothing on this device opens a tel: address',
      ],
      [`tel:${number}`],
      false,
    ],
  ])('logs %s', async (_name, reply, openable, lines, dialled, placed) => {
    fakes.nativeBridge.reply = reply;
    fakes.urlLauncher.openable = openable;
    expect(await service.placeNativeCall()).toBe(placed);
    // One entry in every row shows that the host is asked once, whatever it replies.
    expect(fakes.nativeBridge.calls).toEqual([
      { channel: 'com.orvane/direct_call', method: 'callDirect', args: { number } },
    ]);
    expect(fakes.debugLog.lines).toEqual(lines);
    expect(fakes.urlLauncher.opened).toEqual(dialled);
  });
});

describe('the manual trigger', () => {
  it('asks for the call half a second at most after the alert, and ends when both have', async () => {
    jest.useFakeTimers();
    try {
      // A position that never comes keeps the report pending, so the call at 500 ms can only be
      // due to its own wait and not to the report having ended.
      fakes.geolocation.position = 'never';
      let finished = false;
      const done = service.triggerSosManually().then(() => (finished = true));
      await jest.advanceTimersByTimeAsync(499);
      expect(fakes.nativeBridge.calls).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(fakes.nativeBridge.calls).toHaveLength(1);
      expect(fakes.debugLog.lines).toEqual([
        '[SOS] Manual trigger from CALL button',
        '[SOS] Native call placed',
      ]);
      expect(finished).toBe(false);
      // 500 ms have passed already, so 9,500 more reach the 10 s position limit, the point at
      // which the report and with it the whole trigger ends.
      await jest.advanceTimersByTimeAsync(9_500);
      await done;
      expect(fakes.debugLog.lines.at(-1)).toBe(
        '[SOS] Backend report failed: Location request timed out after 10 s',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  // The failure line stands before the call line: a report that ends early does not hold the call
  // back, nor does its error prevent it.
  it('still calls, at once, when location services are off', async () => {
    fakes.geolocation.servicesEnabled = false;
    await service.triggerSosManually();
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] Manual trigger from CALL button',
      '[SOS] Backend report failed: Location services disabled',
      '[SOS] Native call placed',
    ]);
  });

  it('asks for the address before the call when a position is at hand', async () => {
    const order: string[] = [];
    fakes.geolocation.position = 'never';
    fakes.geolocation.known = {
      latitude: 6.6,
      longitude: 3.3,
      timestamp: Date.now() - 120_000,
      accuracyM: 35,
    };
    // The original is bound before it is replaced, since the wrapper still has to reach it and it
    // needs its own object as "this".
    const placemarksAt = fakes.geocoder.placemarksAt.bind(fakes.geocoder);
    fakes.geocoder.placemarksAt = (lat, lng) => {
      order.push('placemark');
      return placemarksAt(lat, lng);
    };
    const invoke = fakes.nativeBridge.invokeMethod.bind(fakes.nativeBridge);
    fakes.nativeBridge.invokeMethod = (...args) => {
      order.push('call');
      return invoke(...args);
    };
    await service.triggerSosManually();
    // Starting the lookup first matters because the call can take the screen and stop the app's
    // timers, as a later test acts out.
    expect(order).toEqual(['placemark', 'call']);
    expect(dtoOf(http.sent[0]!.bytes)).toContain('"lat":"6.6000000","lng":"3.3000000"');
    expect(fakes.debugLog.lines).toContain(
      '[SOS] Position: the last one the phone knew, 120 s old, within 35 m',
    );
  });

  it('still reports when the call fails, and starts a new run for each trigger', async () => {
    fakes.nativeBridge.reply = 'missing';
    // Overlapping triggers are not merged: two give two posts and two calls, even with no host to
    // place the call.
    await Promise.all([service.triggerSosManually(), service.triggerSosManually()]);
    expect(http.sent).toHaveLength(2);
    expect(fakes.nativeBridge.calls).toHaveLength(2);
  });
});

describe('listening to the host', () => {
  // The second start writes its line again but must not add a listener, or one press on the phone
  // would send two reports.
  it('keeps exactly one subscription when started twice', () => {
    service.init();
    service.init();
    expect(fakes.nativeBridge.listenerCount()).toBe(1);
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] SosService listening...',
      '[SOS] SosService listening...',
    ]);
  });

  it('reports on "SOS" only, logs stream errors and goes on listening', async () => {
    service.init();
    // The event has to equal the string "SOS" exactly. Other case, a trailing space and values
    // that merely contain the text are all ignored without a log line.
    for (const event of ['sos', 'SOS ', 42, null, { event: 'SOS' }, ['SOS']])
      fakes.nativeBridge.emit(event);
    // A zero timeout lets promise work already started run to its end, so a report wrongly begun
    // would show in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.debugLog.lines).toEqual(['[SOS] SosService listening...']);

    fakes.nativeBridge.emitError('channel closed');
    fakes.nativeBridge.emit('SOS');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.debugLog.lines.slice(1, 3)).toEqual([
      '[SOS] Channel error: channel closed',
      '[SOS] Volume trigger received',
    ]);
    expect(fakes.debugLog.lines.at(-1)).toBe('[SOS] Backend: 201 \u2014 {}');
    // A volume trigger sends the report but asks for no call, unlike the manual trigger.
    expect(fakes.nativeBridge.calls).toEqual([]);
  });
});

describe("an alert's position and address on a phone", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timestamp is worked out from the clock at the moment of the call, so the age holds under
  // the fake timers. Latitude 6.45 differs from the fresh fix's 6.5244, which lets a posted
  // latitude tell which position was used.
  const minutesAgo = (minutes: number) => ({
    latitude: 6.45,
    longitude: 3.4,
    timestamp: Date.now() - minutes * 60_000,
    accuracyM: 40,
  });
  const posted = () => http.sent.map(({ bytes }) => /"lat":"([^"]+)"/.exec(dtoOf(bytes)!)?.[1]);

  // A known position is the fallback once the fresh fix has failed or used up its 10 s. At 5
  // minutes old it is still accepted and at 11 it is not, in which case the report fails and
  // nothing is posted.
  it.each([
    // what the fresh fix does, how old the known position is, what is posted and when
    ['never comes', 5, 10_000, ['6.4500000']],
    ['never comes', 11, 10_000, []],
    ['fails', 5, 0, ['6.4500000']],
    ['never comes', null, 10_000, []],
  ] as const)(
    'a fix that %s, a known position %s min old: posts %j by %i ms',
    async (fix, age, by, lats) => {
      fakes.geolocation.position =
        fix === 'fails' ? new Error('Current location is unavailable') : 'never';
      fakes.geolocation.known = age === null ? null : minutesAgo(age);
      const report = service.sendBackendReport();
      // Math.max keeps the first step at 0 when the fix fails at once. In the other rows it stops
      // 1 ms short, where nothing may have been sent yet.
      await jest.advanceTimersByTimeAsync(Math.max(by - 1, 0));
      if (by > 0) expect(http.sent).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await report;
      expect(posted()).toEqual(lats);
      if (lats.length === 0)
        expect(fakes.debugLog.lines.at(-1)).toMatch(/^\[SOS\] Backend report failed: /);
    },
  );

  it('prefers a fresh fix that comes in time', async () => {
    fakes.geolocation.known = minutesAgo(1);
    await service.sendBackendReport();
    expect(posted()).toEqual(['6.5244000']);
  });

  it('sends the known position at once when the app goes to the background', async () => {
    fakes.geolocation.position = 'never';
    fakes.geolocation.known = minutesAgo(2);
    const report = service.sendBackendReport();
    await jest.advanceTimersByTimeAsync(1_000);
    fakes.appState.goAway();
    // Nothing of the app's timers runs now; the alert goes on natively.
    await Promise.resolve();
    // Advancing by 0 leaves the clock at 1 s, so the post has to come from the move to the
    // background and not from the 10 s limit.
    await jest.advanceTimersByTimeAsync(0);
    await report;
    expect(posted()).toEqual(['6.4500000']);
  });

  it('posts without an address once the geocoder has had its 3 s', async () => {
    // A promise that never settles leaves the 3 s limit as the one thing that can end the lookup.
    // The position is already there, so those 3 s count from the start of the test.
    const never = new Promise<never>(() => undefined);
    fakes.geocoder.placemarksAt = () => never;
    const report = service.sendBackendReport();
    await jest.advanceTimersByTimeAsync(2_999);
    expect(http.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await report;
    expect(dtoOf(http.sent[0]!.bytes)).toContain('"address":"","lga":"","state":"","country":""');
  });

  it('ends every limit at once when the app comes back from a call that stopped its timers', async () => {
    // The recheck on return is connected here by the test itself and disconnected at its end.
    // Without it, the overdue limits would go on waiting for their timers.
    const stop = fakes.appState.onForeground(recheckTimeLimits);
    fakes.geolocation.position = 'never';
    callTakesTheScreen(fakes);
    let ended = false;
    const alert = service.triggerSosManually().then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(500);
    expect(fakes.appState.isForeground()).toBe(false);
    // 40 s on the call, with no timer of the app's running.
    jest.setSystemTime(Date.now() + 40_000);
    await Promise.resolve();
    expect(ended).toBe(false);
    fakes.appState.comeBack();
    await alert;
    expect(fakes.debugLog.lines.at(-1)).toBe(
      '[SOS] Backend report failed: Location request timed out after 10 s',
    );
    stop();
  });
});

describe("one limit for an alert's position, from the trigger", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In a page the prompt uses up the alert's own 10 s: answered at 6 s, it leaves 4 s for the fix,
  // and unanswered it still ends at 10 s. With the phone's dialog the count starts at the answer,
  // so 6 s + 10 s gives 16 s.
  it.each([
    // where the permission is asked, when it is answered (ms; null: never), when the alert ends
    ['a prompt in the page', 6_000, 10_000],
    ['a prompt in the page', null, 10_000],
    // The phone's dialog is answered before anything else: the fix has its 10 s from then.
    ["the phone's own dialog", 6_000, 16_000],
  ] as const)(
    '%s answered at %s ms: the alert ends at %i ms',
    async (where, answeredAt, endsAt) => {
      const { geolocation } = fakes;
      geolocation.permissionDialogIsModal = where === "the phone's own dialog";
      geolocation.permission = 'denied';
      geolocation.position = 'never';
      geolocation.requestPermission = () =>
        new Promise<LocationPermission>((resolve) => {
          // With null no timer is set and the promise stays open, as when the person ignores the
          // prompt.
          if (answeredAt !== null) setTimeout(() => resolve('whileInUse'), answeredAt);
        });
      let ended = false;
      const report = service.sendBackendReport().then(() => (ended = true));
      await jest.advanceTimersByTimeAsync(endsAt - 1);
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await report;
      expect(fakes.debugLog.lines).toEqual([
        '[SOS] Backend report failed: Location request timed out after 10 s',
      ]);
    },
  );
});

describe("an alert on an Android phone, through expo-location's native side", () => {
  let android: AndroidLocation;

  // Fake timers come first so that the fix is stamped by the same clock the tests move. The second
  // installation replaces the outer one, so the phone number has to be stored again, while http
  // stays the outer fake and still collects what is sent.
  beforeEach(() => {
    jest.useFakeTimers();
    android = new AndroidLocation().install();
    fakes = installFakePlatform({
      http,
      geolocation: phoneGeolocation,
      geocoder: phoneGeocoder,
      appState: phoneAppState,
    });
    fakes.preferences.values.set('user_phone', '08030000000');
    android.fix = { latitude: 6.5244, longitude: 3.3792, accuracy: 15, time: Date.now() };
  });
  afterEach(() => jest.useRealTimers());

  const sentLats = () => http.sent.map(({ bytes }) => /"lat":"([^"]+)"/.exec(dtoOf(bytes)!)?.[1]);

  it('asks again after a dismissed dialog, and posts once the person allows it', async () => {
    // The first answer fails the first alert. The second must still bring up a dialog, so a
    // dismissal may not be remembered as a permanent refusal.
    android.answers = ['dismiss', 'allow'];
    await service.sendBackendReport();
    expect(fakes.debugLog.lines).toEqual([
      '[SOS] Backend report failed: Not authorized to use location services',
    ]);
    // expo now reads "denied, cannot ask again"; Android would show its dialog all the same.
    await service.sendBackendReport();
    expect(android.dialogsShown).toBe(2);
    expect(sentLats()).toEqual(['6.5244000']);
  });

  it('takes a refusal Android gives with no dialog as permanent', async () => {
    android.answers = ['deny', 'deny'];
    // Three alerts meet two dialogs. The third request is refused without one, and that is what
    // turns the denial into the permanent error.
    for (let alert = 0; alert < 3; alert += 1) await service.sendBackendReport();
    expect(android.dialogsShown).toBe(2);
    expect(fakes.debugLog.lines.at(-1)).toBe(
      '[SOS] Backend report failed: Location permission permanently denied',
    );
    expect(http.sent).toHaveLength(0);
  });

  it('sends the next alert at once, without an address, while the geocoder holds the queue', async () => {
    android.granted = true;
    android.addresses = [
      { city: 'Ikeja', subregion: 'Ikeja', region: 'Lagos', country: 'Nigeria' },
    ];
    // The geocoder stays blocked until release is called. The first alert therefore posts without
    // an address after 3 s, but its lookup remains outstanding.
    const release = android.holdGeocoder();
    const first = service.sendBackendReport();
    await jest.advanceTimersByTimeAsync(3_000);
    await first;
    expect(http.sent).toHaveLength(1);

    // Moved on 40 s later, the phone still looking up the first address.
    jest.setSystemTime(Date.now() + 40_000);
    android.fix = { latitude: 6.6, longitude: 3.3, accuracy: 15, time: Date.now() };
    // The count of native tasks is kept to prove that the second alert adds none: with the queue
    // held, a new position request would wait behind the lookup. It reuses the first position, now
    // 3 s + 40 s = 43 s old, although a fix at 6.6 is available.
    const queued = android.ran.length;
    await service.sendBackendReport();
    expect(http.sent).toHaveLength(2);
    expect(dtoOf(http.sent[1]!.bytes)).toContain(
      '"lat":"6.5244000","lng":"3.3792000","phone":"08030000000","address":"","lga":"","state":"","country":""',
    );
    expect(fakes.debugLog.lines).toContain(
      "[SOS] Position: the last alert's, 43 s old, as the phone is still looking up its address",
    );
    expect([android.ran.length, android.geocoderCalls.length]).toEqual([queued, 1]);

    // Once the lookup has come back, an alert takes its own position and address again.
    release();
    // Lets the released lookup settle inside the service before the next alert, which would
    // otherwise still find it outstanding and reuse the old position.
    await jest.advanceTimersByTimeAsync(0);
    await service.sendBackendReport();
    expect(sentLats()).toEqual(['6.5244000', '6.5244000', '6.6000000']);
    expect(dtoOf(http.sent[2]!.bytes)).toContain('"lga":"Ikeja","state":"Lagos"');
    expect(android.geocoderCalls).toHaveLength(2);
  });

  // Both age and radius decide. Two minutes and 40 m is good enough to send at once, but 2,000 m
  // is too wide and 11 minutes too old, and then CALL waits for the fresh fix.
  it.each([
    // the last fix the phone knew: minutes old, radius in metres; whether CALL sends it at once
    [2, 40, true],
    [2, 2_000, false],
    [11, 40, false],
  ])(
    'a last fix %i min old, good to %i m: CALL sends it at once: %s',
    async (minutes, accuracy, atOnce) => {
      android.granted = true;
      android.lastLocation = {
        latitude: 6.45,
        longitude: 3.4,
        accuracy,
        time: Date.now() - minutes * 60_000,
      };
      const fresh = android.fix as AndroidFix;
      let fixComes = () => {};
      // The promise constructor runs its callback immediately, so fixComes already holds the real
      // resolver when the alert starts, and the test decides when the fix arrives.
      android.fix = new Promise<AndroidFix>((resolve) => (fixComes = () => resolve(fresh)));
      const alert = service.triggerSosManually();
      // 600 ms is past the half second after which the call is placed, so a post seen here did not
      // wait for the fresh fix, which is still held back.
      await jest.advanceTimersByTimeAsync(600);
      expect(sentLats()).toEqual(atOnce ? ['6.4500000'] : []);
      fixComes();
      await alert;
      // One latitude in either case: a fresh fix that arrives after the known position was sent
      // does not cause a second post.
      expect(sentLats()).toEqual([atOnce ? '6.4500000' : '6.5244000']);
      if (atOnce)
        expect(fakes.debugLog.lines).toContain(
          `[SOS] Position: the last one the phone knew, ${minutes * 60} s old, within ${accuracy} m`,
        );
    },
  );
});
