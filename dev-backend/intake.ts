import busboy from 'busboy';
import { createHash } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { PassThrough, type Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';

/** A request that was refused, with the status and text to answer. */
export class RefusedRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The client went away before its request had been sent whole. */
export class CutRequest extends RefusedRequest {
  constructor() {
    super(400, 'the request was cut off before its end');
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

export interface IntakeLimits {
  /** The whole body. */
  maxBodyBytes: number;
  /** One plain form field ("dto" is one); a field of exactly this many bytes is taken. */
  maxFieldBytes: number;
  /** Fields and files together: the app sends four at the most. */
  maxParts: number;
  /** A body that sends nothing for this long is dropped. */
  stallMs: number;
}

/**
 * Counts the delimiter lines of a multipart body as it streams past: every part begins with one,
 * and the body ends with one more. busboy passes over a part whose content-disposition it cannot
 * read (none at all, or a quote left open), so a part can only be told missing by its delimiter.
 */
class DelimiterCount {
  private readonly needle: Buffer;
  // A delimiter may be split between two chunks; the body is read as if it began with CR LF.
  private tail = Buffer.from('\r\n');
  count = 0;

  constructor(boundary: string) {
    this.needle = Buffer.from(`\r\n--${boundary}`);
  }

  feed(chunk: Buffer) {
    const joined = Buffer.concat([this.tail, chunk]);
    let from = 0;
    for (
      let at = joined.indexOf(this.needle, from);
      at >= 0;
      at = joined.indexOf(this.needle, from)
    ) {
      this.count += 1;
      from = at + this.needle.length;
    }
    this.tail = joined.subarray(Math.max(from, joined.length - (this.needle.length - 1)));
  }
}

function boundaryOf(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2] ?? null;
}

/** Settles once the request has ended, or fails once it is cut off (the client went away). */
function requestEnded(request: IncomingMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request.complete) {
      resolve();
      return;
    }
    if (request.destroyed) {
      reject(new CutRequest());
      return;
    }
    request.once('end', resolve);
    request.once('close', () => (request.complete ? resolve() : reject(new CutRequest())));
    request.once('error', () => reject(new CutRequest()));
  });
}

/**
 * Reads one multipart request: the raw body goes to disk as it arrives, and the parts are
 * parsed from the same bytes by busboy, so what is stored is exactly what was sent. Whatever
 * happens (a malformed body, a field or a body over its cap, a client that goes away mid-file),
 * every file opened is closed, and a request not stored whole leaves nothing on disk.
 */
