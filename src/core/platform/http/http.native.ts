import { Platform } from 'react-native';

import type { FileRef } from '@/core/platform/file_picker/types';
import { files } from '@/core/platform/files';
import {
  nativeEvidenceReader,
  storeBlob,
  type StoreBlob,
  type StoreRun,
} from '@/core/platform/files/evidence_reader.native';
import { readerMissingMessage } from '@/core/platform/files/files.native';
import { fileGoneMessage, type FileService } from '@/core/platform/files/types';
import { decodeBody } from '@/core/utils/charset';
import { concatBytes } from '@/core/utils/bytes';

import { transportFailure } from './transport_failure';
import { hasFilePart, multipartContentType, multipartPieces } from './multipart';
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody } from './types';
import { sendWithXhr, type XhrLike } from './xhr_exchange';

/** One run of the body as React Native's Blob takes it: text, or a file to read in. */
export type NativeRun = string | { readonly file: FileRef };

/**
 * The body's runs with the framing written out as text, adjacent texts joined. React Native's
 * Blob takes strings and blobs only, and its native side writes each string as UTF-8
 * (BlobModule.kt, createFromParts), which is how the framing and the texts go on the wire.
 */
export function nativeBodyRuns(body: MultipartBody): NativeRun[] {
  const runs: NativeRun[] = [];
  const add = (run: NativeRun) => {
    const last = runs.at(-1);
    if (typeof run === 'string' && typeof last === 'string') runs[runs.length - 1] = last + run;
    else runs.push(run);
  };
  for (const part of body.parts) {
    add([`--${body.boundary}`, ...part.headerLines].map((line) => `${line}\r\n`).join('') + '\r\n');
    const { content } = part;
    if ('file' in content) add(content);
    else if ('text' in content) add(content.text);
    // Parts are texts and files on the phone; bytes would have to be text to pass.
    else add(decodeBody(content, 'text/plain; charset=utf-8'));
    add('\r\n');
  }
  add(`--${body.boundary}--\r\n`);
  return runs;
}

/** What the composer uses of React Native's Blob. */
export type BlobLike = StoreBlob;

/** Joins runs into one blob of the store: the app's evidence module, or a test's. */
export type BlobComposer = (runs: readonly StoreRun[]) => Promise<BlobLike>;

async function composeInStore(runs: readonly StoreRun[]): Promise<BlobLike> {
  const reader = nativeEvidenceReader();
  if (reader === null) throw new Error(readerMissingMessage);
  const { blobId, size } = await reader.compose(runs);
  return storeBlob(blobId, size);
}

/**
 * The whole body as one blob of the store: the framing and texts around the bytes each file
 * had read into the store when it was picked, joined by the app's module on a thread of its
 * own, never on React Native's native-modules thread (where BlobModule.kt's createFromParts
 * would join them, ahead of every other request), so the report holds the files' bytes twice
 * at the most while it is sent, and the files' once before and after.
 */
export async function composeNativeBody(
  body: MultipartBody,
  fileService: FileService,
  compose: BlobComposer = composeInStore,
): Promise<BlobLike> {
  const runs: StoreRun[] = [];
  for (const run of nativeBodyRuns(body)) {
    if (typeof run === 'string') runs.push({ text: run });
    else {
      const held = (await fileService.blob(run.file)) as unknown as BlobLike;
      const blobId = held.data?.blobId;
      if (blobId === undefined) throw new Error(fileGoneMessage(run.file));
      runs.push({ blobId });
    }
  }
  return compose(runs);
}

interface NativeVersion {
  major: number;
  minor: number;
}

/**
 * React Native 0.85's Android upload counts every byte twice: ProgressRequestBody.kt's
 * FilterOutputStream adds each bulk write to its count, and the stream's own bulk write
 * calls the single-byte write, which adds each byte again. NetworkingModule.kt wraps every
 * body in it (wrapRequestBodyWithProgressEmitter), a file's and a form's alike, so every
 * count is halved there, and only there: a later version must be read again before this is
 * widened.
 */
export function uploadCountsTwice(os: string, version: NativeVersion | undefined): boolean {
  return os === 'android' && version?.major === 0 && version.minor === 85;
}

const halved = (loaded: number) => Math.floor(loaded / 2);

const reactNativeVersion = () =>
  (Platform.constants as { reactNativeVersion?: NativeVersion } | undefined)?.reactNativeVersion;

/** The bytes really sent, from the count React Native's networking gives of any body. */
const sentCounted = (version: NativeVersion | undefined) =>
  uploadCountsTwice(Platform.OS, version) ? halved : undefined;

/**
 * Sends a body with files through React Native's own XMLHttpRequest as one blob of the exact
 * bytes: its multipart writer would frame the parts itself (OkHttp's headers, in its own
 * order and case, with a Content-Length of each part), which the backend is not sent. The
 * blob's length is declared, and the upload's progress reported.
 */
export async function sendComposed(
  request: HttpRequest,
  fileService: FileService,
  {
    createXhr = () => new XMLHttpRequest() as unknown as XhrLike,
    compose,
    version = reactNativeVersion(),
  }: { createXhr?: () => XhrLike; compose?: BlobComposer; version?: NativeVersion } = {},
): Promise<HttpResponse> {
  const blob = await composeNativeBody(request.body, fileService, compose);
  try {
    return await sendWithXhr(
      {
        ...request,
        headers: {
          ...request.headers,
          'content-type': multipartContentType(request.body.boundary),
        },
      },
      blob,
      blob.size,
      createXhr,
      sentCounted(version),
    );
  } finally {
    // Sent, or given up: the native blob store lets go of the body once the answer has come.
    blob.close?.();
  }
}

/**
 * A body without files, byte for byte: React Native's XMLHttpRequest hands its bytes to OkHttp
 * as they are (base64 over the bridge, NetworkingModule.kt). Not Expo's fetch, whose calls
 * queue behind every other Expo call, the geocoder's slow lookup among them (AppContext.kt).
 */
export function sendBytes(
  request: HttpRequest,
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
  version: NativeVersion | undefined = reactNativeVersion(),
): Promise<HttpResponse> {
  const body = concatBytes(multipartPieces(request.body) as Uint8Array[]);
  return sendWithXhr(
    {
      ...request,
      headers: { ...request.headers, 'content-type': multipartContentType(request.body.boundary) },
    },
    body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    body.byteLength,
    createXhr,
    // Counted twice as a file's body is (ProgressRequestBody.kt wraps every body).
    sentCounted(version),
  );
}

/**
 * React Native's own client; a test hands it an XMLHttpRequest, files and a composer that
 * play the phone's.
 */
export function nativeClient(
  createXhr?: () => XhrLike,
  { fileService = files, compose }: { fileService?: FileService; compose?: BlobComposer } = {},
): HttpClient {
  return {
    async send(request) {
      try {
        return await (hasFilePart(request.body)
          ? sendComposed(request, fileService, { createXhr, compose })
          : sendBytes(request, createXhr));
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {},
  };
}

// Certificate checks are the platform's own on both paths and are never relaxed.
export const http = {
  createClient: () => nativeClient(),
} satisfies HttpTransport;
