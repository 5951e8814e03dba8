import busboy from 'busboy';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** A request that was refused, with the status and text to answer. */
export class RefusedRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface StoredFile {
  name: string;
  filename: string;
  mimeType: string;
  size: number;
  sha256: string;
  storedAs: string;
}

export interface StoredField {
  name: string;
  value: string;
  mimeType: string;
}

export interface StoredRequest {
  id: string;
  receivedAt: string;
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  bodyBytes: number;
  fields: StoredField[];
  files: StoredFile[];
  folder: string;
}

/**
 * Reads one multipart request: the raw body goes to disk as it arrives, and the parts are
 * parsed from the same bytes by busboy, so what is stored is exactly what was sent.
 */
export async function storeMultipart(
  request: IncomingMessage,
  folder: string,
  maxBodyBytes: number,
): Promise<Pick<StoredRequest, 'bodyBytes' | 'fields' | 'files'>> {
  const declared = Number(request.headers['content-length'] ?? Number.NaN);
  if (declared > maxBodyBytes) throw new RefusedRequest(413, `body over ${maxBodyBytes} bytes`);

  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: request.headers, preservePath: true, defParamCharset: 'utf8' });
  } catch (error) {
    throw new RefusedRequest(400, `not a multipart request: ${(error as Error).message}`);
  }

  await mkdir(folder, { recursive: true });
  const fields: StoredField[] = [];
  const files: StoredFile[] = [];
  const fileWrites: Promise<void>[] = [];
  let bodyBytes = 0;

  parser.on('field', (name, value, info) => fields.push({ name, value, mimeType: info.mimeType }));
  parser.on('file', (name, stream, info) => {
    const storedAs = `part-${files.length + fileWrites.length}-${name.replace(/[^A-Za-z0-9_-]/g, '_')}.bin`;
    const hash = createHash('sha256');
    let size = 0;
    const counter = new PassThrough();
    counter.on('data', (chunk: Buffer) => {
      size += chunk.length;
      hash.update(chunk);
    });
    fileWrites.push(
      pipeline(stream, counter, createWriteStream(path.join(folder, storedAs))).then(() => {
        files.push({
          name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          size,
          sha256: hash.digest('hex'),
          storedAs,
        });
      }),
    );
  });

  const raw = createWriteStream(path.join(folder, 'body.raw'));
  const parsed = new Promise<void>((resolve, reject) => {
    parser.on('close', resolve);
    parser.on('error', (error: Error) =>
      reject(new RefusedRequest(400, `malformed multipart body: ${error.message}`)),
    );
  });

  const limiter = new PassThrough();
  limiter.on('data', (chunk: Buffer) => {
    bodyBytes += chunk.length;
    if (bodyBytes > maxBodyBytes)
      limiter.destroy(new RefusedRequest(413, `body over ${maxBodyBytes} bytes`));
  });
  limiter.pipe(raw);
  limiter.pipe(parser);
  await Promise.all([pipeline(request, limiter), parsed]);
  await Promise.all(fileWrites);
  await new Promise<void>((resolve) => raw.end(resolve));
  return { bodyBytes, fields, files };
}

export async function writeRecord(record: StoredRequest): Promise<void> {
  await writeFile(path.join(record.folder, 'request.json'), `${JSON.stringify(record, null, 2)}\n`);
}
