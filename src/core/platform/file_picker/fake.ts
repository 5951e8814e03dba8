/*
 * Answers picks from next, noting the kind first so that a failing pick is recorded too.
 */
import type { FilePicker, FileRef, MediaKind } from './types';

export class FakeFilePicker implements FilePicker {
  next: FileRef | null | Error = null;
  readonly asked: MediaKind[] = [];

  async pickFile(kind: MediaKind) {
    this.asked.push(kind);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
