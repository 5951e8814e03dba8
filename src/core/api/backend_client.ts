import { newBoundary } from '@/core/platform/http/multipart';
import { isRedirectStatus } from '@/core/platform/http/redirect';
import type { HttpResponse, MultipartPart } from '@/core/platform/http/types';
import { decodeBody } from '@/core/utils/charset';
import { describeError } from '@/core/utils/error_text';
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

/** Once the request is sent whole, no whole answer came within the limit. */
export class AnswerTimeoutError extends Error {
  constructor(ms: number) {
    super(`No whole answer came from the server within ${ms / 1000} s`);
    this.name = 'AnswerTimeoutError';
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
  /** Once the request has gone whole, the answer, body included, comes within this or fails. */
  answerMs?: number;
  /**
   * Statuses that settle the exchange as they arrive: their body is not waited for. It is read
   * after, within the same limits, and `bodyArrived` tells what became of it.
   */
  settledBy?: readonly number[];
  /** Told as the body goes out: the bytes sent so far, of all there are. */
  onSent?(sent: number, total: number): void;
  /** Told once the request is on its way, whatever becomes of the page that sent it. */
  onDispatched?(): void;
  /** A small request that must go out even when the page it came from is left at once. */
  outlivesPage?: boolean;
  /** Abandons the exchange. */
  signal?: AbortSignal;
}

/** What the wizard and the SOS log say of a redirect in place of an answer. */
export const redirectDescription =
  'The server sent it on to another address instead of answering: it was not taken';

export interface BackendAnswer {
  status: number;
  /**
   * The answer is a redirect (its status, when the platform did not follow it) or came from
   * another address than the one posted to (the platform followed it): never the server's
   * word on the post. Its body is not read.
   */
  redirected: boolean;
  /** False where the body went on past 1 MiB: only its first 1 MiB was read. */
  complete: boolean;
  /**
   * The body read, as text by the charset the answer names; fails when it is not valid text
   * in it (a character cut in two at the end of a body cut short is left out).
   */
  text(): string;
  /** The same text, with every byte that is not valid text in the charset as U+FFFD. */
  lenientText(): string;
  /**
   * For a status that settled the exchange: null once its body has come whole, or why it did
   * not. Already null for any other answer.
   */
  bodyArrived: Promise<string | null>;
}

/**
 * What became of a call to the backend: taken (a status the call counts as success), refused
 * (any other status, with the answer's text), or failed (no answer, or one that could not be
 * read), with its cause. No call throws.
 */
export type BackendResult =
  | { kind: 'accepted'; status: number; text: string }
  | { kind: 'refused'; status: number; text: string }
  | { kind: 'failed'; cause: Error };

/**
 * The one client of the reporting backend: it posts a multipart body to a route of the
 * origin it was made for, on a fresh connection of the app's HTTP client factory, reads the
 * answer (at most 1 MiB of it, the rest left unread) and closes the connection. Every wait has
 * its end: the post's own limits, or the caller's signal. A transport failure is thrown as it
 * came.
 */
export class BackendClient {
  constructor(readonly origin: string) {}

  async post(post: BackendPost): Promise<BackendAnswer> {
    const { route, parts, headers = {}, limit, silenceMs, answerMs, onSent, signal } = post;
    const client = createHttpClient();
    const abandon = new AbortController();
    let failStopped: (error: Error) => void = () => {};
    const stopped = new Promise<never>((_resolve, reject) => {
      failStopped = reject;
    });
    stopped.catch(() => undefined);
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
    let cancelAnswer: (() => void) | undefined;
    const sentWhole = () => {
      if (!sending) return;
      sending = false;
      if (answerMs !== undefined)
        cancelAnswer = wallClockTimer(answerMs, () => stop(new AnswerTimeoutError(answerMs)));
    };
    alive();
    const finish = () => {
      cancelLimit?.();
      cancelSilence?.();
      cancelAnswer?.();
      signal?.removeEventListener('abort', onAbandoned);
      client.close();
    };

    const response = client.send({
      method: 'POST',
      url: `${this.origin}${route}`,
      headers,
      body: { boundary: newBoundary(), parts },
      signal: abandon.signal,
      onDispatched: () => {
        // Silence counts from when the first byte can move, not from the making of the body.
        alive();
        post.onDispatched?.();
      },
      outlivesPage: post.outlivesPage,
      onSent: (sent, total) => {
        if (sent >= total) sentWhole();
        alive();
        onSent?.(sent, total);
      },
      onReceived: alive,
    });
    const readAnswer = async (answered: HttpResponse) => {
      const { bytes, complete } = await answered.readBody(answerBodyLimitBytes);
      const contentType = answered.header('content-type');
      return {
        complete,
        text: () => decodeBody(bytes, contentType, { cut: !complete }),
        lenientText: () => decodeBody(bytes, contentType, { cut: !complete, lenient: true }),
      };
    };
    // Once a limit has ended the exchange, the transport's own error says less than the limit.
    response.catch(() => undefined);
    let settledEarly = false;
    try {
      const answered = await Promise.race([response, stopped]);
      sentWhole();
      alive();
      if (answered.redirected || isRedirectStatus(answered.status)) {
        // Whatever the address it points at answers is nobody's business here.
        abandon.abort();
        return {
          status: answered.status,
          redirected: true,
          complete: true,
          text: () => '',
          lenientText: () => '',
          bodyArrived: Promise.resolve(null),
        };
      }
      if (post.settledBy?.includes(answered.status)) {
        settledEarly = true;
        const body = Promise.race([readAnswer(answered), stopped]);
        const bodyArrived = body.then(
          () => null,
          (error: unknown) => describeError(reason ?? error),
        );
        void bodyArrived.finally(() => {
          abandon.abort();
          finish();
        });
        return {
          status: answered.status,
          redirected: false,
          complete: false,
          text: () => '',
          lenientText: () => '',
          bodyArrived,
        };
      }
      const body = readAnswer(answered);
      body.catch(() => undefined);
      return {
        status: answered.status,
        redirected: false,
        ...(await Promise.race([body, stopped])),
        bodyArrived: Promise.resolve(null),
      };
    } catch (error) {
      // Whatever is still coming is not read.
      abandon.abort();
      throw reason ?? error;
    } finally {
      if (!settledEarly) finish();
    }
  }
}
