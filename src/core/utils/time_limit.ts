/** The error a time limit raises; its message is what a log line shows. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles with `work`, or fails with a TimeoutError once `ms` have passed first.
 * `onTimeout` lets the caller abandon the work (abort a request, say).
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number | undefined,
  message: string,
  onTimeout?: () => void,
): Promise<T> {
  if (ms === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(message));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
