import type { FileRef } from '@/core/platform/file_picker/types';

export interface FileService {
  /** The size in bytes; fails when the file can no longer be read. */
  size(path: FileRef): Promise<number>;
  /** The file's bytes in pieces, read from disk as they are consumed. */
  openRead(path: FileRef): AsyncIterable<Uint8Array>;
  /** A blob backed by the file on disk, which the platform reads as it sends a request. */
  blob(path: FileRef): Promise<Blob>;
  /**
   * Lets go of a picked file: the app forgets where it lies and deletes any copy of it the
   * app holds, never the person's original. Nothing is copied today; an unknown path is
   * left alone.
   */
  discardCopy(path: FileRef): Promise<void>;
  /** Lets go of every picked file, and deletes any copy a run of the app left behind. */
  discardAllCopies(): Promise<void>;
}

export const fileGoneMessage = (path: FileRef) => `Cannot open file, path = '${path}'`;
