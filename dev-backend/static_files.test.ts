/*
 * Serves a small export from a temporary folder through a real backend and checks the bytes and
 * headers a browser would receive. One group of checks covers when gzip is used, the other what
 * happens to paths that match no file or try to climb out of the export. All requests are bare
 * GETs, so compression and path handling are seen as the server does them.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startDevBackend, type DevBackend } from './server';

/**
 * The body stays a Buffer because gzip and image bytes would not survive being turned into text.
 */
interface Fetched {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET exactly as written: no client here rewrites the path or decodes the body. */
function get(backend: DevBackend, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<Fetched>((resolve, reject) => {
    const { port } = new URL(backend.url);
    // The path is passed as its own option, not as part of a URL, since URL parsing would resolve
    // "/../" before it was sent.
    const outgoing = request({ host: '127.0.0.1', port, path: urlPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the web export served by the development backend', () => {
  let backend: DevBackend;
  // 20 characters 200 times make 4000 bytes, repetitive enough that the gzipped answer must come
  // in under 400.
  const script = 'console.log("app");\n'.repeat(200);

  beforeAll(async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'orvane-static-'));
    const staticDir = path.join(folder, 'export');
    await mkdir(path.join(staticDir, 'js'), { recursive: true });
    await writeFile(path.join(staticDir, 'index.html'), '<div id="root"></div>');
    await writeFile(path.join(staticDir, 'js', 'app.js'), script);
    await writeFile(path.join(staticDir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Sits beside the export, exactly one level above its root, where a successful climb would
    // find it.
    await writeFile(path.join(folder, 'secret.txt'), 'not for the web');
    backend = await startDevBackend({
      staticDir,
      dataDir: path.join(folder, 'data'),
      log: () => {},
    });
  });
  afterAll(() => backend.close());

  it('sends text gzipped to a client that takes it, and as it is to one that does not', async () => {
    const zipped = await get(backend, '/js/app.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    // Node's client adds no accept-encoding of its own, so this request offers no gzip.
    const plain = await get(backend, '/js/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends an image as it is, even to a client that takes gzip', async () => {
    const image = await get(backend, '/icon.png', { 'accept-encoding': 'gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first two are already reduced to "/secret.txt" by the URL parsing in createDevBackend. In
  // the third, %2f is not decoded there, so the climb reaches serveStatic intact. "/nowhere" shows
  // that an ordinary unknown path gets the same page with status 200.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/js/..%2f..%2fsecret.txt', '/nowhere'])(
    'answers %s with the app page, never a file outside the export',
    async (urlPath) => {
      const page = await get(backend, urlPath);
      expect(page.status).toBe(200);
      expect(page.body.toString()).toBe('<div id="root"></div>');
    },
  );
});