export async function storeMultipart(
  request: IncomingMessage,
  folder: string,
  { maxBodyBytes, maxFieldBytes, maxParts, stallMs }: IntakeLimits,
): Promise<Pick<StoredRequest, 'bodyBytes' | 'fields' | 'files'>> {
  // Watched from the first moment: a client may go while the folder is being made.
  const ended = requestEnded(request);
  ended.catch(() => undefined);
  const declared = Number(request.headers['content-length'] ?? Number.NaN);
  if (declared > maxBodyBytes) throw new RefusedRequest(413, `body over ${maxBodyBytes} bytes`);

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: request.headers,
      preservePath: true,
      defParamCharset: 'utf8',
      // One byte more than the cap, so a field of exactly the cap is not marked cut. The parts
      // are counted as they begin (below); busboy's own count is only a backstop.
      limits: { fieldSize: maxFieldBytes + 1, parts: maxParts + 1 },
    });
  } catch (error) {
    throw new RefusedRequest(400, `not a multipart request: ${(error as Error).message}`);
  }

  await mkdir(folder, { recursive: true });
  const opened: WriteStream[] = [];
  // Errors are taken where each stream is awaited; none may go unheard after that.
  const ignore = () => undefined;
  const open = (file: string) => {
    const stream = createWriteStream(path.join(folder, file));
    stream.on('error', ignore);
    opened.push(stream);
    return stream;
  };
  const fields: StoredField[] = [];
  const files: StoredFile[] = [];
  const fileWrites: Promise<void>[] = [];
  let bodyBytes = 0;
  let refusal: RefusedRequest | null = null;
  const limiter = new PassThrough();
  limiter.on('error', ignore);
  const refuse = (reason: RefusedRequest) => {
    refusal ??= reason;
    limiter.destroy(refusal);
  };

  const delimiters = new DelimiterCount(boundaryOf(request.headers['content-type']) ?? '');
  // Refused at the first part past the limit, so no more than the limit is ever opened.
  let parts = 0;
  const overPartLimit = () => {
    parts += 1;
    if (parts <= maxParts) return false;
    refuse(new RefusedRequest(413, `more than ${maxParts} parts`));
    return true;
  };

  parser.on('field', (name, value, info) => {
    if (overPartLimit()) return;
    if (info.valueTruncated || Buffer.byteLength(value) > maxFieldBytes)
      refuse(new RefusedRequest(413, `field "${name}" over ${maxFieldBytes} bytes`));
    else fields.push({ name, value, mimeType: info.mimeType });
  });
  parser.on('partsLimit', () => refuse(new RefusedRequest(413, `more than ${maxParts} parts`)));
  parser.on('file', (name, stream: Readable, info) => {
    if (overPartLimit() || refusal !== null) {
      stream.resume();
      return;
    }
    // Named by its place alone: the part's own name is kept in request.json, however long.
    const storedAs = `part-${fileWrites.length}.bin`;
    const hash = createHash('sha256');
    let size = 0;
    const counter = new PassThrough();
    counter.on('data', (chunk: Buffer) => {
      size += chunk.length;
      hash.update(chunk);
    });
    const write = pipeline(stream, counter, open(storedAs)).then(() => {
      files.push({
        name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        size,
        sha256: hash.digest('hex'),
        storedAs,
      });
    });
    // A part cut short fails the request through the parser; its own failure says no more.
    write.catch(() => undefined);
    fileWrites.push(write);
  });

  const raw = open('body.raw');
  const parsed = new Promise<void>((resolve, reject) => {
    parser.on('close', resolve);
    parser.on('error', (error: Error) =>
      reject(new RefusedRequest(400, `malformed multipart body: ${error.message}`)),
    );
  });
  // A client that stops sending holds a request open for ever; past the stall it is dropped.
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watchStall = () => {
    clearTimeout(stall);
    stall = setTimeout(() => {
      refuse(new RefusedRequest(408, `nothing came for ${stallMs / 1000} s`));
      request.destroy();
    }, stallMs);
  };
  watchStall();
  limiter.on('data', (chunk: Buffer) => {
    watchStall();
    delimiters.feed(chunk);
    bodyBytes += chunk.length;
    if (bodyBytes > maxBodyBytes)
      refuse(new RefusedRequest(413, `body over ${maxBodyBytes} bytes`));
  });
  limiter.pipe(raw);
  limiter.pipe(parser);
  request.pipe(limiter);

  try {
    await Promise.all([ended, parsed, finished(limiter)]);
    await Promise.all(fileWrites);
    // Every delimiter but the last begins a part; a part busboy passed over is refused, never
    // answered as taken with nothing of it kept.
    if (delimiters.count - 1 > parts)
      throw new RefusedRequest(400, 'a part without a readable content-disposition');
    raw.end();
    await finished(raw);
    return { bodyBytes, fields, files };
  } catch (error) {
    throw refusal ?? (error instanceof RefusedRequest ? error : new CutRequest());
  } finally {
    clearTimeout(stall);
    // Every file opened is closed before the request is answered, however it ended.
    request.unpipe(limiter);
    parser.removeAllListeners('file');
    for (const stream of opened) if (!stream.closed) stream.destroy();
    await Promise.all(opened.map((stream) => finished(stream).catch(() => undefined)));
  }
}

/** What was kept of a request that was not stored whole goes. */
export function discardRequest(folder: string): Promise<void> {
  return rm(folder, { recursive: true, force: true });
}

export async function writeRecord(record: StoredRequest): Promise<void> {
  await writeFile(path.join(record.folder, 'request.json'), `${JSON.stringify(record, null, 2)}\n`);
}
