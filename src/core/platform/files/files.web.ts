import { FileTooLargeError, LoadAbandonedError, fileGoneMessage, type FileService } from './types';
import { forgetPickedFile, forgetPickedFiles, pickedFile } from './picked_files.web';

function fileAt(path: string): File {
  const file = pickedFile(path);
  if (file === undefined) throw new Error(fileGoneMessage(path));
  return file;
}

export const files = {
  size: async (path) => fileAt(path).size,
  // The browser reads the file as it sends it; a file deleted or changed on disk since it was
  // picked fails its first byte here (NotReadableError), before anything is sent.
  async load(path, maxBytes, signal?) {
    const file = fileAt(path);
    if (file.size > maxBytes) throw new FileTooLargeError(maxBytes);
    try {
      await file.slice(0, 1).arrayBuffer();
    } catch {
      throw new Error(fileGoneMessage(path));
    }
    if (signal?.aborted === true) throw new LoadAbandonedError();
    return file.size;
  },
  async *openRead(path) {
    const reader = fileAt(path).stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  },
  blob: async (path) => fileAt(path),
  // A browser copies nothing to disk; the page lets go of its File.
  discardCopy: async (path) => forgetPickedFile(path),
  discardAllCopies: async () => forgetPickedFiles(),
} satisfies FileService;
