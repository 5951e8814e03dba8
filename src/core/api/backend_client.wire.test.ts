/*
 * Runs the backend client against real local HTTP servers, so its silence limit and its cap on the
 * answer's body meet real sockets, buffers and clocks. Each test starts its servers through serve,
 * posts to them through one shared helper and closes them in a finally block, so a failed
 * expectation leaves no listener behind. The large upload file is written once before the tests
 * and removed with its folder after them.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { typedPart } from '@/core/platform/http/multipart';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { installFakePlatform } from '@/test/fake_platform';
import { nodeFiles, nodeStreamingHttp } from '@/test/node_platform';

import { answerBodyLimitBytes, BackendClient } from './backend_client';
import { backendRoutes } from './routes';

// The trickling answer alone takes 40 s, far beyond Jest's default of 5 s for a test.
jest.setTimeout(90_000);

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

async function serve(handler: Handler): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer(handler);
  // Port 0 lets the system pick a free port, so several servers can run side by side; the origin
  // can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when no connection is left, and the stalled upload's would stay
        // open, so connections are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const readWhole = (request: IncomingMessage) =>
  new Promise<void>((resolve) => {
    // The body must be consumed even though it is thrown away: "end" does not fire on a request
    // nobody reads.
    request.resume();
    request.on('end', resolve);
  });

const folder = mkdtempSync(path.join(tmpdir(), 'orvane-limits-'));
// Larger than what the sockets between two local processes hold, so a reader that stops
// soon stops the sender too.
const bigFile = path.join(folder, 'big.mp4');

beforeAll(() => writeFileSync(bigFile, randomBytes(24 * 1024 * 1024)));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(() => {
  installFakePlatform({ http: nodeStreamingHttp, files: nodeFiles });
  HttpOverrides.global = new MyHttpOverrides();
});

/**
 * Passes neither answerMs nor settledBy, so silence is the one limit at work and even a 201
 * resolves only after its whole body is in.
 */
const post = (origin: string, withFile: boolean, silenceMs = 30_000) =>
  new BackendClient(origin).post({
    route: backendRoutes.report,
    parts: [
      typedPart('dto', 'application/json; charset=utf-8', { text: '{}' }),
      ...(withFile ? [typedPart('video', 'video/mp4', { file: bigFile }, 'big.mp4')] : []),
    ],
    silenceMs,
  });

/** How the post ended, and after how long. */
async function outcome(sending: Promise<{ status: number }>) {
  const startedAt = Date.now();
  try {
    const answer = await sending;
    return { ms: Date.now() - startedAt, result: `status ${answer.status}` };
  } catch (error) {
    // A failure becomes a plain result, so Promise.all waits for all four exchanges instead of
    // rejecting at the first limit reached.
    return { ms: Date.now() - startedAt, result: (error as Error).message };
  }
}

describe('the limits of a report exchange, on real sockets and real time', () => {
  it('ends 30 s after the last byte moved either way, and never while bytes keep moving', async () => {
    const servers = await Promise.all([
      // Takes a little of the upload, then stops reading.
      serve((request) => request.once('data', () => request.pause())),
      // Takes the whole upload, then never answers.
      serve((request) => void readWhole(request)),
      // Answers 25 s after the upload.
      serve((request, response) =>
        readWhole(request).then(() => setTimeout(() => response.writeHead(201).end('{}'), 25_000)),
      ),
      // Answers at once, then sends its body a byte every 10 s for 40 s.
      serve((request, response) =>
        readWhole(request).then(() => {
          response.writeHead(201, { 'content-type': 'text/plain' });
          let sent = 0;
          const timer = setInterval(() => {
            // Bytes go out at about 10, 20, 30 and 40 s, the fourth with end(): each gap is well
            // under the 30 s limit while the whole runs past it.
            sent += 1;
            if (sent < 4) response.write('.');
            else {
              clearInterval(timer);
              response.end('.');
            }
          }, 10_000);
        }),
      ),
    ]);
    try {
      // The four run together, so the test lasts about as long as the slowest, not their sum.
      const [stalled, unanswered, late, trickling] = await Promise.all([
        outcome(post(servers[0]!.origin, true)),
        outcome(post(servers[1]!.origin, false)),
        outcome(post(servers[2]!.origin, true)),
        outcome(post(servers[3]!.origin, false)),
      ]);
      expect([stalled.result, unanswered.result, late.result, trickling.result]).toEqual([
        'The upload stalled: nothing was sent for 30 s',
        'No answer came from the server for 30 s',
        'status 201',
        'status 201',
      ]);
      for (const silence of [stalled, unanswered]) {
        expect(silence.ms).toBeGreaterThanOrEqual(30_000);
        // The 3 s of slack covers the bytes moved before the silence began, and timer delay.
        expect(silence.ms).toBeLessThan(33_000);
      }
      // Resolving earlier would mean the post had not waited for the last byte.
      expect(trickling.ms).toBeGreaterThanOrEqual(40_000);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  it.each([
    ['with its length declared', (size: number) => ({ 'content-length': String(size) })],
    ['streamed in chunks', () => ({ 'transfer-encoding': 'chunked' })],
  ])('reads the first 1 MiB of an answer, %s, and no more', async (_name, headersFor) => {
    const serveBody = (size: number) =>
      serve((request, response) =>
        readWhole(request).then(() => {
          response.writeHead(500, { 'content-type': 'text/plain', ...headersFor(size) });
          // 0x61 is "a", one byte to a character, so the text's length below equals the bytes
          // read.
          response.end(Buffer.alloc(size, 0x61));
        }),
      );
    const over = await serveBody(2 * answerBodyLimitBytes);
    const atTheLimit = await serveBody(answerBodyLimitBytes);
    try {
      const cut = await post(over.origin, false);
      expect([cut.status, cut.complete, cut.text().length]).toEqual([
        500,
        false,
        answerBodyLimitBytes,
      ]);
      // A body of exactly 1,048,576 bytes still counts as complete; only one that goes past the
      // limit is cut.
      const whole = await post(atTheLimit.origin, false);
      expect([whole.complete, whole.text().length]).toEqual([true, answerBodyLimitBytes]);
    } finally {
      await Promise.all([over.close(), atTheLimit.close()]);
    }
  });
});
