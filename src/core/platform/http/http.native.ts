import { fetch as expoFetch } from 'expo/fetch';

import { concatBytes } from '@/core/utils/bytes';
import { multipartContentType, multipartPieces } from '@/core/utils/multipart';

import { toResponse, transportFailure } from './fetch_client';
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody } from './types';

function concatenated(body: MultipartBody): Uint8Array<ArrayBuffer> {
  // Only called for bodies without files, so every piece is bytes.
  return concatBytes(multipartPieces(body) as Uint8Array[]);
}

const hasFile = (body: MultipartBody) =>
  body.parts.some((part) => !(part.content instanceof Uint8Array));

/**
 * A form that hands React Native's networking layer our own part headers. That layer
 * streams each file from disk through the platform's multipart writer, which frames the
 * parts itself: it writes the boundary, puts the content-type line after the
 * content-disposition line (as "Content-Type"), and may add a "Content-Length" line to a part.
 */
class StreamedForm extends FormData {
  constructor(private readonly body: MultipartBody) {
    super();
  }

  getParts() {
    return this.body.parts.map((part) => {
      const disposition = part.headerLines.find((line) => line.startsWith('content-disposition: '));
      const headers: Record<string, string> = {
        'content-disposition': (disposition ?? '').slice('content-disposition: '.length),
      };
      if (part.mediaType !== undefined) headers['content-type'] = part.mediaType;
      const content =
        part.content instanceof Uint8Array
          ? { string: new TextDecoder().decode(part.content) }
          : { uri: part.content.file };
      return { ...content, headers, fieldName: part.name };
    });
  }
}

async function send(request: HttpRequest): Promise<Response> {
  if (hasFile(request.body)) {
    // Evidence goes through the platform's streaming upload: never whole in memory.
    return fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: new StreamedForm(request.body),
      signal: request.signal,
    });
  }
  // Small bodies go byte for byte on Expo's fetch, on the platform's own HTTP stack.
  return (await expoFetch(request.url, {
    method: request.method,
    headers: { ...request.headers, 'content-type': multipartContentType(request.body.boundary) },
    body: concatenated(request.body),
    signal: request.signal,
  })) as unknown as Response;
}

function nativeClient(): HttpClient {
  return {
    async send(request): Promise<HttpResponse> {
      try {
        return toResponse(await send(request));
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
