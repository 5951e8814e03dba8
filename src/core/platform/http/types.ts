import type { FileRef } from '@/core/platform/file_picker/types';

/** A request body is a run of bytes and files; files are read by the platform as it sends. */
export type BodyPiece = Uint8Array | { readonly file: FileRef };

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: readonly BodyPiece[];
  /** Abandons the exchange. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** A response header by name, any case; null when absent. */
  header(name: string): string | null;
  /** The whole body, however long it takes. */
  readBody(): Promise<Uint8Array>;
}

export interface HttpClient {
  /** Settles as soon as the status and headers have arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export interface HttpTransport {
  createClient(): HttpClient;
}
