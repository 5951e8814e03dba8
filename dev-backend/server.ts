import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { backendRoutes } from '@/core/api/routes';

import { RefusedRequest, storeMultipart, writeRecord, type StoredRequest } from './intake';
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
  close(): Promise<void>;
}

const defaultMaxBodyBytes = 64 * 1024 * 1024;

function isEndpoint(urlPath: string): urlPath is EndpointPath {
  return Object.hasOwn(endpoints, urlPath);
}

function answer(response: ServerResponse, status: number, body: object) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

export function createDevBackend(
  options: DevBackendOptions,
): Server & Pick<DevBackend, 'received' | 'refuseNext'> {
  const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const received: StoredRequest[] = [];
  let sequence = 0;
  let refusal: { status: number; body: string } | null = null;

  async function intake(request: IncomingMessage, response: ServerResponse, urlPath: EndpointPath) {
    sequence += 1;
    const receivedAt = new Date().toISOString();
    const id = `${receivedAt.replace(/[:.]/g, '-')}-${String(sequence).padStart(4, '0')}-${endpoints[urlPath]}`;
    const folder = path.join(options.dataDir, id);
    try {
      const parts = await storeMultipart(request, folder, maxBodyBytes);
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
      const refused =
        error instanceof RefusedRequest ? error : new RefusedRequest(400, (error as Error).message);
      log(`${refused.status} POST ${urlPath} refused: ${refused.message}`);
      response.setHeader('connection', 'close');
      answer(response, refused.status, { error: refused.message });
      // Stop reading whatever is still coming, once the answer is out.
      response.on('finish', () => request.destroy());
    }
  }

  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://dev-backend').pathname;
    if (urlPath.startsWith('/api/')) {
      if (!isEndpoint(urlPath)) {
        log(`404 ${request.method} ${urlPath}`);
        request.resume();
        answer(response, 404, { error: `no endpoint ${urlPath}` });
      } else if (request.method !== 'POST') {
        log(`405 ${request.method} ${urlPath}`);
        request.resume();
        response.setHeader('allow', 'POST');
        answer(response, 405, { error: `${request.method} is not allowed on ${urlPath}` });
      } else if (refusal !== null) {
        const { status, body } = refusal;
        refusal = null;
        log(`${status} POST ${urlPath} refused as asked`);
        request.resume();
        request.on('end', () =>
          response.writeHead(status, { 'content-type': 'text/plain' }).end(body),
        );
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
    serveStatic(options.staticDir, urlPath, response).catch(() => response.destroy());
  });
  return Object.assign(server, {
    received,
    refuseNext: (status: number, body: string) => {
      refusal = { status, body };
    },
  });
}

/** Starts a backend on a port of the loopback interface (0: any free one). */
export async function startDevBackend(
  options: DevBackendOptions & { port?: number; host?: string },
): Promise<DevBackend> {
  const server = createDevBackend(options);
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    received: server.received,
    refuseNext: server.refuseNext,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
