import { isErrorLike } from '@/core/utils/error_text';

/**
 * A transport failure as the app tells it: its message and its cause's, which says what went
 * wrong where the message alone does not (fetch's "fetch failed", say).
 */
export function transportFailure(error: unknown): Error {
  if (!isErrorLike(error)) return new Error(String(error));
  const { cause } = error;
  const detail = isErrorLike(cause) && cause.message !== '' ? `: ${cause.message}` : '';
  const failure = new Error(`${error.message}${detail}`, { cause: error });
  failure.name = typeof error.name === 'string' ? error.name : 'Error';
  return failure;
}
