import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { backendRoutes } from '@/core/api/routes';

import {
  CutRequest,
  discardRequest,
  RefusedRequest,
  storeMultipart,
  writeRecord,
  type StoredRequest,
} from './intake';
import { serveStatic } from './static_files';

export const endpoints = {
  [backendRoutes.report]: 'report',
  [backendRoutes.emergency]: 'emergency',
} as const;

type EndpointPath = keyof typeof endpoints;

export interface DevBackendOptions {
  /** Where each request is kept, one folder a request. */
  dataDir: string;
  /** A web export to serve on the same origin; none serves no pages. */
  staticDir?: string;
  /** Bodies above this are refused with 413. */
  maxBodyBytes?: number;
  /** A plain form field above this is refused with 413, never cut and stored. */
  maxFieldBytes?: number;
  /** A request of more parts than this is refused with 413. */
  maxParts?: number;
  /** A request body that sends nothing for this long is dropped. */
  stallMs?: number;
  /** One line per request. */
  log?: (line: string) => void;
}

export interface DevBackend {
  server: Server;
  url: string;
  /** Every request stored so far, oldest first. */
  received: StoredRequest[];
  /** The next request to an endpoint is read whole and refused with this answer, not stored. */
  refuseNext(status: number, body: string): void;
  /** What the backend does with the next request to an endpoint, for tests of slow servers. */
  scriptNext(answer: ScriptedAnswer): void;
  /** How many requests were cut off by their client before they had been sent whole. */
  readonly cutRequests: number;
  close(): Promise<void>;
}

/** Ways a real server misbehaves, played on purpose; nothing of such a request is stored. */
export type ScriptedAnswer =
  /** Reads the request whole and answers with this. */
  | { kind: 'refuse'; status: number; body: string }
  /** Reads the request whole and never answers. */
  | { kind: 'silent' }
  /** Reads the first bytes of the request and no more. */
  | { kind: 'stopReading' }
  /** Reads the request whole, answers at once, and sends its body a byte at a time. */
  | { kind: 'trickle'; status: number; everyMs: number };

const defaultMaxBodyBytes = 64 * 1024 * 1024;
const defaultMaxFieldBytes = 1024 * 1024;
const defaultMaxParts = 16;
const defaultStallMs = 30_000;

/**
 * On every answer: no page of it framed by another site, no type guessed from content, no
 * referrer sent on, and nothing kept in a cache.
 */
export const answerHeaders = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;

function isEndpoint(urlPath: string): urlPath is EndpointPath {
  return Object.hasOwn(endpoints, urlPath);
}

function answer(response: ServerResponse, status: number, body: object) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

type Scripted = Pick<DevBackend, 'received' | 'refuseNext' | 'scriptNext' | 'cutRequests'>;

/** Counts a request its client cut off before the end (not one the backend stopped reading). */
function watchForCut(request: IncomingMessage, response: ServerResponse, onCut: () => void) {
  request.on('close', () => {
    if (!request.complete && !response.writableEnded) onCut();
  });
}

