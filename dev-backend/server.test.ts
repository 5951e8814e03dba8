import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevBackend, type DevBackend } from './server';

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

function send(backend: DevBackend, sent: Sent): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${backend.url}${sent.path}`,
      { method: sent.method ?? 'POST', headers: sent.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(sent.body);
  });
}

const boundary = 'test-boundary-7d1';
const goodBody = Buffer.from(
  `--${boundary}\r\ncontent-disposition: form-data; name="dto"\r\n\r\n{"lat":"6.5000000"}\r\n` +
    `--${boundary}\r\ncontent-type: image/png\r\ncontent-disposition: form-data; name="image"; filename="a b.png"\r\n\r\nPNGDATA\r\n` +
    `--${boundary}--\r\n`,
);
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };

describe('development backend', () => {
  let backend: DevBackend;
  let dataDir: string;
  const lines: string[] = [];

  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'orvane-backend-'));
    backend = await startDevBackend({
      dataDir,
      maxBodyBytes: 4096,
      log: (line) => lines.push(line),
    });
  });

  afterAll(async () => {
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('stores a multipart request as sent and answers 201', async () => {
    const answer = await send(backend, {
      path: '/api/v1/complainants/emergency',
      headers: multipart,
      body: goodBody,
    });
    expect(answer.status).toBe(201);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 'received' });
    const stored = backend.received.at(-1)!;
    expect(stored.fields).toEqual([
      { name: 'dto', value: '{"lat":"6.5000000"}', mimeType: 'text/plain' },
    ]);
    expect(stored.files).toMatchObject([
      { name: 'image', filename: 'a b.png', mimeType: 'image/png', size: 7 },
    ]);
    expect(await readFile(path.join(stored.folder, 'body.raw'))).toEqual(goodBody);
    expect(await readFile(path.join(stored.folder, stored.files[0]!.storedAs), 'utf8')).toBe(
      'PNGDATA',
    );
    expect(
      JSON.parse(await readFile(path.join(stored.folder, 'request.json'), 'utf8')),
    ).toMatchObject({
      path: '/api/v1/complainants/emergency',
      bodyBytes: goodBody.length,
    });
    expect(lines.at(-1)).toMatch(/^201 POST \/api\/v1\/complainants\/emergency /);
  });

  it.each<[string, Sent, number]>([
    [
      'no boundary',
      {
        path: '/api/v1/complainants',
        headers: { 'content-type': 'multipart/form-data' },
        body: goodBody,
      },
      400,
    ],
    [
      'not multipart at all',
      {
        path: '/api/v1/complainants',
        headers: { 'content-type': 'application/json' },
        body: Buffer.from('{}'),
      },
      400,
    ],
    [
      'a truncated body',
      { path: '/api/v1/complainants', headers: multipart, body: goodBody.subarray(0, 60) },
      400,
    ],
    [
      'a declared length over the cap',
      {
        path: '/api/v1/complainants',
        headers: { ...multipart, 'content-length': '5000' },
        body: Buffer.alloc(5000),
      },
      413,
    ],
    [
      'a streamed body over the cap',
      {
        path: '/api/v1/complainants',
        headers: { ...multipart, 'transfer-encoding': 'chunked' },
        body: Buffer.concat([goodBody.subarray(0, 80), Buffer.alloc(6000, 65)]),
      },
      413,
    ],
    ['a wrong path', { path: '/api/v1/complaints', headers: multipart, body: goodBody }, 404],
    ['a wrong method', { method: 'GET', path: '/api/v1/complainants' }, 405],
    ['a page when no export is served', { method: 'GET', path: '/' }, 404],
  ])('refuses %s, then still takes a good request', async (_name, sent, status) => {
    const before = backend.received.length;
    const refused = await send(backend, sent).catch(() => ({ status: -1, body: '' }));
    expect(refused.status).toBe(status);
    expect(backend.received).toHaveLength(before);
    const next = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: goodBody,
    });
    expect(next.status).toBe(201);
  });

  it('refuses the next request when a test asks it to, then stores the one after', async () => {
    const before = backend.received.length;
    backend.refuseNext(500, 'database down');
    const refused = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: goodBody,
    });
    expect(refused).toEqual({ status: 500, body: 'database down' });
    expect(backend.received).toHaveLength(before);
    const next = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: goodBody,
    });
    expect(next.status).toBe(201);
    expect(backend.received).toHaveLength(before + 1);
  });
});
