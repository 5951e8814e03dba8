import type { FileRef } from '@/core/platform/file_picker/types';

/**
 * The files the picker handed over, each kept under a path of its own whose last segment is
 * the file's name, so the rest of the app treats it as a path (a browser hands over File
 * objects, a phone's provider an address whose last segment is an opaque id).
 */
export class PickedRegistry<Source> {
  private readonly picked = new Map<FileRef, Source>();
  private picks = 0;

  remember(name: string, source: Source): FileRef {
    this.picks += 1;
    const path = `picked/${this.picks}/${name.replace(/\//g, '_')}`;
    this.picked.set(path, source);
    return path;
  }

  find(path: FileRef): Source | undefined {
    return this.picked.get(path);
  }

  all(): Source[] {
    return [...this.picked.values()];
  }

  forget(path: FileRef): void {
    this.picked.delete(path);
  }

  forgetAll(): void {
    this.picked.clear();
  }
}
