import type { HttpRequest, HttpResponse } from './types';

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
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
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

/**
 * One exchange over an XMLHttpRequest, the one client on both platforms that says how much of
 * a body has gone out. Settles once the status and headers are in; the body follows, each
 * step told through the request's `onSent` and `onReceived`. `knownTotal` is the body's length
 * where the caller knows it (the platform's own multipart writer decides it otherwise).
 */
export function sendWithXhr(
  request: HttpRequest,
  body: unknown,
  knownTotal: number | undefined,
  createXhr: () => XhrLike,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    let bodyDone: { resolve(bytes: Uint8Array): void; reject(error: Error): void } | undefined;
    const answerBody = new Promise<Uint8Array>((resolveBody, rejectBody) => {
      bodyDone = { resolve: resolveBody, reject: rejectBody };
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
      bodyDone?.reject(error);
    };
    const response: HttpResponse = {
      get status() {
        return xhr.status;
      },
      header: (name) => xhr.getResponseHeader(name),
      readBody: () => answerBody,
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) total = event.total;
      if (total === undefined) return;
      request.onSent?.(Math.min(event.loaded, total), total);
      if (event.loaded >= total) sentAll = true;
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState < headersReceived) return;
      // An answer has begun: whatever of the body the platform did not report has gone.
      allSent();
      resolve(response);
    };
    xhr.onprogress = (event) => request.onReceived?.(event.loaded);
    xhr.onload = () => {
      allSent();
      resolve(response);
      const received = xhr.response as ArrayBuffer | null;
      bodyDone?.resolve(received === null ? new Uint8Array() : new Uint8Array(received));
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
  });
}
