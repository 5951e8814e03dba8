import { files } from '@/core/platform/files';
import type { FileService } from '@/core/platform/files/types';

import { concatBytes } from '@/core/utils/bytes';

import { toResponse } from './fetch_response';
import { hasFilePart, multipartContentType, multipartPieces } from './multipart';
import { transportFailure } from './transport_failure';
import type { BodyPiece, HttpClient, HttpRequest, HttpResponse, HttpTransport } from './types';
import { sendWithXhr, type XhrLike } from './xhr_exchange';

/** The most a browser keeps alive past its page: 64 KiB for all such requests together. */
export const keptAliveBytes = 60 * 1024;

/**
 * A small body on the browser's fetch, kept alive past the page: it goes out even when an exit
 * replaces the page the moment after. No cookie goes with it, and no referrer.
 */
export async function sendKeptAlive(
  request: HttpRequest,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<HttpResponse> {
  const body = concatBytes(multipartPieces(request.body) as Uint8Array[]);
  try {
    const sending = fetcher(request.url, {
      method: request.method,
      headers: { ...request.headers, 'content-type': multipartContentType(request.body.boundary) },
      body: body as Uint8Array<ArrayBuffer>,
      keepalive: true,
      // A redirect is never followed: it is not the server's answer, and what it points at
      // must not be sent the alert.
      redirect: 'manual',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: request.signal,
    });
    request.onDispatched?.();
    const response = await sending;
    request.onSent?.(body.byteLength, body.byteLength);
    return toResponse(response, request.onReceived);
  } catch (error) {
    throw transportFailure(error);
  }
}

/**
 * The body as one blob of byte runs and file-backed blobs: the browser reads each file from
 * disk as it sends, and declares the length it computes from the parts.
 */
export async function composeBody(pieces: readonly BodyPiece[], fileService: FileService) {
  const parts: BlobPart[] = [];
  for (const piece of pieces) {
    parts.push(
      piece instanceof Uint8Array
        ? (piece as Uint8Array<ArrayBuffer>)
        : await fileService.blob(piece.file),
    );
  }
  return new Blob(parts);
}

/**
 * The browser's client: XMLHttpRequest, the one API of a browser that tells how much of an
 * upload has gone out. Certificate checks are the browser's own and cannot be relaxed.
 */
export function browserClient(
  fileService: FileService,
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): HttpClient {
  return {
    async send(request) {
      if (
        request.outlivesPage === true &&
        !hasFilePart(request.body) &&
        multipartPieces(request.body).reduce(
          (length, piece) => length + (piece as Uint8Array).byteLength,
          0,
        ) <= keptAliveBytes
      )
        return sendKeptAlive(request);
      const body = await composeBody(multipartPieces(request.body), fileService);
      return sendWithXhr(
        {
          ...request,
          headers: {
            ...request.headers,
            'content-type': multipartContentType(request.body.boundary),
          },
        },
        body,
        body.size,
        createXhr,
      );
    },
    close() {
      // The browser closes a connection once its response has been read.
    },
  };
}

export const http = {
  createClient: () => browserClient(files),
} satisfies HttpTransport;
