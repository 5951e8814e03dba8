/*
 * Drives `decodeBody` with raw bytes and a content type, in its strict, cut and lenient modes. The
 * content type picks the decoder first; the options then decide whether bad bytes throw, are
 * dropped at the end or become U+FFFD.
 */
import { decodeBody } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decoding a response body', () => {
  // An unknown charset such as koi8-r falls back to Latin-1, so 0xC1 becomes U+00C1 and not a
  // Cyrillic letter.
  it.each<[string | null, Uint8Array, string]>([
    [
      'application/json',
      utf8('{"ok":"caf\u00e9 \u2014 \ud83d\ude00"}'),
      '{"ok":"caf\u00e9 \u2014 \ud83d\ude00"}',
    ],
    ['application/json; charset=UTF-8', utf8('\u00e9'), '\u00e9'],
    ['text/plain; charset="utf-8"', utf8('\u4e2d'), '\u4e2d'],
    ['text/plain', bytes(0x63, 0xe9), 'c\u00e9'],
    [null, bytes(0xff, 0xfe), '\u00ff\u00fe'],
    ['text/html; charset=koi8-r', bytes(0xc1), '\u00c1'],
    ['text/plain; charset=iso-8859-1', bytes(0xe9), '\u00e9'],
    ['text/plain; charset=us-ascii', utf8('plain'), 'plain'],
    ['application/json', new Uint8Array(), ''],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Each body fails at a different check: 0xC0 is no accepted lead byte, ED A0 80 decodes to the
  // surrogate U+D800, and F4 90 80 80 to 0x110000.
  it.each<[string, Uint8Array]>([
    ['a stray continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('fails UTF-8 with %s', (_name, body) => {
    expect(() => decodeBody(body, 'application/json')).toThrow(
      'The response body is not valid UTF-8 text',
    );
  });

  it('fails ASCII with a byte above 127', () => {
    expect(() => decodeBody(bytes(0x41, 0xc3), 'text/plain; charset=ascii')).toThrow(
      'not valid ASCII',
    );
  });

  it('decodes long bodies whole', () => {
    // 80,000 UTF-16 units, far past the 8192 at which the decoder flushes its units, so text
    // joined from several chunks must come out unbroken.
    const text = '\u00e9a\ud83d\ude00'.repeat(20_000);
    expect(decodeBody(utf8(text), 'application/json')).toBe(text);
  });

  it.each([
    ['a two-byte character', bytes(0x61, 0xc3), 'a'],
    ['a four-byte character after three', bytes(0x61, 0xf0, 0x9f, 0x98), 'a'],
    ['nothing when the end is whole', bytes(0x61, 0xc3, 0xa9), 'a\u00e9'],
  ])('leaves out %s cut at the end of a body cut short', (_name, body, text) => {
    expect(decodeBody(body, 'text/plain; charset=utf-8', { cut: true })).toBe(text);
    // Without a charset, text/plain is Latin-1, where every byte is a whole character and `cut`
    // drops nothing.
    expect(decodeBody(body.subarray(0, 1), 'text/plain', { cut: true })).toBe('a');
  });
});

describe('decoding a body leniently', () => {
  // Decoding resumes one byte after the failed lead: E2 82 41 gives one U+FFFD for E2, another for
  // the now stray 82, then "A".
  it.each<[string | null, Uint8Array, string]>([
    ['text/plain; charset=utf-8', bytes(0x6f, 0x6b, 0xff, 0x21), 'ok\ufffd!'],
    ['application/json', bytes(0xe2, 0x82, 0x41), '\ufffd\ufffdA'],
    ['text/plain; charset=us-ascii', bytes(0x61, 0xe9), 'a\ufffd'],
    ['application/json', utf8('caf\u00e9'), 'caf\u00e9'],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody(body, contentType, { lenient: true })).toBe(text);
  });
});
