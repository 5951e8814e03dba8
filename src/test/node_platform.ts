import { closeSync, createReadStream, openAsBlob, openSync, readSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Writable } from 'node:stream';

import type { FileService } from '@/core/platform/files/types';
import { fetchClient, transportFailure } from '@/core/platform/http/fetch_client';
import type { BodyPiece, HttpTransport } from '@/core/platform/http/types';
import { multipartContentType, multipartPieces } from '@/core/platform/http/multipart';

/** Files on the real disk, for tests and benchmarks that send real requests from Node. */
export const nodeFiles: FileService = {
  size: async (path) => (await stat(path)).size,
  async *openRead(path) {
    for await (const chunk of createReadStream(path)) yield chunk as Uint8Array;
  },
  blob: (path) => openAsBlob(path),
};

/** The browser's code path (fetch with a body of blobs), on Node's own fetch. */
export const nodeFetchHttp: HttpTransport = {
  createClient: () => fetchClient(nodeFiles),
};

// Larger reads cost fewer trips through the socket; these few are all a file holds in memory.
const streamChunkBytes = 512 * 1024;
const streamBuffers = 2;

async function bodyLength(pieces: readonly BodyPiece[]): Promise<number> {
  let length = 0;
  for (const piece of pieces)
    length += piece instanceof Uint8Array ? piece.byteLength : await nodeFiles.size(piece.file);
  return length;
}

function written(out: Writable, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) =>
    out.write(chunk, (error) => (error ? reject(error) : resolve())),
  );
}

/**
 * A few buffers in turn: the next chunk is read from disk while the earlier ones are on
 * their way out, so a file never takes more than these chunks of memory however large it is.
 * Reads are synchronous: a chunk comes from the page cache in microseconds, and a trip
 * through the thread pool for each would cost more than the read.
 */
async function writeFile(path: string, out: Writable, buffers: Buffer[]): Promise<void> {
  const fd = openSync(path, 'r');
  const inFlight: Promise<void>[] = [];
  try {
    for (let turn = 0; ; turn += 1) {
      // The buffer about to be filled must be out of the socket's hands first.
      if (inFlight.length === buffers.length) await inFlight.shift();
      const buffer = buffers[turn % buffers.length]!;
      const bytesRead = readSync(fd, buffer, 0, buffer.length, null);
      if (bytesRead === 0) break;
      inFlight.push(written(out, buffer.subarray(0, bytesRead)));
    }
    await Promise.all(inFlight);
  } finally {
    closeSync(fd);
  }
}

async function writeBody(pieces: readonly BodyPiece[], out: Writable): Promise<void> {
  const buffers = Array.from({ length: streamBuffers }, () => Buffer.allocUnsafe(streamChunkBytes));
  for (const piece of pieces) {
    if (piece instanceof Uint8Array) await written(out, piece);
    else await writeFile(piece.file, out, buffers);
  }
  out.end();
}

/**
 * A phone's streamed upload, played by Node's own HTTP client: each file is piped from disk
 * as the request is written, with the length declared up front.
 */
export const nodeStreamingHttp: HttpTransport = {
  createClient: () => ({
    async send(request) {
      const pieces = multipartPieces(request.body);
      const headers = {
        ...request.headers,
        'content-type': multipartContentType(request.body.boundary),
        'content-length': String(await bodyLength(pieces)),
      };
      const send = request.url.startsWith('https:') ? httpsRequest : httpRequest;
      try {
        const response = await new Promise<IncomingMessage>((resolve, reject) => {
          const outgoing = send(
            request.url,
            { method: request.method, headers, signal: request.signal },
            resolve,
          );
          outgoing.on('error', reject);
          writeBody(pieces, outgoing).catch((error: Error) => outgoing.destroy(error));
        });
        return {
          status: response.statusCode ?? 0,
          header: (name) => {
            const value = response.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
          async readBody() {
            const chunks: Buffer[] = [];
            for await (const chunk of response) chunks.push(chunk as Buffer);
            return Buffer.concat(chunks);
          },
        };
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {},
  }),
};