export function createDevBackend(options: DevBackendOptions): Server & Scripted {
  const limits = {
    maxBodyBytes: options.maxBodyBytes ?? defaultMaxBodyBytes,
    maxFieldBytes: options.maxFieldBytes ?? defaultMaxFieldBytes,
    maxParts: options.maxParts ?? defaultMaxParts,
    stallMs: options.stallMs ?? defaultStallMs,
  };
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const received: StoredRequest[] = [];
  let sequence = 0;
  let script: ScriptedAnswer | null = null;
  let cutRequests = 0;

  async function intake(request: IncomingMessage, response: ServerResponse, urlPath: EndpointPath) {
    sequence += 1;
    const receivedAt = new Date().toISOString();
    const id = `${receivedAt.replace(/[:.]/g, '-')}-${String(sequence).padStart(4, '0')}-${endpoints[urlPath]}`;
    const folder = path.join(options.dataDir, id);
    try {
      const parts = await storeMultipart(request, folder, limits);
      const record: StoredRequest = {
        id,
        receivedAt,
        method: 'POST',
        path: urlPath,
        headers: request.headers,
        folder,
        ...parts,
      };
      await writeRecord(record);
      received.push(record);
      const fileNames = record.files.map((file) => `${file.name}(${file.size} B)`).join(' ');
      log(
        `201 POST ${urlPath} ${record.bodyBytes} B fields: ${record.fields.map((f) => f.name).join(' ') || '-'} files: ${fileNames || '-'} -> ${folder}`,
      );
      answer(response, 201, { status: 'received', id });
    } catch (error) {
      await discardRequest(folder);
      const refused =
        error instanceof RefusedRequest ? error : new RefusedRequest(400, (error as Error).message);
      log(`${refused.status} POST ${urlPath} refused: ${refused.message}`);
      if (error instanceof CutRequest || request.socket.destroyed || refused.status === 408) {
        request.destroy();
        return;
      }
      response.setHeader('connection', 'close');
      answer(response, refused.status, { error: refused.message });
      // Stop reading whatever is still coming, once the answer is out.
      response.on('finish', () => request.destroy());
    }
  }

  function play(request: IncomingMessage, response: ServerResponse, urlPath: string) {
    const played = script!;
    script = null;
    log(`POST ${urlPath} played as asked: ${played.kind}`);
    if (played.kind === 'stopReading') {
      request.once('data', () => request.pause());
      return;
    }
    request.resume();
    request.on('end', () => {
      if (played.kind === 'refuse') {
        response.writeHead(played.status, { 'content-type': 'text/plain' }).end(played.body);
      } else if (played.kind === 'trickle') {
        response.writeHead(played.status, { 'content-type': 'text/plain' });
        const timer = setInterval(() => response.write('.'), played.everyMs);
        response.on('close', () => clearInterval(timer));
      }
    });
  }

  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(answerHeaders)) response.setHeader(name, value);
    let urlPath: string;
    try {
      urlPath = new URL(request.url ?? '/', 'http://dev-backend').pathname;
    } catch {
      log(`400 ${request.method} ${JSON.stringify(request.url)} refused: not a path`);
      request.resume();
      answer(response, 400, { error: 'not a path' });
      return;
    }
    if (urlPath.startsWith('/api/')) {
      watchForCut(request, response, () => {
        cutRequests += 1;
        log(`POST ${urlPath} cut off by the client`);
      });
      if (!isEndpoint(urlPath)) {
        log(`404 ${request.method} ${urlPath}`);
        request.resume();
        answer(response, 404, { error: `no endpoint ${urlPath}` });
      } else if (request.method !== 'POST') {
        log(`405 ${request.method} ${urlPath}`);
        request.resume();
        response.setHeader('allow', 'POST');
        answer(response, 405, { error: `${request.method} is not allowed on ${urlPath}` });
      } else if (script !== null) {
        play(request, response, urlPath);
      } else {
        void intake(request, response, urlPath);
      }
      return;
    }
    if (
      options.staticDir === undefined ||
      (request.method !== 'GET' && request.method !== 'HEAD')
    ) {
      request.resume();
      answer(response, 404, { error: `nothing at ${urlPath}` });
      return;
    }
    serveStatic(options.staticDir, urlPath, request, response).catch(() => response.destroy());
  });
  // A request line or header that is not HTTP at all: answered, and the server goes on.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // A client gone mid-request is counted where its request is read.
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    log(`400 refused: ${error.message}`);
    const headers = Object.entries(answerHeaders).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 400 Bad Request\r\nconnection: close\r\n${headers.join('')}\r\n`);
  });
  const scriptNext = (answer: ScriptedAnswer) => {
    script = answer;
  };
  const backend = Object.assign(server, {
    received,
    scriptNext,
    refuseNext: (status: number, body: string) => scriptNext({ kind: 'refuse', status, body }),
    cutRequests: 0,
  });
  Object.defineProperty(backend, 'cutRequests', { get: () => cutRequests });
  return backend;
}

/** Starts a backend on a port of the loopback interface (0: any free one). */
export async function startDevBackend(
  options: DevBackendOptions & { port?: number; host?: string },
): Promise<DevBackend> {
  const server = createDevBackend(options);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    received: server.received,
    refuseNext: server.refuseNext,
    scriptNext: server.scriptNext,
    get cutRequests() {
      return server.cutRequests;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
