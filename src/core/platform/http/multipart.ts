import { utf8Bytes } from '@/core/utils/utf8';

import type { BodyPiece, MultipartBody, MultipartPart, PartContent } from './types';

/**
 * multipart/form-data written out by hand: the backend is sent this exact framing (header
 * lines, their order and case, the escaping of names), which no platform's form-data writer
 * produces, and file parts must stay references that are streamed from disk.
 */

const boundaryAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh boundary for each request; it is not a secret, only unlikely to occur in a part. */
export function newBoundary(): string {
  let suffix = '';
  for (let i = 0; i < 32; i += 1) {
    suffix += boundaryAlphabet[Math.floor(Math.random() * boundaryAlphabet.length)];
  }
  return `orvane-boundary-${suffix}`;
}

/**
 * Line breaks and double quotes in a part name or file name, written as browsers do; and a
 * backslash too, which a parser would otherwise read as escaping the closing quote and so lose
 * the part.
 */
export function escapeHeaderValue(value: string): string {
  return value
    .replace(/\r\n|\r|\n/g, '%0D%0A')
    .replace(/"/g, '%22')
    .replace(/\\/g, '%5C');
}

export function contentDisposition(name: string, filename?: string): string {
  const file = filename === undefined ? '' : `; filename="${escapeHeaderValue(filename)}"`;
  return `content-disposition: form-data; name="${escapeHeaderValue(name)}"${file}`;
}

export function multipartContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

/** A part whose content-type line comes first, then its content-disposition. */
export function typedPart(
  name: string,
  mediaType: string,
  content: PartContent,
  filename?: string,
): MultipartPart {
  return {
    name,
    filename,
    mediaType,
    headerLines: [`content-type: ${mediaType}`, contentDisposition(name, filename)],
    content,
  };
}

function contentPiece(content: PartContent): BodyPiece {
  return 'text' in content ? utf8Bytes(content.text) : content;
}

/** The body's runs in order: delimiters, headers and texts as bytes, files as references. */
export function multipartPieces(body: MultipartBody): BodyPiece[] {
  const pieces: BodyPiece[] = [];
  for (const part of body.parts) {
    const head = [`--${body.boundary}`, ...part.headerLines].map((line) => `${line}\r\n`).join('');
    pieces.push(utf8Bytes(`${head}\r\n`), contentPiece(part.content), utf8Bytes('\r\n'));
  }
  pieces.push(utf8Bytes(`--${body.boundary}--\r\n`));
  return pieces;
}

/** True when some part is a file, which only a streaming writer should send. */
export function hasFilePart(body: MultipartBody): boolean {
  return body.parts.some((part) => 'file' in part.content);
}
