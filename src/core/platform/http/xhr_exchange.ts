import { within } from './answer_body';
import { answeredElsewhere } from './redirect';
import type { AnswerBody, HttpRequest, HttpResponse } from './types';

interface ProgressLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** What the exchange uses of an XMLHttpRequest: the browser's, React Native's, or a test's. */
export interface XhrLike {
  open(method: string, url: string): void;
  send(body: unknown): void;
  abort(): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  /** Null on React Native before an answer has begun. */
  getAllResponseHeaders(): string | null;
  withCredentials: boolean;
  /** A browser's, which lets the body be read as raw bytes while it still comes in. */
  overrideMimeType?(mimeType: string): void;
  readonly readyState: number;
  readonly status: number;
  /** The address the answer came from, after any redirect; not always known. */
  readonly responseURL?: string | null;
  readonly response: unknown;
  readonly responseText?: string;
  responseType: XMLHttpRequestResponseType;
  upload: { onprogress: ((event: ProgressLike) => void) | null };
  onreadystatechange: (() => void) | null;
  onprogress: ((event: ProgressLike) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

const headersReceived = 2;

// Each byte as one character of the private range, whatever it is: the body's own charset is
// applied by the app, not by the browser.
const rawBytes = 'text/plain; charset=x-user-defined';

function bytesOfRawText(text: string, count: number): Uint8Array {
  const bytes = new Uint8Array(Math.min(text.length, count));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/**
 * One exchange over an XMLHttpRequest, the one client on both platforms that says how much of
 * a body has gone out. Settles once the status and headers are in; the body follows, each
 * step told through the request's `onSent` and `onReceived`. `knownTotal` is the body's length
 * where the caller knows it (the platform's own multipart writer decides it otherwise);
 * `sentOf` turns the platform's count of bytes sent into the bytes really sent.
 */
export function sendWithXhr(
  request: HttpRequest,
  body: unknown,
  knownTotal: number | undefined,
  createXhr: () => XhrLike,
  sentOf: (loaded: number) => number = (loaded) => loaded,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    // A browser hands over the body so far as it comes; React Native only once it is whole.
    const raw = typeof xhr.overrideMimeType === 'function';
    let limit = Number.POSITIVE_INFINITY;
    let bodyDone: { resolve(body: AnswerBody): void; reject(error: Error): void } | undefined;
    let bodySettled = false;
    const answerBody = new Promise<AnswerBody>((resolveBody, rejectBody) => {
      bodyDone = {
        resolve: (value) => {
          bodySettled = true;
          resolveBody(value);
        },
        reject: (error) => {
          bodySettled = true;
          rejectBody(error);
        },
      };
    });
    // Nobody may ever read the body of a refused exchange.
    answerBody.catch(() => undefined);
    let total = knownTotal;
    let sentAll = false;
    const allSent = () => {
      if (sentAll) return;
      sentAll = true;
      if (total !== undefined) request.onSent?.(total, total);
    };
    const fail = (message: string) => () => {
      const error = new Error(message);
      reject(error);
      if (!bodySettled) bodyDone?.reject(error);
    };
    // Past the limit, what has come is kept and the rest is not read.
    const cutOff = (received: number) => {
      if (bodySettled || received <= limit) return;
      const bytes = raw ? bytesOfRawText(xhr.responseText ?? '', limit) : new Uint8Array();
      bodyDone?.resolve({ bytes, complete: false });
      xhr.abort();
    };
    // Kept as they came: an exchange given up part way forgets them.
    let status = 0;
    let redirected = false;
    let headers: Map<string, string> | null = null;
    const keepAnswerHead = () => {
      if (headers !== null) return;
      status = xhr.status;
      redirected = answeredElsewhere(request.url, xhr.responseURL);
      // React Native sets the address just after its HEADERS_RECEIVED event (XMLHttpRequest.js,
      // __didReceiveResponse), before anyone awaiting the answer can look.
      if (!redirected)
        void Promise.resolve().then(() => {
          redirected ||= answeredElsewhere(request.url, xhr.responseURL);
        });
      headers = new Map();
      for (const line of (xhr.getAllResponseHeaders() ?? '').split(/\r?\n/)) {
        const colon = line.indexOf(':');
        if (colon > 0)
          headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
    };
    const response: HttpResponse = {
      get status() {
        return status;
      },
      get redirected() {
        return redirected;
      },
      header: (name) => headers?.get(name.toLowerCase()) ?? null,
      readBody: (bytes) => {
        limit = bytes;
        cutOff(raw ? (xhr.responseText?.length ?? 0) : 0);
        // A body that came whole before it was asked for is cut here.
        return answerBody.then((whole) => within(whole, bytes));
      },
    };
    xhr.open(request.method, request.url);
    // The app keeps no cookie and sends none: React Native's networking keeps them on disk
    // for a request that allows them (ForwardingCookieHandler.kt), as its default does.
    xhr.withCredentials = false;
    if (raw) xhr.overrideMimeType?.(rawBytes);
    else xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) total = event.total;
      if (total === undefined) return;
      const sent = sentOf(event.loaded);
      request.onSent?.(Math.min(sent, total), total);
      if (sent >= total) sentAll = true;
    };
    xhr.onreadystatechange = () => {
      // A failure or abort reaches DONE too, with no status: that is no answer.
      if (xhr.readyState < headersReceived || xhr.status === 0) return;
      keepAnswerHead();
      // An answer has begun: whatever of the body the platform did not report has gone.
      allSent();
      resolve(response);
    };
    xhr.onprogress = (event) => {
      request.onReceived?.(event.loaded);
      cutOff(event.loaded);
    };
    xhr.onload = () => {
      keepAnswerHead();
      allSent();
      resolve(response);
      if (bodySettled) return;
      const bytes = raw
        ? bytesOfRawText(xhr.responseText ?? '', Number.POSITIVE_INFINITY)
        : new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
      bodyDone?.resolve({ bytes, complete: true });
    };
    xhr.onerror = fail('Network request failed');
    xhr.ontimeout = fail('Network request timed out');
    xhr.onabort = fail('Aborted');
    if (request.signal?.aborted) {
      fail('Aborted')();
      return;
    }
    request.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(body);
    request.onDispatched?.();
  });
}
