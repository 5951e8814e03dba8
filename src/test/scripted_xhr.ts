import type { XhrLike } from '@/core/platform/http/xhr_exchange';

type Progress = { loaded: number; total: number; lengthComputable: boolean };

/** Plays an XMLHttpRequest (a browser's or React Native's): the test moves it through its states. */
export class ScriptedXhr implements XhrLike {
  /** A browser's, whose body can be read while it comes; React Native's otherwise. */
  constructor({ raw = false }: { raw?: boolean } = {}) {
    if (raw) this.overrideMimeType = (mimeType) => (this.mimeType = mimeType);
  }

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
  responseHeaders: Record<string, string> = {};
  upload: { onprogress: ((event: Progress) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: Progress) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  getAllResponseHeaders() {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // As a browser does: an exchange given up forgets its answer.
    this.status = 0;
    this.responseHeaders = {};
    this.onabort?.();
  }
  bodyGoesOut(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  headersArrive(status: number, headers: Record<string, string>) {
    this.status = status;
    this.responseHeaders = headers;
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
