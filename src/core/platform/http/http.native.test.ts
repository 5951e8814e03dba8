import { nativeFormParts, sendStreamed } from './http.native';
import { contentDisposition, typedPart } from './multipart';
import type { HttpRequest, MultipartBody } from './types';

describe('parts for the phone platform multipart writer', () => {
  it('hands over texts as strings and files as URIs, with our headers', () => {
    const body: MultipartBody = {
      boundary: 'b',
      parts: [
        typedPart('dto', 'application/json; charset=utf-8', { text: '{"msg":"caf\u00e9"}' }),
        typedPart('image', 'image/png', { file: 'file:///cache/say "hi".png' }, 'say "hi".png'),
        {
          name: 'note',
          headerLines: [contentDisposition('note')],
          content: new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]),
        },
      ],
    };
    expect(nativeFormParts(body)).toEqual([
      {
        string: '{"msg":"caf\u00e9"}',
        headers: {
          'content-disposition': 'form-data; name="dto"',
          'content-type': 'application/json; charset=utf-8',
        },
        fieldName: 'dto',
      },
      {
        uri: 'file:///cache/say "hi".png',
        headers: {
          'content-disposition': 'form-data; name="image"; filename="say %22hi%22.png"',
          'content-type': 'image/png',
        },
        fieldName: 'image',
      },
      {
        string: 'caf\u00e9',
        headers: { 'content-disposition': 'form-data; name="note"' },
        fieldName: 'note',
      },
    ]);
  });
});

/** Plays React Native's XMLHttpRequest: the test moves it through its states. */
class ScriptedXhr {
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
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
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  headersArrive(status: number, headers: Record<string, string>) {
    this.status = status;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  bodyArrives(bytes: number[]) {
    this.readyState = 4;
    this.response = new Uint8Array(bytes).buffer;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const request = (signal?: AbortSignal): HttpRequest => ({
  method: 'POST',
  url: 'https://reports.example.org/api/v1/complainants',
  headers: {},
  body: {
    boundary: 'b',
    parts: [typedPart('video', 'video/mp4', { file: 'file:///v.mp4' }, 'v.mp4')],
  },
  signal,
});

describe('the streamed upload on the phone', () => {
  let xhr: ScriptedXhr;
  const send = (signal?: AbortSignal) =>
    sendStreamed(request(signal), () => {
      xhr = new ScriptedXhr();
      return xhr as unknown as XMLHttpRequest;
    });

  it('settles once the headers are in, and reads the whole body after', async () => {
    const sending = send();
    expect(xhr.opened).toEqual(['POST', 'https://reports.example.org/api/v1/complainants']);
    expect(xhr.responseType).toBe('arraybuffer');
    expect((xhr.sent as FormData & { getParts(): unknown[] }).getParts()).toHaveLength(1);
    xhr.headersArrive(500, { 'content-type': 'text/plain' });
    const response = await sending;
    expect([response.status, response.header('Content-Type')]).toEqual([500, 'text/plain']);
    xhr.bodyArrives([0x6f, 0x6b]);
    expect(Array.from(await response.readBody())).toEqual([0x6f, 0x6b]);
  });

  it.each([
    ['a network failure', (x: ScriptedXhr) => x.onerror?.(), 'Network request failed'],
    ['a time-out', (x: ScriptedXhr) => x.ontimeout?.(), 'Network request timed out'],
  ])('fails on %s', async (_name, happen, message) => {
    const sending = send();
    happen(xhr);
    await expect(sending).rejects.toThrow(message);
  });

  it('is abandoned through its signal', async () => {
    const abandon = new AbortController();
    const sending = send(abandon.signal);
    abandon.abort();
    await expect(sending).rejects.toThrow('Aborted');
    expect(xhr.aborted).toBe(true);
  });
});
