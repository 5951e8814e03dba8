import { fetch as expoFetch } from 'expo/fetch';

import { decodeBody } from '@/core/utils/charset';
import { concatBytes } from '@/core/utils/bytes';

import { toResponse, transportFailure } from './fetch_response';
import { hasFilePart, multipartContentType, multipartPieces } from './multipart';
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody } from './types';
import { sendWithXhr, type XhrLike } from './xhr_exchange';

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

/**
 * Sends a body with files through React Native's own XMLHttpRequest, whose native side
 * streams each file from its URI, declares the length and reports the upload's progress.
 * (The global fetch on this platform is Expo's, which cannot take file parts.)
 */
export function sendStreamed(
  request: HttpRequest,
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): Promise<HttpResponse> {
  return sendWithXhr(request, new StreamedForm(request.body), undefined, createXhr);
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  // Evidence goes through the platform's streaming upload: never whole in memory.
  if (hasFilePart(request.body)) return sendStreamed(request);
  // Small bodies go byte for byte on Expo's fetch, on the platform's own HTTP stack.
  const body = concatBytes(multipartPieces(request.body) as Uint8Array[]);
  const response = await expoFetch(request.url, {
    method: request.method,
    headers: { ...request.headers, 'content-type': multipartContentType(request.body.boundary) },
    body,
    signal: request.signal,
  });
  // A body this small goes out whole before any answer can begin.
  request.onSent?.(body.byteLength, body.byteLength);
  return toResponse(response as unknown as Response, request.onReceived);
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
