interface ErrorLike {
  name?: unknown;
  message: string;
  cause?: unknown;
}

/** True for errors of any realm (a platform's own errors are not always this realm's Error). */
export function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string'
  );
}

/** The human description of anything thrown, as log lines and message bars show it. */
export function describeError(error: unknown): string {
  if (!isErrorLike(error)) return String(error);
  return error.message === '' ? String(error.name ?? 'Error') : error.message;
}

/** Anything thrown, as an Error whose message describes it. */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const error = new Error(describeError(thrown));
  if (isErrorLike(thrown) && typeof thrown.name === 'string') error.name = thrown.name;
  return error;
}
