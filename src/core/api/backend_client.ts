// File by file, not the platform's index, so Node tools (the development backend, the
// benchmarks) can read the routes without a platform to load.
import { newBoundary } from '@/core/platform/http/multipart';
import type { MultipartPart } from '@/core/platform/http/types';
import { decodeBody } from '@/core/utils/charset';
import { createHttpClient } from '@/core/utils/http_overrides';
import { withTimeLimit } from '@/core/utils/time_limit';

/** The reporting backend's routes: everything the app, the development backend and the benchmarks post to. */
export const backendRoutes = {
  report: '/api/v1/complainants',
  emergency: '/api/v1/complainants/emergency',
} as const;

export type BackendRoute = (typeof backendRoutes)[keyof typeof backendRoutes];

export interface BackendPost {
  route: BackendRoute;
  parts: readonly MultipartPart[];
  /** Headers of the app's own; the transport adds the body's content type and length. */
  headers?: Readonly<Record<string, string>>;
  /** Fail with this message when the answer has not begun by then; the exchange is abandoned. */
  answerStartLimit?: { ms: number; message: string };
}

export interface BackendAnswer {
  status: number;
  /** The whole body as text by the charset the answer names; fails when it is not valid text in it. */
  text(): string;
}

/**
 * The one client of the reporting backend: it posts a multipart body to a route of the
 * origin it was made for, on a fresh connection of the app's HTTP client factory, reads
 * the whole answer and closes the connection. A transport failure is thrown as it came.
 */
export class BackendClient {
  constructor(readonly origin: string) {}

  async post({
    route,
    parts,
    headers = {},
    answerStartLimit,
  }: BackendPost): Promise<BackendAnswer> {
    const client = createHttpClient();
    const abandon = new AbortController();
    try {
      const response = await withTimeLimit(
        client.send({
          method: 'POST',
          url: `${this.origin}${route}`,
          headers,
          body: { boundary: newBoundary(), parts },
          signal: abandon.signal,
        }),
        answerStartLimit?.ms,
        answerStartLimit?.message ?? '',
        () => abandon.abort(),
      );
      // Once the answer has begun, its body may take as long as it takes.
      const bytes = await response.readBody();
      const contentType = response.header('content-type');
      return { status: response.status, text: () => decodeBody(bytes, contentType) };
    } finally {
      client.close();
    }
  }
}
