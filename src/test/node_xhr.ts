import { request as httpRequest, type IncomingMessage } from 'node:http';

import type { XhrLike } from '@/core/platform/http/xhr_exchange';

import { XhrHandlers } from './scripted_xhr';

export interface NodeXhrOptions {
  /**
   * 'browser': a browser's, whose body can be read as raw text while it comes, and which sets
   * responseURL before its HEADERS_RECEIVED event. 'native': React Native's, which hands over
   * its body whole as an ArrayBuffer, says null for headers before an answer, and sets
   * responseURL just after that event (Libraries/Network/XMLHttpRequest.js).
   */
  kind: 'browser' | 'native';
  /**
   * Whether redirects are followed, as a browser always does and OkHttp does unless its client
   * is built with followRedirects(false) (RetryAndFollowUpInterceptor: 301, 302 and 303 go on as
   * a GET without the body; 307 and 308 send the same method and body again).
   */
  followRedirects?: boolean;
  /** Android's upload count on React Native 0.85: every byte twice (ProgressRequestBody.kt). */
  countsTwice?: boolean;
}

const redirects = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 20;

async function bytesOf(body: unknown): Promise<Buffer> {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  if (body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  throw new Error(`NodeXhr cannot send ${String(body)}`);
}

/** An XMLHttpRequest played over Node's own client, against real local servers. */
export class NodeXhr extends XhrHandlers implements XhrLike {
  constructor(private readonly options: NodeXhrOptions) {
    super();
    if (options.kind === 'browser') this.overrideMimeType = () => undefined;
  }

  withCredentials = true;
  overrideMimeType?: (mimeType: string) => void;
  readyState = 0;
  status = 0;
  responseURL: string | undefined;
  response: ArrayBuffer | null = null;
  responseText = '';
  responseType: XMLHttpRequestResponseType = '';
  /** Every request made on the way, redirects followed included. */
  readonly visited: { method: string; url: string; bodyBytes: number }[] = [];

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders: Record<string, string> | null = null;
  private current: ReturnType<typeof httpRequest> | null = null;
  private done = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  getResponseHeader(name: string) {
    return this.responseHeaders?.[name.toLowerCase()] ?? null;
  }
  getAllResponseHeaders() {
    if (this.responseHeaders === null) return this.options.kind === 'browser' ? '' : null;
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }

  send(body: unknown) {
    void bytesOf(body).then(
      (bytes) => this.go(this.method, this.url, this.headers, bytes, 0),
      () => this.finish(() => this.onerror?.()),
    );
  }

  abort() {
    if (this.done) return;
    this.current?.destroy();
    this.status = 0;
    this.responseHeaders = null;
    this.finish(() => this.onabort?.());
  }

  private finish(event: () => void) {
    if (this.done) return;
    this.done = true;
    this.readyState = 4;
    this.onreadystatechange?.();
    event();
  }

  private go(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Buffer,
    hops: number,
  ) {
    if (this.done) return;
    this.visited.push({ method, url, bodyBytes: body.length });
    const outgoing = httpRequest(
      url,
      { method, headers: { ...headers, 'content-length': String(body.length) } },
      (response) => this.answered(method, url, headers, body, hops, response),
    );
    this.current = outgoing;
    outgoing.on('error', () => {
      this.status = 0;
      this.responseHeaders = null;
      this.finish(() => this.onerror?.());
    });
    // Half, then the rest: the count told after each, as the platform tells it.
    const half = Math.floor(body.length / 2);
    const told = (written: number) => {
      const loaded = this.options.countsTwice === true ? written * 2 : written;
      this.upload.onprogress?.({ loaded, total: body.length, lengthComputable: true });
    };
    outgoing.write(body.subarray(0, half), () => told(half));
    outgoing.end(body.subarray(half), () => told(body.length));
  }

  private answered(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Buffer,
    hops: number,
    response: IncomingMessage,
  ) {
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (
      this.options.followRedirects !== false &&
      redirects.has(status) &&
      location !== undefined &&
      hops < maxRedirects
    ) {
      response.resume();
      const next = new URL(location, url).href;
      if (status === 307 || status === 308) this.go(method, next, headers, body, hops + 1);
      else {
        const { 'content-type': _type, ...rest } = headers;
        this.go('GET', next, rest, Buffer.alloc(0), hops + 1);
      }
      return;
    }
    this.status = status;
    this.responseHeaders = Object.fromEntries(
      Object.entries(response.headers).map(([name, value]) => [
        name,
        Array.isArray(value) ? value.join(', ') : String(value),
      ]),
    );
    if (this.options.kind === 'browser') this.responseURL = url;
    this.readyState = 2;
    this.onreadystatechange?.();
    if (this.options.kind === 'native') this.responseURL = url;
    const chunks: Buffer[] = [];
    let received = 0;
    response.on('data', (chunk: Buffer) => {
      if (this.done) return;
      chunks.push(chunk);
      received += chunk.length;
      if (this.options.kind === 'browser') {
        this.responseText = Buffer.concat(chunks).toString('latin1');
        this.readyState = 3;
        this.onreadystatechange?.();
      }
      this.onprogress?.({ loaded: received, total: 0, lengthComputable: false });
    });
    response.on('end', () => {
      if (this.done) return;
      const whole = Buffer.concat(chunks);
      this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength);
      this.responseText = whole.toString('latin1');
      this.finish(() => this.onload?.());
    });
    response.on('error', () => {
      this.status = 0;
      this.finish(() => this.onerror?.());
    });
  }
}
