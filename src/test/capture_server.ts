/*
 * Runs a real HTTP server on a loopback port, so tests can compare what a client sent byte for
 * byte. Each request is gathered whole, added to a shared list, then passed to the current
 * responder. A test may swap that responder while the server runs, and closes the server when
 * done.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the server answers: right away by default, or as a test scripts it. */
export type Responder = (response: ServerResponse, request: CapturedRequest) => void;

export interface CaptureServer {
  origin: string;
  captured: CapturedRequest[];
  respond: Responder;
  close(): Promise<void>;
}

/** A real local HTTP server that keeps every request's exact bytes. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const captured: CapturedRequest[] = [];
  // The request handler and the accessors below share this slot, so a responder set later answers
  // the next request whose body ends.
  const state: { respond: Responder } = {
    respond: (response) => {
      response.writeHead(201, { 'content-type': 'application/json' });
      response.end('{"status":"received"}');
    },
  };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      captured.push(entry);
      state.respond(response, entry);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    captured,
    get respond() {
      return state.respond;
    },
    set respond(responder: Responder) {
      state.respond = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
