import { newBoundary } from '@/core/platform/http/multipart';
import type { MultipartPart } from '@/core/platform/http/types';
import { decodeBody } from '@/core/utils/charset';
import { createHttpClient } from '@/core/utils/http_overrides';
import { TimeoutError, wallClockTimer } from '@/core/utils/time_limit';

import type { BackendRoute } from './routes';

/** The most of an answer's body the app reads; the backend's answers are a few lines. */
export const answerBodyLimitBytes = 1_048_576;

/** The answer's body went past what the app reads. */
export class AnswerTooLargeError extends Error {
  constructor() {
    super('The answer was larger than 1 MiB');
    this.name = 'AnswerTooLargeError';
  }
}

/** Nothing moved, out or in, for the exchange's limit of silence. */
export class SilenceError extends Error {
  constructor(whileSending: boolean, ms: number) {
    super(
      whileSending
        ? `The upload stalled: nothing was sent for ${ms / 1000} s`
        : `No answer came from the server for ${ms / 1000} s`,
    );
    this.name = 'SilenceError';
  }
}

/** Whoever started the exchange gave it up (the screen that sent it was closed). */
export class AbandonedError extends Error {
  constructor() {
    super('The request was abandoned');
    this.name = 'AbandonedError';
  }
}

export interface BackendPost {
  route: BackendRoute;
  parts: readonly MultipartPart[];
  /** Headers of the app's own; the transport adds the body's content type and length. */
  headers?: Readonly<Record<string, string>>;
  /** The whole exchange, the answer's body included, ends by then or fails with the message. */
  limit?: { ms: number; message: string };
  /** Fails once nothing has moved either way for this long (a slow but moving upload goes on). */
  silenceMs?: number;
  /** Told as the body goes out: the bytes sent so far, of all there are. */
  onSent?(sent: number, total: number): void;
  /** Abandons the exchange. */
  signal?: AbortSignal;
}

export interface BackendAnswer {
  status: number;
  /** False where the body went on past 1 MiB: only its first 1 MiB was read. */
  complete: boolean;
  /**
   * The body read, as text by the charset the answer names; fails when it is not valid text
   * in it (a character cut in two at the end of a body cut short is left out).
   */
  text(): string;
}

/**
 * The one client of the reporting backend: it posts a multipart body to a route of the
 * origin it was made for, on a fresh connection of the app's HTTP client factory, reads the
 * answer (at most 1 MiB of it, the rest left unread) and closes the connection. Every wait has its end: the
 * post's own limits, or the caller's signal. A transport failure is thrown as it came.
 */
export class BackendClient {
  constructor(readonly origin: string) {}

  async post(post: BackendPost): Promise<BackendAnswer> {
    const { route, parts, headers = {}, limit, silenceMs, onSent, signal } = post;
    const client = createHttpClient();
    const abandon = new AbortController();
    let failStopped: (error: Error) => void = () => {};
    const stopped = new Promise<never>((_resolve, reject) => {
      failStopped = reject;
    });
    let reason: Error | null = null;
    // The first limit reached ends the exchange, whatever the transport makes of the abort.
    const stop = (error: Error) => {
      if (reason !== null) return;
      reason = error;
      abandon.abort();
      failStopped(error);
    };
    const onAbandoned = () => stop(new AbandonedError());
    if (signal?.aborted) onAbandoned();
    signal?.addEventListener('abort', onAbandoned);
    const cancelLimit =
      limit === undefined
        ? undefined
        : wallClockTimer(limit.ms, () => stop(new TimeoutError(limit.message)));
    let sending = true;
    let cancelSilence: (() => void) | undefined;
    const alive = () => {
      if (silenceMs === undefined) return;
      cancelSilence?.();
      cancelSilence = wallClockTimer(silenceMs, () => stop(new SilenceError(sending, silenceMs)));
    };
    alive();

    const exchange = (async () => {
      const response = await client.send({
        method: 'POST',
        url: `${this.origin}${route}`,
        headers,
        body: { boundary: newBoundary(), parts },
        signal: abandon.signal,
        onSent: (sent, total) => {
          if (sent >= total) sending = false;
          alive();
          onSent?.(sent, total);
        },
        onReceived: alive,
      });
      sending = false;
      alive();
      const { bytes, complete } = await response.readBody(answerBodyLimitBytes);
      const contentType = response.header('content-type');
      return {
        status: response.status,
        complete,
        text: () => decodeBody(bytes, contentType, { cut: !complete }),
      };
    })();
    // Once a limit has ended the exchange, the transport's own error says less than the limit.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, stopped]);
    } catch (error) {
      // Whatever is still coming is not read.
      abandon.abort();
      throw reason ?? error;
    } finally {
      cancelLimit?.();
      cancelSilence?.();
      signal?.removeEventListener('abort', onAbandoned);
      client.close();
    }
  }
}
