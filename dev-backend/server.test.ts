/*
 * Drives a backend running inside the test process and checks what it stores, what it refuses and
 * that it keeps working afterwards. Well-formed HTTP goes through Node's client, while broken or
 * interrupted requests are written straight to a socket. The tests share one backend and one data
 * folder, so they compare counts taken before and after instead of assuming an empty start. Most
 * refusals are followed by a good request that must still get 201.
 */
import { readdirSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevBackend, type DevBackend } from './server';

/**
 * Without a method the request is a POST, and without a body it ends empty.
 */
interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

/**
 * Resolves for every status, refusals included, and rejects only on a connection error, such as a
 * reset while the body is still being written.
 */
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
/**
 * The dto part has no content type, and the image part names its type before its disposition, so
 * neither header order nor a missing type may matter. "PNGDATA" is the 7 bytes expected later as
 * the file's size.
 */
const goodBody = Buffer.from(
  `--${boundary}\r\ncontent-disposition: form-data; name="dto"\r\n\r\n{"lat":"6.5000000"}\r\n` +
    `--${boundary}\r\ncontent-type: image/png\r\ncontent-disposition: form-data; name="image"; filename="a b.png"\r\n\r\nPNGDATA\r\n` +
    `--${boundary}--\r\n`,
);
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
/**
 * Wraps each part in its delimiter and adds the closing one, so a part given here is only headers,
 * a blank line and content.
 */
const bodyOf = (...parts: string[]) =>
  Buffer.from(`${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`);
const dtoPart = 'content-disposition: form-data; name="dto"\r\n\r\n{}';
const smallField = (i: number) => `content-disposition: form-data; name="f${i}"\r\n\r\nx`;

