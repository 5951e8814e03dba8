import type { BodyPiece } from '@/core/platform/http/types';

import { utf8Bytes } from './utf8';

/**
 * multipart/form-data bodies written out by hand: the backend expects this exact framing
 * (header lines, their order and case, the line breaks), which no platform's form-data
 * writer produces, and file parts must stay references that are streamed from disk.
 */
export interface MultipartPart {
  /** The part's header lines in order, without line breaks. */
  headerLines: readonly string[];
  content: BodyPiece;
}

const boundaryAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh boundary for each request; it is not a secret, only unlikely to occur in a part. */
export function newBoundary(): string {
  let suffix = '';
  for (let i = 0; i < 32; i += 1) {
    suffix += boundaryAlphabet[Math.floor(Math.random() * boundaryAlphabet.length)];
  }
  return `orvane-boundary-${suffix}`;
}

/** Line breaks and double quotes in a part name or file name, written as browsers do. */
export function escapeHeaderValue(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export function contentDisposition(name: string, filename?: string): string {
  const file = filename === undefined ? '' : `; filename="${escapeHeaderValue(filename)}"`;
  return `content-disposition: form-data; name="${escapeHeaderValue(name)}"${file}`;
}

export function multipartContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

/** The body's pieces in order: delimiters and headers as bytes, contents as given. */
export function multipartBody(boundary: string, parts: readonly MultipartPart[]): BodyPiece[] {
  const pieces: BodyPiece[] = [];
  for (const part of parts) {
    const head = [`--${boundary}`, ...part.headerLines].map((line) => `${line}\r\n`).join('');
    pieces.push(utf8Bytes(`${head}\r\n`), part.content, utf8Bytes('\r\n'));
  }
  pieces.push(utf8Bytes(`--${boundary}--\r\n`));
  return pieces;
}
