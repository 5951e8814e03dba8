import type { FileRef } from '@/core/platform/file_picker/types';

/**
 * The content of a part: text (sent as UTF-8), bytes, or a file that is read from disk as
 * the request is sent. Text stays text until a writer needs bytes, so a platform whose own
 * writer takes strings never has to decode it back.
 */
export type PartContent = { readonly text: string } | Uint8Array | { readonly file: FileRef };

/** One run of a request body, in the order it goes on the wire. */
export type BodyPiece = Uint8Array | { readonly file: FileRef };

export interface MultipartPart {
  name: string;
  filename?: string;
  /** The media type, for platforms whose own writer frames the part. */
  mediaType?: string;
  /** The part's header lines exactly as they go on the wire, in order, without line breaks. */
  headerLines: readonly string[];
  content: PartContent;
}

/** A multipart/form-data body; the transport declares its content type and length. */
export interface MultipartBody {
  boundary: string;
  parts: readonly MultipartPart[];
}

export interface HttpRequest {
  method: 'POST';
  url: string;
  /** Headers of the app's own; the content type of the body is added by the transport. */
  headers: Readonly<Record<string, string>>;
  body: MultipartBody;
  /** Abandons the exchange, at any point, the answer's body included. */
  signal?: AbortSignal;
  /**
   * Told as the body goes out: the bytes handed to the network so far, of all there are.
   * The last call has `sent` equal to `total`.
   */
  onSent?(sent: number, total: number): void;
  /** Told as the answer's body comes in: the bytes received so far. */
  onReceived?(received: number): void;
  /** Told once the request has been handed to the platform, to go out whatever follows. */
  onDispatched?(): void;
  /**
   * True for a small request that must still go out if the page it was sent from is left
   * (an alert sent just before an exit); the browser then keeps it alive past the page.
   */
  outlivesPage?: boolean;
}

export interface AnswerBody {
  bytes: Uint8Array;
  /** False where the body went on past the limit. */
  complete: boolean;
}

export interface HttpResponse {
  status: number;
  /**
   * True when the platform followed a redirect to reach this answer, or is holding one it did
   * not follow and will not say where (a browser's opaque redirect): not the server's answer.
   */
  readonly redirected: boolean;
  /** A response header by name, any case; null when absent. */
  header(name: string): string | null;
  /**
   * The body, or its first `limit` bytes where it is longer (the rest is not read); the
   * caller bounds the time it takes through the request's signal.
   */
  readBody(limit: number): Promise<AnswerBody>;
}

export interface HttpClient {
  /** Settles as soon as the status and headers have arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export interface HttpTransport {
  createClient(): HttpClient;
}
