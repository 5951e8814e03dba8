/*
 * Sends SOS reports through Node's real fetch to local servers and compares what arrives with the
 * expected bytes, while position, address and preferences come from the fake platform. One capture
 * server is shared by the whole file, and each test gets a new service pointed at it and an
 * emptied list of requests. Tests that need a refusing, silent or slow endpoint build another
 * service for that origin. Results are read from two places: the requests the server captured and
 * the debug lines the service wrote.
 */
import { createServer } from 'node:net';

import { settings } from '@/core/config/settings';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { startCaptureServer, type CaptureServer } from '@/test/capture_server';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { nodeFetchHttp } from '@/test/node_platform';

import { SosService } from './sos_service';

// The slow-body test takes 20 s of real time, well over Jest's default limit of 5 s for a test.
jest.setTimeout(40_000);

let service: SosService;
let server: CaptureServer;
let fakes: FakePlatform;

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The server outlives each test, so without this the requests of an earlier test would count
  // towards toHaveLength(1).
  server.captured.length = 0;
  fakes = installFakePlatform({ http: nodeFetchHttp });
  HttpOverrides.global = new MyHttpOverrides();
  service = serviceFor(server.origin);
  fakes.geolocation.position = { latitude: 6.5, longitude: -3.25 };
  fakes.preferences.values.set('user_phone', '08030000000');
});

const serviceFor = (backendOrigin: string) =>
  new SosService({ backendOrigin, directSosNumber: settings.directSosNumber });

/**
 * Throws rather than returning undefined, so a missing or malformed content type fails the test
 * here with the header in the message. An absent header is matched as an empty string, which the
 * pattern refuses because it needs at least one boundary character.
 */
function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data; boundary=([A-Za-z0-9'()+_,./:=?-]{1,70})$/.exec(
    contentType ?? '',
  );
  if (match?.[1] === undefined) throw new Error(`no boundary in ${contentType}`);
  return match[1];
}

describe('the emergency post on the wire', () => {
  // The rows differ in two ways. Text outside ASCII adds two headers to the part, where plain
  // ASCII has none. An absent subAdministrativeArea makes lga fall back to the locality ("Ikeja"),
  // while an empty one is kept as "".
  it.each([
    [
      'ASCII',
      { street: 'Allen Ave', locality: 'Ikeja', administrativeArea: 'Lagos', country: 'Nigeria' },
      '{"lat":"6.5000000","lng":"-3.2500000","phone":"08030000000","address":"Allen Ave, Ikeja","lga":"Ikeja","state":"Lagos","country":"Nigeria","callrecorded":"false"}',
      '',
    ],
    [
      'non-ASCII',
      {
        street: 'Rue d\u2019Abidjan',
        locality: 'Abobo',
        subAdministrativeArea: '',
        administrativeArea: 'Lagunes',
        country: 'C\u00f4te d\u2019Ivoire',
      },
      '{"lat":"6.5000000","lng":"-3.2500000","phone":"08030000000","address":"Rue d\u2019Abidjan, Abobo","lga":"","state":"Lagunes","country":"C\u00f4te d\u2019Ivoire","callrecorded":"false"}',
      'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n',
    ],
  ])('sends an %s record byte for byte', async (_name, placemark, json, extraHeaders) => {
    fakes.geocoder.placemarks = [placemark];
    await service.sendBackendReport();
    expect(server.captured).toHaveLength(1);
    const [request] = server.captured as [(typeof server.captured)[0]];
    const boundary = boundaryOf(request.headers['content-type']);
    // The boundary changes with each request, so the expected body is built around the one just
    // received. Comparing buffers rather than strings also pins the CRLFs and the UTF-8 encoding.
    const expected = Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="dto"\r\n${extraHeaders}\r\n${json}\r\n--${boundary}--\r\n`,
      'utf8',
    );
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/complainants/emergency');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-length']).toBe(String(request.body.length));
    expect(request.body.equals(expected)).toBe(true);
    expect(fakes.debugLog.lines.at(-1)).toBe('[SOS] Backend: 201 \u2014 {"status":"received"}');
  });

  it('uses a fresh boundary for each request', async () => {
    await service.sendBackendReport();
    await service.sendBackendReport();
    const [first, second] = server.captured.map((request) =>
      boundaryOf(request.headers['content-type']),
    );
    expect(first).not.toBe(second);
  });

  it('logs a refused connection as a failed report', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves a port
    // where nothing listens, so the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await serviceFor(`http://127.0.0.1:${port}`).sendBackendReport();
    expect(fakes.debugLog.lines.at(-1)).toBe(
      `[SOS] Backend report failed: fetch failed: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
  });

  it('gives up on a server silent for 15 s, but waits out a body that comes slowly over 20 s', async () => {
    // Real time on purpose: the limit covers the start of the answer, not its body.
    const silent = await startCaptureServer();
    silent.respond = () => {};
    const slow = await startCaptureServer();
    // Five chunks leave 4 s apart, so the answer has begun by 4 s, inside the limit, and ends at
    // 20 s, beyond it.
    slow.respond = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      let sent = 0;
      const timer = setInterval(() => {
        sent += 1;
        response.write(`${sent};`);
        if (sent === 5) {
          clearInterval(timer);
          response.end('done');
        }
      }, 4_000);
    };
    try {
      const startedAt = Date.now();
      const silentRun = serviceFor(silent.origin)
        .sendBackendReport()
        .then(() => Date.now() - startedAt);
      const slowRun = serviceFor(slow.origin)
        .sendBackendReport()
        .then(() => Date.now() - startedAt);
      // Both runs go side by side, so the test lasts about 20 s instead of 35 s. They write to one
      // shared log, which is why the lines are looked up with toContain.
      const [silentMs, slowMs] = await Promise.all([silentRun, slowRun]);
      expect(silentMs).toBeGreaterThanOrEqual(15_000);
      expect(slowMs).toBeGreaterThanOrEqual(20_000);
      expect(fakes.debugLog.lines).toContain(
        '[SOS] Backend report failed: The emergency endpoint did not answer within 15 s',
      );
      expect(fakes.debugLog.lines).toContain('[SOS] Backend: 200 \u2014 1;2;3;4;5;done');
    } finally {
      await Promise.all([silent.close(), slow.close()]);
    }
  });
});
