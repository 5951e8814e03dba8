import type { FileService } from '@/core/platform/files/types';
import { isErrorLike } from '@/core/utils/error_text';

import { multipartContentType, multipartPieces } from './multipart';

import type { BodyPiece, HttpClient, HttpResponse } from './types';

type Fetch = typeof fetch;

/** fetch reports every transport failure as "fetch failed"; the cause says what went wrong. */
export function transportFailure(error: unknown): Error {
  if (!isErrorLike(error)) return new Error(String(error));
  const { cause } = error;
  const detail = isErrorLike(cause) && cause.message !== '' ? `: ${cause.message}` : '';
  const failure = new Error(`${error.message}${detail}`, { cause: error });
  failure.name = typeof error.name === 'string' ? error.name : 'Error';
  return failure;
}

/**
 * The body as one blob of byte runs and file-backed blobs: the platform reads each file
 * as it sends, and computes the length it declares from the parts.
 */
export async function composeBody(pieces: readonly BodyPiece[], files: FileService): Promise<Blob> {
  const parts: BlobPart[] = [];
  for (const piece of pieces) {
    parts.push(
      piece instanceof Uint8Array
        ? (piece as Uint8Array<ArrayBuffer>)
        : await files.blob(piece.file),
    );
  }
  return new Blob(parts);
}

/** A fetch response as the app reads it; a failure while reading the body says what went wrong. */
export function toResponse(response: Response): HttpResponse {
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    async readBody() {
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw transportFailure(error);
      }
    },
  };
}

/** A client on the standard fetch, whose certificate checks are the platform's own. */
export function fetchClient(files: FileService, fetchImpl: Fetch = globalThis.fetch): HttpClient {
  return {
    async send(request) {
      const body = await composeBody(multipartPieces(request.body), files);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: {
            ...request.headers,
            'content-type': multipartContentType(request.body.boundary),
          },
          body,
          signal: request.signal,
        });
        return toResponse(response);
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {
      // fetch closes a connection once its response has been read.
    },
  };
}
