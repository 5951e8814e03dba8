/**
 * Decodes a response body by the charset its content type names, as the backend's
 * answers are read: UTF-8 for JSON without a charset, Latin-1 when none is named or the
 * name is unknown. Bytes that are not valid text in the charset fail the decoding.
 */
export class UndecodableBodyError extends Error {
  constructor(charset: string) {
    super(`The response body is not valid ${charset} text`);
    this.name = 'UndecodableBodyError';
  }
}

/** `lenient`: a byte that is not valid text becomes U+FFFD, the replacement character. */
type Decoder = (bytes: Uint8Array, lenient?: boolean) => string;

const replacement = 0xfffd;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array, lenient = false): string {
  if (!bytes.some((byte) => byte > 0x7f)) return decodeLatin1(bytes);
  if (!lenient) throw new UndecodableBodyError('ASCII');
  return Array.from(bytes, (byte) => String.fromCharCode(byte > 0x7f ? replacement : byte)).join(
    '',
  );
}

// Written out rather than left to TextDecoder, which not every JavaScript engine the app
// runs on provides, and whose strict mode is the only one that reports bad bytes.
function decodeUtf8(bytes: Uint8Array, lenient = false): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new UndecodableBodyError('UTF-8');
  };
  while (i < bytes.length) {
    const start = i;
    try {
      i = decodeOneUtf8(bytes, i, units, fail);
    } catch (error) {
      if (!lenient) throw error;
      // The bad byte stands for one replacement character; decoding goes on after it.
      units.push(replacement);
      i = start + 1;
    }
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** Decodes the character at `start` into `units`; gives back where the next one starts. */
function decodeOneUtf8(
  bytes: Uint8Array,
  start: number,
  units: number[],
  fail: () => never,
): number {
  let i = start;
  const continuation = (at: number) => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return (byte as number) & 0x3f;
  };
  const lead = bytes[i] as number;
  let codePoint: number;
  if (lead < 0x80) {
    codePoint = lead;
    i += 1;
  } else if (lead >= 0xc2 && lead <= 0xdf) {
    codePoint = ((lead & 0x1f) << 6) | continuation(i + 1);
    i += 2;
  } else if (lead >= 0xe0 && lead <= 0xef) {
    codePoint = ((lead & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
    if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint <= 0xdfff)) fail();
    i += 3;
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    codePoint =
      ((lead & 0x07) << 18) |
      (continuation(i + 1) << 12) |
      (continuation(i + 2) << 6) |
      continuation(i + 3);
    if (codePoint < 0x10000 || codePoint > 0x10ffff) fail();
    i += 4;
  } else {
    fail();
  }
  if (codePoint >= 0x10000) {
    codePoint -= 0x10000;
    units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
  } else {
    units.push(codePoint);
  }
  return i;
}

const decoderByCharset: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'iso-8859-1': decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  'iso-ir-100': decodeLatin1,
  cp819: decodeLatin1,
  ibm819: decodeLatin1,
  csisolatin1: decodeLatin1,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  'iso646-us': decodeAscii,
  'ansi_x3.4-1968': decodeAscii,
  'ansi_x3.4-1986': decodeAscii,
  'iso_646.irv:1991': decodeAscii,
  'iso-ir-6': decodeAscii,
  us: decodeAscii,
  ibm367: decodeAscii,
  cp367: decodeAscii,
  csascii: decodeAscii,
};

interface MediaType {
  essence: string;
  charset?: string;
}

function parseContentType(contentType: string): MediaType {
  const [essence = '', ...parameters] = contentType.split(';');
  const charset = parameters
    .map((parameter) => parameter.split('='))
    .find(([name]) => name?.trim().toLowerCase() === 'charset')?.[1];
  return {
    essence: essence.trim().toLowerCase(),
    charset: charset
      ?.trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase(),
  };
}

function decoderFor(contentType: string | null): Decoder {
  if (contentType === null) return decodeLatin1;
  const { essence, charset } = parseContentType(contentType);
  if (charset === undefined) return essence === 'application/json' ? decodeUtf8 : decodeLatin1;
  return decoderByCharset[charset] ?? decodeLatin1;
}

/** The length of the bytes without a UTF-8 character begun at their very end and cut off there. */
function withoutCutCharacter(bytes: Uint8Array): Uint8Array {
  for (let back = 1; back <= Math.min(3, bytes.length); back += 1) {
    const byte = bytes[bytes.length - back] as number;
    if ((byte & 0xc0) === 0x80) continue;
    const needs = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return needs > back ? bytes.subarray(0, bytes.length - back) : bytes;
  }
  return bytes;
}

/**
 * The body as text. `cut`: the bytes are the start of a longer body, and a character cut in two
 * at their end is left out rather than refused.
 */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  { cut = false, lenient = false }: { cut?: boolean; lenient?: boolean } = {},
): string {
  const decode = decoderFor(contentType);
  return decode(cut && decode === decodeUtf8 ? withoutCutCharacter(bytes) : bytes, lenient);
}
