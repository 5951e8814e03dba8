import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/core/config/settings';
import type { HttpTransport } from '@/core/platform/http/types';
import { browserClient, sendKeptAlive } from '@/core/platform/http/http.web';
import { nativeClient } from '@/core/platform/http/http.native';
import { SosService } from '@/core/services/sos_service';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { nodeFiles, nodeStreamingHttp } from '@/test/node_platform';
import { NodeXhr } from '@/test/node_xhr';

import { BackendClient, redirectDescription, type BackendResult } from './backend_client';
import { postEmergencyRecord } from './emergency_post';
import { sendReport } from './report_post';

// The phone's blob store is not needed by a body without files.
jest.mock('react-native/Libraries/Blob/BlobManager', () => ({}));

/** A backend that sends every post on to another address, which answers like a web page. */
interface RedirectingServer {
  origin: string;
  status: number;
  /** Every request that reached the address redirected to, with its body's length. */
  elsewhere: { method: string; bodyBytes: number }[];
  close(): Promise<void>;
}

async function startRedirectingServer(): Promise<RedirectingServer> {
  const state = {
    status: 302,
    elsewhere: [] as { method: string; bodyBytes: number }[],
  };
  const server: Server = createServer((request: IncomingMessage, response) => {
    let bodyBytes = 0;
    request.on('data', (chunk: Buffer) => (bodyBytes += chunk.length));
    request.on('end', () => {
      if (request.url === '/portal') {
        state.elsewhere.push({ method: request.method ?? '', bodyBytes });
        response.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><p>Log in');
      } else response.writeHead(state.status, { location: '/portal' }).end('Moved');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    get status() {
      return state.status;
    },
    set status(status: number) {
      state.status = status;
    },
    elsewhere: state.elsewhere,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const transports: Record<string, HttpTransport> = {
  // React Native's XMLHttpRequest on OkHttp as its default client is built: it follows.
  'the phone': {
    createClient: () => nativeClient(() => new NodeXhr({ kind: 'native', followRedirects: true })),
  },
  // The app's own OkHttp client follows none: the redirect itself comes back.
  'the phone with its own client': {
    createClient: () => nativeClient(() => new NodeXhr({ kind: 'native', followRedirects: false })),
  },
  'a browser': {
    createClient: () => browserClient(nodeFiles, () => new NodeXhr({ kind: 'browser' })),
  },
  "Node's streamed client": nodeStreamingHttp,
};

const statuses = [301, 302, 303, 307, 308];
const casesOn = (platforms: string[]) =>
  platforms.flatMap((platform) => statuses.map((status) => [platform, status] as const));
const cases = casesOn(Object.keys(transports));
// A browser's alert is small enough to go on its kept-alive fetch, tried on its own below.
const alertCases = casesOn(Object.keys(transports).filter((platform) => platform !== 'a browser'));

let server: RedirectingServer;
let fakes: FakePlatform;

beforeAll(async () => {
  server = await startRedirectingServer();
});
afterAll(() => server.close());

const use = (transport: HttpTransport) => {
  fakes = installFakePlatform({ http: transport, files: nodeFiles });
  HttpOverrides.global = new MyHttpOverrides();
};

beforeEach(() => {
  server.elsewhere.length = 0;
});

/** A redirect is refused with the status the platform saw, and says what it was. */
function expectRedirectRefused(result: BackendResult, status: number) {
  expect(result).toEqual({ kind: 'refused', status, text: redirectDescription });
}

const followed = (platform: string) => platform === 'the phone' || platform === 'a browser';

describe('a redirect in place of an answer', () => {
  it.each(cases)('refuses a report that %s sees redirected with %i', async (platform, status) => {
    use(transports[platform]!);
    server.status = status;
    const result = await sendReport(new BackendClient(server.origin), {
      members: [['msg', 'It happened']],
    });
    // A platform that followed it only has the status of the page it ended on.
    expectRedirectRefused(result, followed(platform) ? 200 : status);
    if (!followed(platform)) expect(server.elsewhere).toEqual([]);
    else if (status === 307 || status === 308)
      // Sent again whole, as a browser and OkHttp do: only the app's own client can stop it.
      expect(server.elsewhere).toEqual([{ method: 'POST', bodyBytes: expect.any(Number) }]);
    else expect(server.elsewhere).toEqual([{ method: 'GET', bodyBytes: 0 }]);
  });

  it.each(alertCases)(
    'refuses an alert that %s sees redirected with %i',
    async (platform, status) => {
      use(transports[platform]!);
      server.status = status;
      const result = await postEmergencyRecord(new BackendClient(server.origin), '{"lat":"6.5"}');
      expectRedirectRefused(result, followed(platform) ? 200 : status);
    },
  );

  it.each(statuses)(
    "sends a browser's kept-alive alert nowhere else on %i, and says it was redirected",
    async (status) => {
      server.status = status;
      use({
        createClient: () => ({ send: (request) => sendKeptAlive(request), close: () => {} }),
      });
      const result = await postEmergencyRecord(new BackendClient(server.origin), '{"lat":"6.5"}');
      expectRedirectRefused(result, status);
      expect(server.elsewhere).toEqual([]);
    },
  );

  it("takes a browser's opaque redirect, which has no status to give, for a redirect", async () => {
    // What a browser's fetch hands over for a redirect not followed (`redirect: 'manual'`).
    const opaque = {
      type: 'opaqueredirect',
      status: 0,
      redirected: false,
      headers: new Headers(),
      body: null,
    };
    use({
      createClient: () => ({
        send: (request) => sendKeptAlive(request, async () => opaque as unknown as Response),
        close: () => {},
      }),
    });
    const result = await postEmergencyRecord(new BackendClient(server.origin), '{"lat":"6.5"}');
    expectRedirectRefused(result, 0);
  });

  it('logs the status of a redirected alert, never the page it pointed at', async () => {
    use(nodeStreamingHttp);
    server.status = 302;
    fakes.geolocation.position = { latitude: 6.5, longitude: 3.4 };
    await new SosService({
      backendOrigin: server.origin,
      directSosNumber: settings.directSosNumber,
    }).sendBackendReport();
    expect(fakes.debugLog.lines.at(-1)).toBe(`[SOS] Backend: 302 \u2014 ${redirectDescription}`);
  });
});
