import type { AnswerBody } from './types';

/** The body's first `limit` bytes, marked cut where there were more. */
export function within(body: AnswerBody, limit: number): AnswerBody {
  return body.bytes.byteLength > limit
    ? { bytes: body.bytes.subarray(0, limit), complete: false }
    : body;
}
