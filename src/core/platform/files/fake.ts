import { fileGoneMessage, type FileService } from './types';

/** Files held in memory by path; delete one to play a file removed after it was picked. */
export class FakeFiles implements FileService {
  readonly contents = new Map<string, Uint8Array>();
  /** The copies the app let go of, in order; every one, when all went at once. */
  readonly discarded: string[] = [];

  async discardCopy(path: string) {
    this.discarded.push(path);
    this.contents.delete(path);
  }

  async discardAllCopies() {
    this.discarded.push('*');
    this.contents.clear();
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(fileGoneMessage(path));
    return bytes;
  }

  async size(path: string) {
    return this.bytesAt(path).byteLength;
  }

  async *openRead(path: string) {
    yield this.bytesAt(path);
  }

  async blob(path: string) {
    return new Blob([this.bytesAt(path) as Uint8Array<ArrayBuffer>]);
  }
}
