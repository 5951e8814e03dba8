import { Directory, File, Paths } from 'expo-file-system';

import { fileGoneMessage, type FileService } from './types';

function existingFile(path: string): File {
  const file = new File(path);
  if (!file.exists) throw new Error(fileGoneMessage(path));
  return file;
}

export const files = {
  size: async (path) => existingFile(path).size,
  async *openRead(path) {
    const reader = existingFile(path).readableStream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  },
  blob: async (path) => existingFile(path),
  async discardCopy(path) {
    if (!path.startsWith(pickerCopies().uri)) return;
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async discardAllCopies() {
    const folder = pickerCopies();
    if (folder.exists) folder.delete();
  },
} satisfies FileService;

/** Where the document picker copies each file it hands over. */
function pickerCopies(): Directory {
  return new Directory(Paths.cache, 'DocumentPicker');
}
