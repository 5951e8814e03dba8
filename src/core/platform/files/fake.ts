import { FileTooLargeError, LoadAbandonedError, fileGoneMessage, type FileService } from './types';

/** Files held in memory by path; delete one to play a file removed after it was picked. */
export class FakeFiles implements FileService {
  readonly contents = new Map<string, Uint8Array>();
  /** The copies the app let go of, in order; every one, when all went at once. */
  readonly discarded: string[] = [];

  async discardCopy(path: string) {
    this.discarded.push(path);
    this.loaded.delete(path);
    this.contents.delete(path);
  }

  async discardAllCopies() {
    this.discarded.push('*');
    this.contents.clear();
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(fileGoneMessage(path));
    return bytes;
  }

  /** Files whose provider gave no size. */
  readonly sizeUnknown = new Set<string>();
  /** How long a load takes, as a slow provider (a cloud drive) makes it; at once by default. */
  loadMs = 0;
  /** Every load asked for, with its limit. */
  readonly loads: { path: string; maxBytes: number }[] = [];

  async size(path: string) {
    const bytes = this.bytesAt(path).byteLength;
    return this.sizeUnknown.has(path) ? null : bytes;
  }

  // A file read once is at hand from then on, as the phone holds it (files.native.ts).
  private readonly loaded = new Set<string>();

  async load(path: string, maxBytes: number, signal?: AbortSignal) {
    this.loads.push({ path, maxBytes });
    if (this.loadMs > 0 && !this.loaded.has(path))
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, this.loadMs);
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new LoadAbandonedError());
        });
      });
    if (signal?.aborted === true) throw new LoadAbandonedError();
    const bytes = this.bytesAt(path).byteLength;
    if (bytes > maxBytes) throw new FileTooLargeError(maxBytes);
    this.loaded.add(path);
    return bytes;
  }

  async *openRead(path: string) {
    yield this.bytesAt(path);
  }

  async blob(path: string) {
    return new Blob([this.bytesAt(path) as Uint8Array<ArrayBuffer>]);
  }
}
