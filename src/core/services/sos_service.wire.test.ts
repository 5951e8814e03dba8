/*
 * Posts emergency alerts over a real HTTP connection to a local capture server, and checks the
 * bytes that arrive and the debug log line each outcome leaves. Position, address, preferences and
 * log come from a fake platform installed anew before each test; the shared server only has its
 * captured requests emptied. `sendBackendReport` turns a failure into a log line and false, so the
 * tests await it without catching and read the log instead.
 */
import { createServer } from 'node:net';

import { settings } from '@/core/config/settings';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { startCaptureServer, type CaptureServer } from '@/test/capture_server';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { nodeStreamingHttp } from '@/test/node_platform';

import { SosService } from './sos_service';

// The last test waits in real time for answers of about 15, 15 and 12 s. They run at once; one
// after another they would take 42 s and pass this limit.
jest.setTimeout(40_000);

let service: SosService;
let server: CaptureServer;
let fakes: FakePlatform;

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.captured.length = 0;
  fakes = installFakePlatform({ http: nodeStreamingHttp });
  HttpOverrides.global = new MyHttpOverrides();
  service = serviceFor(server.origin);
  fakes.geolocation.position = { latitude: 6.5, longitude: -3.25 };
  fakes.preferences.values.set('user_phone', '08030000000');
});

const serviceFor = (backendOrigin: string) =>
  new SosService({ backendOrigin, directSosNumber: settings.directSosNumber });

function boundaryOf(contentType: string | undefined): string {
  // The whole header must match: one unquoted boundary of 1 to 70 characters and no further
  // parameter.
  const match = /^multipart\/form-data; boundary=([A-Za-z0-9'()+_,./:=?-]{1,70})$/.exec(
    contentType ?? '',
  );
  if (match?.[1] === undefined) throw new Error(`no boundary in ${contentType}`);
  return match[1];
}

describe('the emergency post on the wire', () => {
  // The rows differ in `lga` too: with no `subAdministrativeArea` it falls back to the locality,
  // Ikeja, while an empty one stays empty.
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
    // The boundary comes from the request because it changes each time. `extraHeaders` ends in its
    // own line break, so the break after it makes the blank line before the JSON in both rows.
    const expected = Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="dto"\r\n${extraHeaders}\r\n${json}\r\n--${boundary}--\r\n`,
      'utf8',
    );
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/complainants/emergency');
    expect(request.headers.accept).toBe('application/json');
    // Counted in bytes, not characters: the non-ASCII record has two curly apostrophes of three
    // bytes and one accented letter of two, so 5 bytes more than its characters.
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
    const closed = createServer();
    // Port 0 lets the system pick a free port. It is read before the close, after which
    // `address()` gives null, and then nothing listens there.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await serviceFor(`http://127.0.0.1:${port}`).sendBackendReport();
    expect(fakes.debugLog.lines.at(-1)).toBe(
      `[SOS] Backend report failed: connect ECONNREFUSED 127.0.0.1:${port}`,
    );
  });

  it('logs an answer over 1 MiB as a failed report, having read no more of it', async () => {
    // 2 MiB, twice the limit, under a 200: the report fails on size alone, as `postEmergency`
    // throws on a failed result before it returns a status.
    server.respond = (response) =>
      response.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.alloc(2_097_152, 0x61));
    await service.sendBackendReport();
    expect(fakes.debugLog.lines.at(-1)).toBe(
      '[SOS] Backend report failed: The answer was larger than 1 MiB',
    );
  });

  it('gives up when the whole answer is not in within 15 s, and takes one that is', async () => {
    // Real time on purpose: the limit covers the status, the headers and the body alike.
    const silent = await startCaptureServer();
    silent.respond = () => {};
    const trickling = await startCaptureServer();
    // The headers come at once and a byte follows each second, so a limit on silence or on the
    // headers alone would not end this one.
    trickling.respond = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      const timer = setInterval(() => response.write('.'), 1_000);
      response.on('close', () => clearInterval(timer));
    };
    const lateButWhole = await startCaptureServer();
    lateButWhole.respond = (response) => {
      setTimeout(() => response.writeHead(200, { 'content-type': 'text/plain' }).end('ok'), 12_000);
    };
    try {
      const startedAt = Date.now();
      const timed = (origin: string) =>
        serviceFor(origin)
          .sendBackendReport()
          .then(() => Date.now() - startedAt);
      const [silentMs, tricklingMs, lateMs] = await Promise.all([
        timed(silent.origin),
        timed(trickling.origin),
        timed(lateButWhole.origin),
      ]);
      for (const ms of [silentMs, tricklingMs]) {
        // The clock starts before the position and address are taken, so 15 s is the floor, with 2
        // s of room above it.
        expect(ms).toBeGreaterThanOrEqual(15_000);
        expect(ms).toBeLessThan(17_000);
      }
      expect(lateMs).toBeGreaterThanOrEqual(12_000);
      const failed =
        '[SOS] Backend report failed: The emergency endpoint did not answer within 15 s';
      expect(fakes.debugLog.lines.filter((line) => line === failed)).toHaveLength(2);
      expect(fakes.debugLog.lines).toContain('[SOS] Backend: 200 \u2014 ok');
    } finally {
      await Promise.all([silent.close(), trickling.close(), lateButWhole.close()]);
    }
  });
});
