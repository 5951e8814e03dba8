import type { FileService } from '@/core/platform/files/types';

import type { BodyPiece, HttpClient, HttpResponse } from './types';

type Fetch = typeof fetch;

/** fetch reports every transport failure as "fetch failed"; the cause says what went wrong. */
export function transportFailure(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  if (error.name === 'AbortError') return error;
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message !== '') {
    return new Error(`${error.message}: ${cause.message}`, { cause });
  }
  return error;
}

/**
 * The body as one blob of byte runs and file-backed blobs: the platform reads each file
 * as it sends, and computes the length it declares from the parts.
 */
export async function composeBody(pieces: readonly BodyPiece[], files: FileService): Promise<Blob> {
  const parts: BlobPart[] = [];
  for (const piece of pieces) {
    parts.push(piece instanceof Uint8Array ? (piece as Uint8Array<ArrayBuffer>) : await files.blob(piece.file));
  }
  return new Blob(parts);
}

function toResponse(response: Response): HttpResponse {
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
      const body = await composeBody(request.body, files);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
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
