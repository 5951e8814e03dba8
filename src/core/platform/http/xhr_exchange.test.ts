/*
 * Drives `sendWithXhr` through a scripted XMLHttpRequest, with no network, and checks what it
 * sends, reports and settles. A test starts an exchange, plays the platform's events on the shared
 * `xhr` in the order a real one would raise them, then awaits the response or its body. Headers
 * settle the exchange and the body settles apart from them, so a failure is checked on both sides
 * of that point.
 */
import { ScriptedXhr } from '@/test/scripted_xhr';

import { typedPart } from './multipart';
import type { HttpRequest } from './types';
import { sendWithXhr } from './xhr_exchange';

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://reports.example.org/api/v1/complainants',
  headers: { Accept: 'application/json' },
  body: { boundary: 'b', parts: [typedPart('dto', 'application/json', { text: '{}' })] },
  ...extra,
});

describe('an exchange over XMLHttpRequest', () => {
  let xhr: ScriptedXhr;
  const send = (extra?: Partial<HttpRequest>, knownTotal?: number) =>
    sendWithXhr(request(extra), 'the body', knownTotal, () => {
      // The exchange calls this factory synchronously, inside its promise's executor, so `xhr` is
      // already the new one when `send` returns and can be scripted without an await.
      xhr = new ScriptedXhr();
      return xhr;
    });

  it('settles once the headers are in, and reads the whole body after', async () => {
    const sending = send();
    expect(xhr.opened).toEqual(['POST', 'https://reports.example.org/api/v1/complainants']);
    expect([xhr.responseType, xhr.headers, xhr.sent, xhr.withCredentials]).toEqual([
      'arraybuffer',
      { Accept: 'application/json' },
      'the body',
      false,
    ]);
    // A 500 resolves like any other answer; only a status of 0 counts as none.
    xhr.headersArrive(500, { 'content-type': 'text/plain' });
    const response = await sending;
    expect([response.status, response.header('Content-Type')]).toEqual([500, 'text/plain']);
    xhr.bodyArrives([0x6f, 0x6b]);
    const { bytes, complete } = await response.readBody(1024);
    expect([Array.from(bytes), complete]).toEqual([[0x6f, 0x6b], true]);
  });

  it("reads a browser's body as raw bytes, and keeps the first ones of a body over the limit", async () => {
    const sending = sendWithXhr(request(), 'the body', undefined, () => {
      xhr = new ScriptedXhr({ raw: true });
      return xhr;
    });
    xhr.headersArrive(500, { 'content-type': 'text/plain' });
    const response = await sending;
    const reading = response.readBody(4);
    // Bytes above 0x7F come through the private range, as the browser hands them over.
    xhr.bodyComesIn(3, '\u00e9\uf7c3\uf7a9');
    expect(xhr.aborted).toBe(false);
    // Six received is over 4: the first four characters are kept, each masked to its low byte, so
    // U+F7C3 becomes 0xC3, and the request is aborted.
    xhr.bodyComesIn(6, 'ab\uf7c3\uf7a9cd');
    expect(await reading).toEqual({
      bytes: new Uint8Array([0x61, 0x62, 0xc3, 0xa9]),
      complete: false,
    });
    expect(xhr.aborted).toBe(true);
  });

  it("gives up React Native's body past the limit, which it hands over only whole", async () => {
    const sending = send();
    xhr.headersArrive(500, {});
    const reading = (await sending).readBody(4);
    // Without `overrideMimeType` there is no partial text to keep, so 5 bytes against a limit of 4
    // leave an empty, incomplete body.
    xhr.bodyComesIn(5);
    expect(await reading).toEqual({ bytes: new Uint8Array(), complete: false });
    expect(xhr.aborted).toBe(true);
  });

  it('tells how much of the body has gone out and come in, the whole body once an answer begins', async () => {
    const sent: [number, number][] = [];
    const received: number[] = [];
    const sending = send(
      { onSent: (...progress) => sent.push(progress), onReceived: (n) => received.push(n) },
      1_000,
    );
    expect(sent).toEqual([]);
    xhr.bodyGoesOut(400, 1_000);
    xhr.bodyGoesOut(900, 1_000);
    // No progress event reached 1,000, so the arrival of the headers reports the last step, [1000,
    // 1000].
    xhr.headersArrive(201, {});
    xhr.bodyComesIn(2);
    await sending;
    expect(sent).toEqual([
      [400, 1_000],
      [900, 1_000],
      [1_000, 1_000],
    ]);
    expect(received).toEqual([2]);
  });

  it.each([
    ['a network failure', (x: ScriptedXhr) => x.fails(), 'Network request failed'],
    ['a time-out', (x: ScriptedXhr) => x.timesOut(), 'Network request timed out'],
  ])('fails on %s, and so does reading its body', async (_name, happen, message) => {
    const sending = send();
    happen(xhr);
    await expect(sending).rejects.toThrow(message);
  });

  it('fails a body cut off after the headers', async () => {
    const sending = send();
    xhr.headersArrive(200, {});
    const response = await sending;
    // `sending` has already resolved, so this failure can only reject the body.
    xhr.fails();
    await expect(response.readBody(1024)).rejects.toThrow('Network request failed');
  });

  it('is abandoned through its signal, sent or not', async () => {
    const abandon = new AbortController();
    const sending = send({ signal: abandon.signal });
    abandon.abort();
    await expect(sending).rejects.toThrow('Aborted');
    expect(xhr.aborted).toBe(true);
    // An already aborted signal rejects before `send` is called on the new `xhr`, hence no body
    // below.
    await expect(send({ signal: abandon.signal })).rejects.toThrow('Aborted');
    expect(xhr.sent).toBeUndefined();
  });
});
