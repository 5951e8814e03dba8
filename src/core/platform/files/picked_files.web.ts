import type { FileRef } from '@/core/platform/file_picker/types';

// A browser hands out File objects, not paths. Each picked file gets a path of its own
// whose last segment is the file's name, so the rest of the app can treat it like a path.
const pickedFiles = new Map<FileRef, File>();
let picks = 0;

export function rememberPickedFile(file: File): FileRef {
  picks += 1;
  const path = `picked/${picks}/${file.name}`;
  pickedFiles.set(path, file);
  return path;
}

export function pickedFile(path: FileRef): File | undefined {
  return pickedFiles.get(path);
}

export function forgetPickedFile(path: FileRef): void {
  pickedFiles.delete(path);
}

export function forgetPickedFiles(): void {
  pickedFiles.clear();
}
