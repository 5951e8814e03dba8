import { fetch as expoFetch } from 'expo/fetch';

import type { BodyPiece, HttpClient, HttpTransport } from './types';
import { transportFailure } from './fetch_client';

function bytesOnly(pieces: readonly BodyPiece[]): Uint8Array<ArrayBuffer> {
  const runs = pieces.map((piece) => {
    if (piece instanceof Uint8Array) return piece;
    // Loading a file whole would defeat the point of streaming evidence from disk.
    throw new Error('File uploads are not supported on this device yet');
  });
  const body = new Uint8Array(runs.reduce((total, run) => total + run.byteLength, 0));
  let offset = 0;
  for (const run of runs) {
    body.set(run, offset);
    offset += run.byteLength;
  }
  return body;
}

// Expo's fetch runs on the platform's own HTTP stack, with its standard certificate checks.
function nativeClient(): HttpClient {
  return {
    async send(request) {
      try {
        const response = await expoFetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: bytesOnly(request.body),
          signal: request.signal,
        });
        return {
          status: response.status,
          header: (name) => response.headers.get(name),
          readBody: async () => new Uint8Array(await response.arrayBuffer()),
        };
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {},
  };
}

export const http = {
  createClient: nativeClient,
} satisfies HttpTransport;
