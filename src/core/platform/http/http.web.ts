import { files } from '@/core/platform/files';
import type { FileService } from '@/core/platform/files/types';

import { multipartContentType, multipartPieces } from './multipart';
import type { BodyPiece, HttpClient, HttpTransport } from './types';
import { sendWithXhr, type XhrLike } from './xhr_exchange';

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
