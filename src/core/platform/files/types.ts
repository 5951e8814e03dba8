import type { FileRef } from '@/core/platform/file_picker/types';

export interface FileService {
  /** The size in bytes; fails when the file can no longer be read. */
  size(path: FileRef): Promise<number>;
  /** The file's bytes in pieces, read from disk as they are consumed. */
  openRead(path: FileRef): AsyncIterable<Uint8Array>;
  /** A blob backed by the file on disk, which the platform reads as it sends a request. */
  blob(path: FileRef): Promise<Blob>;
  /**
   * Deletes the app's own copy of a picked file (the picker copies each into the app's cache),
   * never the person's original; a path that is no such copy is left alone.
   */
  discardCopy(path: FileRef): Promise<void>;
  /** Deletes every copy the picker left, one from a run of the app that ended too. */
  discardAllCopies(): Promise<void>;
}

export const fileGoneMessage = (path: FileRef) => `Cannot open file, path = '${path}'`;
