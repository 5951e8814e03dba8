import type { XhrLike } from '@/core/platform/http/xhr_exchange';

type Progress = { loaded: number; total: number; lengthComputable: boolean };

/** The handlers an XMLHttpRequest calls, for the test doubles that play one. */
export class XhrHandlers {
  upload: { onprogress: ((event: Progress) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: Progress) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
}

/**
 * Plays an XMLHttpRequest (a browser's or React Native's): the test moves it through its
 * states. React Native's follows Libraries/Network/XMLHttpRequest.js: no headers (null)
 * before an answer, and an error or abort reaches DONE, with its readystatechange, before
 * its own event.
 */
export class ScriptedXhr extends XhrHandlers implements XhrLike {
  /** A browser's, whose body can be read while it comes; React Native's otherwise. */
  constructor({ raw = false }: { raw?: boolean } = {}) {
    super();
    this.raw = raw;
    if (raw) this.overrideMimeType = (mimeType) => (this.mimeType = mimeType);
  }

  private readonly raw: boolean;
  withCredentials = true;
  overrideMimeType?: (mimeType: string) => void;
  mimeType: string | undefined;
  responseText = '';
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType: XMLHttpRequestResponseType = '';
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  responseHeaders: Record<string, string> | null = null;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.responseHeaders?.[name.toLowerCase()] ?? null;
  }
  getAllResponseHeaders() {
    // A browser's says '' before any answer; React Native's, null.
    if (this.responseHeaders === null) return this.raw ? '' : null;
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }
  send(body: unknown) {
    this.sent = body;
    this.readyState = 1;
  }
  abort() {
    this.aborted = true;
    // An exchange given up forgets its answer, and ends with its readystatechange first.
    const underWay = this.sent !== undefined && this.readyState !== 4;
    this.status = 0;
    this.responseHeaders = null;
    if (underWay) this.finish(() => this.onabort?.());
    else this.onabort?.();
  }
  /** A network failure: what came of the answer is forgotten. */
  fails() {
    this.status = 0;
    this.responseHeaders = null;
    this.finish(() => this.onerror?.());
  }
  timesOut() {
    this.status = 0;
    this.responseHeaders = null;
    this.finish(() => this.ontimeout?.());
  }
  private finish(event: () => void) {
    this.readyState = 4;
    this.onreadystatechange?.();
    event();
  }
  bodyGoesOut(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  headersArrive(status: number, headers: Record<string, string>) {
    this.status = status;
    this.responseHeaders = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  bodyComesIn(loaded: number, text = '') {
    this.responseText = text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.({ loaded, total: 0, lengthComputable: false });
  }
  bodyArrives(bytes: number[]) {
    this.readyState = 4;
    this.response = new Uint8Array(bytes).buffer;
    this.onreadystatechange?.();
    this.onload?.();
  }
}
