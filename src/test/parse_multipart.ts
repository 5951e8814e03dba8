/*
 * Streams a multipart body through busboy and gathers fields and files into one list. A field
 * arrives whole, while a file is listed first and filled when its stream ends. The list is handed
 * over once the parser closes.
 */
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

export interface ParsedPart {
  name: string;
  filename?: string;
  mimeType: string;
  content: Buffer;
}

/** Reads a multipart body back with a real parser, parts in the order they came. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<ParsedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ParsedPart[] = [];
    // Headers busboy refuses make it throw here, which rejects the promise. With preservePath, a
    // filename like "a/b.txt" keeps its folder.
    const parser = busboy({ headers, defParamCharset: 'utf8', preservePath: true });
    parser.on('field', (name, value, info) =>
      parts.push({ name, mimeType: info.mimeType, content: Buffer.from(value) }),
    );
    parser.on('file', (name, stream, info) => {
      const part: ParsedPart = {
        name,
        filename: info.filename,
        mimeType: info.mimeType,
        content: Buffer.alloc(0),
      };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => (part.content = Buffer.concat(chunks)));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}
