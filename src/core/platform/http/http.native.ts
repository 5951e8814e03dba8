import { fetch as expoFetch } from 'expo/fetch';

import { decodeBody } from '@/core/utils/charset';
import { concatBytes } from '@/core/utils/bytes';

import { toResponse, transportFailure } from './fetch_client';
import { hasFilePart, multipartContentType, multipartPieces } from './multipart';
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody } from './types';

/** One part as React Native's multipart writer takes it: a string or a file to stream. */
export interface NativeFormPart {
  string?: string;
  uri?: string;
  headers: Record<string, string>;
  fieldName: string;
}

/**
 * Our parts for the platform's multipart writer, which frames them itself: it writes the
 * boundary, puts the content-type line after the content-disposition line (as
 * "Content-Type"), and may add a "Content-Length" line to a part.
 */
export function nativeFormParts(body: MultipartBody): NativeFormPart[] {
  return body.parts.map((part) => {
    const disposition = part.headerLines.find((line) => line.startsWith('content-disposition: '));
    const headers: Record<string, string> = {
      'content-disposition': (disposition ?? '').slice('content-disposition: '.length),
    };
    if (part.mediaType !== undefined) headers['content-type'] = part.mediaType;
    const { content } = part;
    const value =
      'file' in content
        ? { uri: content.file }
        : {
            string:
              'text' in content ? content.text : decodeBody(content, 'text/plain; charset=utf-8'),
          };
    return { ...value, headers, fieldName: part.name };
  });
}

/** A form that hands React Native's networking layer our own parts. */
class StreamedForm extends FormData {
  constructor(private readonly body: MultipartBody) {
    super();
  }

  getParts() {
    return nativeFormParts(this.body);
  }
}

type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'setRequestHeader'
  | 'getResponseHeader'
  | 'readyState'
  | 'status'
  | 'response'
  | 'responseType'
  | 'onreadystatechange'
  | 'onload'
  | 'onerror'
  | 'ontimeout'
  | 'onabort'
>;

const headersReceived = 2;

/**
 * Sends a body with files through React Native's own XMLHttpRequest, whose native side
 * streams each file from its URI and declares the length. (The global fetch on this
 * platform is Expo's, which cannot take file parts.) Settles once the headers are in.
 */
export function sendStreamed(
  request: HttpRequest,
  createXhr: () => XhrLike = () => new XMLHttpRequest(),
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    let bodyDone: { resolve(bytes: Uint8Array): void; reject(error: Error): void } | undefined;
    const body = new Promise<Uint8Array>((resolveBody, rejectBody) => {
      bodyDone = { resolve: resolveBody, reject: rejectBody };
    });
    // Nobody may ever read the body of a refused exchange.
    body.catch(() => undefined);
    const fail = (message: string) => () => {
      const error = new Error(message);
      reject(error);
      bodyDone?.reject(error);
    };
    const response: HttpResponse = {
      get status() {
        return xhr.status;
      },
      header: (name) => xhr.getResponseHeader(name),
      readBody: () => body,
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= headersReceived) resolve(response);
    };
    xhr.onload = () => {
      resolve(response);
      const received = xhr.response as ArrayBuffer | null;
      bodyDone?.resolve(received === null ? new Uint8Array() : new Uint8Array(received));
    };
    xhr.onerror = fail('Network request failed');
    xhr.ontimeout = fail('Network request timed out');
    xhr.onabort = fail('Aborted');
    request.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(new StreamedForm(request.body));
  });
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  // Evidence goes through the platform's streaming upload: never whole in memory.
  if (hasFilePart(request.body)) return sendStreamed(request);
  // Small bodies go byte for byte on Expo's fetch, on the platform's own HTTP stack.
  const pieces = multipartPieces(request.body) as Uint8Array[];
  const response = await expoFetch(request.url, {
    method: request.method,
    headers: { ...request.headers, 'content-type': multipartContentType(request.body.boundary) },
    body: concatBytes(pieces),
    signal: request.signal,
  });
  return toResponse(response as unknown as Response);
}

function nativeClient(): HttpClient {
  return {
    async send(request) {
      try {
        return await send(request);
      } catch (error) {
        throw transportFailure(error);
      }
    },
    close() {},
  };
}

// Certificate checks are the platform's own on both paths and are never relaxed.
export const http = {
  createClient: nativeClient,
} satisfies HttpTransport;
