import { fileGoneMessage, type FileService } from './types';
import { pickedFile } from './picked_files.web';

function fileAt(path: string): File {
  const file = pickedFile(path);
  if (file === undefined) throw new Error(fileGoneMessage(path));
  return file;
}

export const files = {
  size: async (path) => fileAt(path).size,
  async *openRead(path) {
    const reader = fileAt(path).stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  },
  blob: async (path) => fileAt(path),
} satisfies FileService;