describe('development backend', () => {
  let backend: DevBackend;
  let dataDir: string;
  const lines: string[] = [];

  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'orvane-backend-'));
    // Small caps let a few kilobytes go over them. maxParts is left out, so the default of 16
    // applies, and without staticDir a GET of "/" must answer 404.
    backend = await startDevBackend({
      dataDir,
      maxBodyBytes: 4096,
      maxFieldBytes: 512,
      log: (line) => lines.push(line),
    });
  });

  afterAll(async () => {
    // Closing comes first, as it drops the open connections before their data folder is removed.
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
    // intake adds the record to received before it answers, so the newest entry is already this
    // request once send resolves.
    const stored = backend.received.at(-1)!;
    expect(stored.fields).toEqual([
      { name: 'dto', value: '{"lat":"6.5000000"}', mimeType: 'text/plain' },
    ]);
    expect(stored.files).toMatchObject([
      { name: 'image', filename: 'a b.png', mimeType: 'image/png', size: 7 },
    ]);
    // The raw copy must match the whole body byte for byte, delimiters and part headers included.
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
    // The line is logged before the 201 goes out, so no waiting is needed here.
    expect(lines.at(-1)).toMatch(/^201 POST \/api\/v1\/complainants\/emergency /);
  });

  // The sizes are set against the 4096-byte cap: 5000 bytes are declared up front, while the
  // chunked body has 80 + 6000 = 6080 bytes and no declared length, so it can only be caught while
  // being read. The truncated body is complete as HTTP, but its 60 bytes end inside the first
  // part's disposition header. Seventeen parts are one more than the default allows.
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
    [
      'a part without a content-disposition',
      {
        path: '/api/v1/complainants',
        headers: multipart,
        body: bodyOf(dtoPart, 'content-type: video/mp4\r\n\r\nDATA'),
      },
      400,
    ],
    [
      'a part whose file name leaves its quote open with a backslash',
      {
        path: '/api/v1/complainants',
        headers: multipart,
        body: bodyOf(
          dtoPart,
          'content-type: video/mp4\r\ncontent-disposition: form-data; name="video"; filename="trailing\\"\r\n\r\nDATA',
        ),
      },
      400,
    ],
    [
      'a request of 17 parts',
      {
        path: '/api/v1/complainants',
        headers: multipart,
        body: bodyOf(...Array.from({ length: 17 }, (_, i) => smallField(i))),
      },
      413,
    ],
    ['a wrong path', { path: '/api/v1/complaints', headers: multipart, body: goodBody }, 404],
    ['a wrong method', { method: 'GET', path: '/api/v1/complainants' }, 405],
    ['a page when no export is served', { method: 'GET', path: '/' }, 404],
  ])('refuses %s, then still takes a good request', async (_name, sent, status) => {
    const before = backend.received.length;
    // The server may close the connection while the body is still being sent, which would reject
    // send. Status -1 turns that into a plain mismatch in the next expectation.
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

  // The accepting side of the limit; the table above holds the refusing side with 17.
  it('takes a request of exactly 16 parts', async () => {
    const before = backend.received.length;
    const sixteen = bodyOf(...Array.from({ length: 16 }, (_, i) => smallField(i)));
    const taken = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: sixteen,
    });
    expect(taken.status).toBe(201);
    expect(backend.received.at(-1)?.fields).toHaveLength(16);
    expect(backend.received).toHaveLength(before + 1);
  });

  it('refuses the next request when a test asks it to, then stores the one after', async () => {
    const before = backend.received.length;
    // The script works once: play clears it before acting, so the second request below takes the
    // normal path through intake. The refusal body comes back as the plain text given here, not as
    // the JSON of other refusals.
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

  /** Bytes written straight to the socket; what the server answered, if it answered. */
  function rawExchange(bytes: Buffer, { cutAfterMs }: { cutAfterMs?: number } = {}) {
    const { port } = new URL(backend.url);
    // Without cutAfterMs this settles only when the server closes the connection, so the bytes
    // must be such that it does. The cut timer starts once connected and after the write, so 0
    // still lets the write be issued first.
    return new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(bytes);
        if (cutAfterMs !== undefined) setTimeout(() => socket.destroy(), cutAfterMs);
      });
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('close', () => resolve(answer));
      socket.on('error', () => undefined);
    });
  }

  // The length is whatever the caller says and need not match what is sent, which is how a body
  // can be made to stop short.
  const postHead = (length: number) =>
    `POST /api/v1/complainants HTTP/1.1\r\nhost: x\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${length}\r\n\r\n`;
  const fileStart = `--${boundary}\r\ncontent-disposition: form-data; name="video"; filename="v.mp4"\r\ncontent-type: video/mp4\r\n\r\n`;

  // In the file row the declared length is exactly the part's head plus ten digits, so the HTTP
  // request is whole and only the multipart body lacks its end. The field row sends 1000 bytes
  // against a cap of 512, and its pattern expects escaped quotes because the message travels
  // inside JSON.
  it.each<[string, Buffer, RegExp]>([
    [
      'a malformed request line, with the headers of every answer',
      Buffer.from('GARBAGE\r\n\r\n'),
      /^HTTP\/1\.1 400 (?=[^]*\r\ncontent-security-policy: frame-ancestors 'none'\r\n)(?=[^]*\r\nx-frame-options: DENY\r\n)(?=[^]*\r\nx-content-type-options: nosniff\r\n)(?=[^]*\r\nreferrer-policy: no-referrer\r\n)(?=[^]*\r\ncache-control: no-store\r\n)/,
    ],
    [
      'a path that is not a path',
      Buffer.from('GET http://[::1 HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'a body that ends inside a file part',
      Buffer.from(`${postHead(fileStart.length + 10)}${fileStart}0123456789`),
      /^HTTP\/1\.1 400 [^]*malformed multipart body/,
    ],
    [
      'a field over its cap',
      Buffer.from(
        `${postHead(boundary.length + 2000)}--${boundary}\r\ncontent-disposition: form-data; name="dto"\r\n\r\n${'x'.repeat(1000)}\r\n--${boundary}--\r\n`.padEnd(
          postHead(0).length + boundary.length + 2000,
          ' ',
        ),
      ),
      /^HTTP\/1\.1 413 [^]*field \\"dto\\" over 512 bytes/,
    ],
  ])('answers %s, keeps nothing of it, and goes on', async (_name, bytes, answered) => {
    const before = backend.received.length;
    expect(await rawExchange(bytes)).toMatch(answered);
    expect(backend.received).toHaveLength(before);
    const next = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: goodBody,
    });
    expect(next.status).toBe(201);
    // One folder for each stored request and no more. intake awaits discardRequest before it
    // answers a refusal, so leftovers would show here.
    const folders = await readdir(dataDir);
    expect(folders).toHaveLength(backend.received.length);
  });

  it('closes every file of 20 uploads cut off mid-file, keeps none of them, and goes on', async () => {
    // The backend lives in this process, so its files and both ends of every socket are counted
    // together. Needs /proc, so Linux.
    const descriptors = () => readdirSync('/proc/self/fd').length;
    const openBefore = descriptors();
    const foldersBefore = (await readdir(dataDir)).length;
    const cutsBefore = backend.cutRequests;
    // Declares 3000 bytes but sends about 1,100, so every upload is still inside its file part
    // when the client goes.
    const cut = Buffer.from(`${postHead(3000)}${fileStart}${'v'.repeat(1000)}`);
    // Some cut at once, while the backend is still making the request's folder.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => rawExchange(cut, { cutAfterMs: i % 2 === 0 ? 0 : 50 })),
    );
    // The server learns of each cut, closes its files and removes its folder in its own time.
    const settled = async () =>
      backend.cutRequests - cutsBefore === 20 &&
      descriptors() <= openBefore &&
      (await readdir(dataDir)).length === foldersBefore;
    // Waits about two seconds at most. The cut count is part of the condition because descriptors
    // and folders could match their old numbers before the server has noticed the cuts.
    for (let tries = 0; tries < 100 && !(await settled()); tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 20));
    // Checked again one by one, so that a timeout shows which of the three did not settle.
    expect(backend.cutRequests - cutsBefore).toBe(20);
    expect(descriptors()).toBeLessThanOrEqual(openBefore);
    expect(await readdir(dataDir)).toHaveLength(foldersBefore);
    const next = await send(backend, {
      path: '/api/v1/complainants',
      headers: multipart,
      body: goodBody,
    });
    expect(next.status).toBe(201);
  });
});
