/*
 * Runs the client factory against a real HTTPS server on the loopback address whose certificate no
 * authority has signed. The request must be rejected during the TLS handshake, and the server's
 * own count shows that no request reached its handler.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installFakePlatform } from '@/test/fake_platform';
import { nodeStreamingHttp } from '@/test/node_platform';

import { createHttpClient, HttpOverrides, MyHttpOverrides } from './http_overrides';

function selfSignedCertificate() {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvane-tls-'));
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  // Needs `openssl` on the path. `-nodes` leaves the key unencrypted, so the server can load it
  // without a passphrase, and the alternative name covers the address the test connects to.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  // Both files are read into memory before their folder is removed.
  const pair = { key: readFileSync(key), cert: readFileSync(cert) };
  rmSync(folder, { recursive: true, force: true });
  return pair;
}

describe('the HTTP client factory', () => {
  let server: Server;
  let origin: string;
  let requests = 0;

  beforeAll(async () => {
    server = createServer(selfSignedCertificate(), (_request, response) => {
      requests += 1;
      response.end('should never be read');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('fails a request to a server whose certificate does not verify, and the caller gets the error', async () => {
    // The platform must be in place before `createHttpClient`, which asks it for the client.
    installFakePlatform({ http: nodeStreamingHttp });
    HttpOverrides.global = new MyHttpOverrides();
    const client = createHttpClient();
    const sending = client.send({
      method: 'POST',
      url: `${origin}/api/v1/complainants`,
      headers: {},
      body: { boundary: 'b', parts: [] },
    });
    // OpenSSL versions differ in writing "self-signed" with a hyphen or a space.
    await expect(sending).rejects.toThrow(/self[- ]signed certificate/);
    expect(requests).toBe(0);
  });
});
