import type { FileRef } from '@/core/platform/file_picker/types';

export interface FileService {
  /**
   * The size in bytes as the picker gave it, reading nothing; null when its provider gave
   * none. Fails when the file is no longer known.
   */
  size(path: FileRef): Promise<number | null>;
  /**
   * Makes the file ready to go with a report, reading no more than `maxBytes` of it: on the
   * phone its bytes are read into memory once, on a thread of their own, so sending a report
   * only moves bytes already at hand; a browser, which reads a file as it sends it, only
   * checks that it still can. Gives the size; fails with `FileTooLargeError` once the file is
   * found longer than `maxBytes`, and with the reason when it cannot be read. Abandoned through
   * the signal.
   */
  load(path: FileRef, maxBytes: number, signal?: AbortSignal): Promise<number>;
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

/** The file is longer than the most that may be read of it. */
export class FileTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The file is larger than ${maxBytes} bytes`);
    this.name = 'FileTooLargeError';
  }
}

/** A load given up through its signal. */
export class LoadAbandonedError extends Error {
  constructor() {
    super('The file was no longer wanted');
    this.name = 'LoadAbandonedError';
  }
}
