/** The UTF-8 bytes of a text. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** True when every character of the text is plain ASCII. */
export function isAscii(text: string): boolean {
  return /^[\x00-\x7F]*$/.test(text);
}
