/*
 * Plays an HTTP server in memory behind the same transport interface the app uses. Sending first
 * builds the full multipart bytes, then records them, reports progress, and only then looks at the
 * scripted exchange. All clients of one `FakeHttp` share its record and its script.
 */
import type { FileService } from '@/core/platform/files/types';

import { concatBytes } from '@/core/utils/bytes';
import { multipartPieces } from './multipart';
import { within } from './answer_body';

import type { BodyPiece, HttpClient, HttpRequest, HttpResponse, HttpTransport } from './types';

export interface FakeAnswer {
  status: number;
  headers?: Record<string, string>;
  /**
   * A string is encoded as UTF-8; without a body the answer is empty.
   */
  body?: Uint8Array | string;
  /** The platform reached this answer by following a redirect. */
  redirected?: boolean;
}

/** What the fake server does with a request: answer, fail, or never begin to answer. */
export type FakeExchange = FakeAnswer | Error | 'never' | Promise<FakeAnswer>;

export interface SentRequest {
  request: HttpRequest;
  /** The body as it would go on the wire, files read from the fake file service. */
  bytes: Uint8Array;
}

/**
 * Joins the pieces in order. A file piece without a file service throws, and since this runs
 * before recording, such a request never appears in `sent`.
 */
async function bodyBytes(pieces: readonly BodyPiece[], files?: FileService): Promise<Uint8Array> {
  const runs: Uint8Array[] = [];
  for (const piece of pieces) {
    if (piece instanceof Uint8Array) runs.push(piece);
    else if (files === undefined) throw new Error('No file service for file pieces');
    else for await (const chunk of files.openRead(piece.file)) runs.push(chunk);
  }
  return concatBytes(runs);
}

function fakeResponse(answer: FakeAnswer, onReceived?: (received: number) => void): HttpResponse {
  // Names are lower-cased here and again on lookup, so `header` ignores case.
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
  );
  const body =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array());
  return {
    status: answer.status,
    redirected: answer.redirected ?? false,
    header: (name) => headers.get(name.toLowerCase()) ?? null,
    readBody: async (limit) => {
      // Reports the whole length even when the limit cuts the body: 10 bytes read with a limit of
      // 4 report 10, then return 4 marked incomplete.
      onReceived?.(body.byteLength);
      return within({ bytes: body, complete: true }, limit);
    },
  };
}

/** An in-memory server: records each request and plays the next scripted exchange. */
export class FakeHttp implements HttpTransport {
  readonly sent: SentRequest[] = [];
  /**
   * Not used up by a request: it answers every send until a test sets another.
   */
  next: FakeExchange = { status: 201, headers: { 'content-type': 'application/json' }, body: '{}' };
  clientsClosed = 0;

  constructor(private readonly files?: FileService) {}

  createClient(): HttpClient {
    return {
      send: async (request) => {
        const bytes = await bodyBytes(multipartPieces(request.body), this.files);
        this.sent.push({ request, bytes });
        request.onDispatched?.();
        request.onSent?.(bytes.byteLength, bytes.byteLength);
        const exchange = this.next;
        if (exchange === 'never') {
          // Settles only through an abort; without a signal it stays pending.
          return new Promise<HttpResponse>((_resolve, reject) =>
            request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          );
        }
        if (exchange instanceof Error) throw exchange;
        // Awaiting lets a test hold an answer back by scripting a promise.
        return fakeResponse(await exchange, request.onReceived);
      },
      close: () => {
        this.clientsClosed += 1;
      },
    };
  }
}
