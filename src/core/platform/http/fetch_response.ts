import { concatBytes } from '@/core/utils/bytes';

import type { AnswerBody, HttpResponse } from './types';
import { within } from './answer_body';
import { transportFailure } from './transport_failure';

async function readStream(
  stream: ReadableStream<Uint8Array>,
  limit: number,
  onReceived?: (received: number) => void,
): Promise<AnswerBody> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { bytes: concatBytes(chunks), complete: true };
    chunks.push(value);
    received += value.byteLength;
    onReceived?.(received);
    if (received > limit) {
      // The rest is not read.
      reader.cancel().catch(() => undefined);
      return within({ bytes: concatBytes(chunks), complete: false }, limit);
    }
  }
}

/**
 * A fetch response as the app reads it: the body piece by piece where the platform streams
 * it, each piece told through `onReceived`; a failure while reading says what went wrong.
 */
export function toResponse(
  response: Response,
  onReceived?: (received: number) => void,
): HttpResponse {
  return {
    status: response.status,
    // With `redirect: 'manual'` a browser hands over an opaque redirect, with status 0.
    redirected: response.redirected || response.type === 'opaqueredirect',
    header: (name) => response.headers.get(name),
    async readBody(limit) {
      try {
        if (response.body !== null && typeof response.body?.getReader === 'function')
          return await readStream(response.body, limit, onReceived);
        const bytes = new Uint8Array(await response.arrayBuffer());
        onReceived?.(bytes.byteLength);
        return within({ bytes, complete: true }, limit);
      } catch (error) {
        throw transportFailure(error);
      }
    },
  };
}
