import { settings } from '@/core/config/settings';
import { FakeHttp, type FakeExchange } from '@/core/platform/http/fake';
import { HostError } from '@/core/platform/native_bridge';
import { recheckTimeLimits } from '@/core/utils/time_limit';
import { callTakesTheScreen, installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { SosService } from './sos_service';

const service = SosService.instance;
let fakes: FakePlatform;
let http: FakeHttp;

const dtoOf = (bytes: Uint8Array) =>
  /\r\n\r\n(.*)\r\n--/s.exec(new TextDecoder().decode(bytes))?.[1];

beforeEach(() => {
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
      expect(http.sent[0]!.request.signal?.aborted).toBe(true);
    });
  });
});

describe('the direct call', () => {
  it.each<[string, FakePlatform['nativeBridge']['reply'], string]>([
    ['a reply', { value: true }, '[SOS] Native call placed'],
    [
      'an error reply',
      { error: new HostError('CALL_FAILED', 'No SIM') },
      '[SOS] Native call failed: PlatformException(CALL_FAILED, No SIM)',
    ],
    [
      'no handler',
      'missing',
      '[SOS] Native call failed: No implementation found for method callDirect on channel com.orvane/direct_call',
    ],
  ])('logs %s', async (_name, reply, line) => {
    fakes.nativeBridge.reply = reply;
    await service.placeNativeCall();
    expect(fakes.nativeBridge.calls).toEqual([
      {
        channel: 'com.orvane/direct_call',
        method: 'callDirect',
        args: { number: settings.directSosNumber },
      },
    ]);
    expect(fakes.debugLog.lines).toEqual([line]);
  });
});

describe('the manual trigger', () => {
  it('asks for the call half a second at most after the alert, and ends when both have', async () => {
    jest.useFakeTimers();
    try {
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
      await jest.advanceTimersByTimeAsync(9_500);
      await done;
      expect(fakes.debugLog.lines.at(-1)).toBe(
        '[SOS] Backend report failed: Location request timed out after 10 s',
      );
    } finally {
      jest.useRealTimers();
    }
  });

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
    fakes.geolocation.known = { latitude: 6.6, longitude: 3.3, timestamp: Date.now() - 120_000 };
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
    expect(order).toEqual(['placemark', 'call']);
    expect(dtoOf(http.sent[0]!.bytes)).toContain('"lat":"6.6000000","lng":"3.3000000"');
    expect(fakes.debugLog.lines).toContain(
      '[SOS] Position: the last one the phone knew, 120 s old',
    );
  });

  it('still reports when the call fails, and starts a new run for each trigger', async () => {
    fakes.nativeBridge.reply = 'missing';
    await Promise.all([service.triggerSosManually(), service.triggerSosManually()]);
    expect(http.sent).toHaveLength(2);
    expect(fakes.nativeBridge.calls).toHaveLength(2);
  });
});

describe('listening to the host', () => {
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
    for (const event of ['sos', 'SOS ', 42, null, { event: 'SOS' }, ['SOS']])
      fakes.nativeBridge.emit(event);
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
    expect(fakes.nativeBridge.calls).toEqual([]);
  });
});

describe("an alert's position and address on a phone", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const minutesAgo = (minutes: number) => ({
    latitude: 6.45,
    longitude: 3.4,
    timestamp: Date.now() - minutes * 60_000,
  });
  const posted = () => http.sent.map(({ bytes }) => /"lat":"([^"]+)"/.exec(dtoOf(bytes)!)?.[1]);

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
    await jest.advanceTimersByTimeAsync(0);
    await report;
    expect(posted()).toEqual(['6.4500000']);
  });

  it('posts without an address once the geocoder has had its 3 s', async () => {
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
