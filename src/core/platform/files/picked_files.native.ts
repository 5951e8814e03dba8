import type { FileRef } from '@/core/platform/file_picker/types';

/** A file the picker handed over, where it lies: a content:// or file:// address. */
export interface PickedSource {
  uri: string;
  /** The size the picker's provider gave, when it gave one. */
  size: number | null;
}

// The picker's files are read where they lie, never copied. Each gets a path of its own whose
// last segment is the name the provider shows, so the rest of the app treats it as a path
// (a content address's own last segment is an opaque id such as "video:1234").
const pickedFiles = new Map<FileRef, PickedSource>();
let picks = 0;

export function rememberPickedSource(name: string, source: PickedSource): FileRef {
  picks += 1;
  const path = `picked/${picks}/${name.replace(/\//g, '_')}`;
  pickedFiles.set(path, source);
  return path;
}

export function pickedSource(path: FileRef): PickedSource | undefined {
  return pickedFiles.get(path);
}

export function forgetPickedSource(path: FileRef): void {
  pickedFiles.delete(path);
}

export function forgetPickedSources(): void {
  pickedFiles.clear();
}
