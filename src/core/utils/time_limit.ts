/** The error a time limit raises; its message is what a log line shows. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

interface Limit {
  end: number;
  fire(): void;
}

// Limits still running. A phone stops an app's timers while it is away (and a browser holds a
// hidden tab's back), so each limit is a moment on the clock, checked again on return.
const running = new Set<Limit>();

/**
 * Calls `fire` once `ms` have passed on the clock; gives back the way to cancel. While the
 * app's timers cannot run, it fires at the latest when `recheckTimeLimits` is called.
 */
export function wallClockTimer(ms: number, fire: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit: Limit = {
    end: Date.now() + ms,
    fire: () => {
      cancel();
      fire();
    },
  };
  const cancel = () => {
    clearTimeout(timer);
    running.delete(limit);
  };
  const arm = () => {
    timer = setTimeout(
      () => (Date.now() >= limit.end ? limit.fire() : arm()),
      Math.max(limit.end - Date.now(), 0),
    );
  };
  running.add(limit);
  arm();
  return cancel;
}

/** Fires every limit whose moment has passed: the app is back, and its timers with it. */
export function recheckTimeLimits(): void {
  const now = Date.now();
  for (const limit of [...running]) if (now >= limit.end) limit.fire();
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
    const cancel = wallClockTimer(ms, () => {
      onTimeout?.();
      reject(new TimeoutError(message));
    });
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
