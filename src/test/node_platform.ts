import { closeSync, createReadStream, openAsBlob, openSync, readSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Writable } from 'node:stream';

import { FileTooLargeError, type FileService } from '@/core/platform/files/types';
import { transportFailure } from '@/core/platform/http/transport_failure';
import type { BodyPiece, HttpTransport } from '@/core/platform/http/types';
import { multipartContentType, multipartPieces } from '@/core/platform/http/multipart';
import { within } from '@/core/platform/http/answer_body';

/** Files on the real disk, for tests and benchmarks that send real requests from Node. */
export const nodeFiles: FileService = {
  size: async (path) => (await stat(path)).size,
  // Node reads the file as it sends it, as a browser does.
  async load(path, maxBytes) {
    const { size } = await stat(path);
    if (size > maxBytes) throw new FileTooLargeError(maxBytes);
    return size;
  },
  async *openRead(path) {
    for await (const chunk of createReadStream(path)) yield chunk as Uint8Array;
  },
  blob: (path) => openAsBlob(path),
  // Files on disk here are the test's own, never a picker's copies.
  discardCopy: async () => undefined,
  discardAllCopies: async () => undefined,
};

// Larger reads cost fewer trips through the socket; these few are all a file holds in memory.
const streamChunkBytes = 512 * 1024;
const streamBuffers = 2;

async function bodyLength(pieces: readonly BodyPiece[]): Promise<number> {
  let length = 0;
  for (const piece of pieces)
    length +=
      piece instanceof Uint8Array ? piece.byteLength : ((await nodeFiles.size(piece.file)) ?? 0);
  return length;
}

type Written = (chunk: Uint8Array) => void;

function written(out: Writable, chunk: Uint8Array, onWritten: Written): Promise<void> {
  return new Promise((resolve, reject) =>
    out.write(chunk, (error) => {
      if (error) reject(error);
      else {
        onWritten(chunk);
        resolve();
      }
    }),
  );
}

/**
 * A few buffers in turn: the next chunk is read from disk while the earlier ones are on
 * their way out, so a file never takes more than these chunks of memory however large it is.
 * Reads are synchronous: a chunk comes from the page cache in microseconds, and a trip
 * through the thread pool for each would cost more than the read.
 */
async function writeFile(
  path: string,
  out: Writable,
  buffers: Buffer[],
  onWritten: Written,
): Promise<void> {
  const fd = openSync(path, 'r');
  const inFlight: Promise<void>[] = [];
  try {
    for (let turn = 0; ; turn += 1) {
      // The buffer about to be filled must be out of the socket's hands first.
      if (inFlight.length === buffers.length) await inFlight.shift();
      const buffer = buffers[turn % buffers.length]!;
      const bytesRead = readSync(fd, buffer, 0, buffer.length, null);
      if (bytesRead === 0) break;
      const write = written(out, buffer.subarray(0, bytesRead), onWritten);
      // A write that fails while an earlier one is awaited fails the body through that one.
      write.catch(() => undefined);
      inFlight.push(write);
    }
    await Promise.all(inFlight);
  } finally {
    closeSync(fd);
  }
}

async function writeBody(
  pieces: readonly BodyPiece[],
  out: Writable,
  onWritten: Written,
): Promise<void> {
  const buffers = Array.from({ length: streamBuffers }, () => Buffer.allocUnsafe(streamChunkBytes));
  for (const piece of pieces) {
    if (piece instanceof Uint8Array) await written(out, piece, onWritten);
    else await writeFile(piece.file, out, buffers, onWritten);
  }
  out.end();
}

/**
 * A phone's streamed upload, played by Node's own HTTP client: each file is piped from disk
 * as the request is written, with the length declared up front, and the bytes the socket has
 * taken told as they go (a server that stops reading soon stops taking them).
 */
export const nodeStreamingHttp: HttpTransport = {
  createClient: () => ({
    async send(request) {
      const pieces = multipartPieces(request.body);
      const total = await bodyLength(pieces);
      const headers = {
        ...request.headers,
        'content-type': multipartContentType(request.body.boundary),
        'content-length': String(total),
      };
      let sent = 0;
      const onWritten = (chunk: Uint8Array) => {
        sent += chunk.byteLength;
        request.onSent?.(sent, total);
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
          // A request given up after its answer began still fails its socket, which by then
          // has nobody listening; the request's own error has already said it.
          outgoing.on('socket', (socket) => socket.on('error', () => undefined));
          writeBody(pieces, outgoing, onWritten).catch((error: Error) => outgoing.destroy(error));
          request.onDispatched?.();
        });
        // An answer given up part way (its signal) still reports its end as an error; the
        // reading below has then stopped listening.
        response.on('error', () => undefined);
        return {
          status: response.statusCode ?? 0,
          // Node's client never follows a redirect: a 3xx comes back as it is.
          redirected: false,
          header: (name) => {
            const value = response.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
          async readBody(limit) {
            const chunks: Buffer[] = [];
            let received = 0;
            try {
              for await (const chunk of response) {
                chunks.push(chunk as Buffer);
                received += (chunk as Buffer).length;
                request.onReceived?.(received);
                if (received > limit) {
                  // The rest is not read.
                  response.destroy();
                  return within({ bytes: Buffer.concat(chunks), complete: false }, limit);
                }
              }
            } catch (error) {
              throw transportFailure(error);
            }
            return { bytes: Buffer.concat(chunks), complete: true };
          },
        };
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {},
  }),
};
