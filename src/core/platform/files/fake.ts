import { fileGoneMessage, type FileService } from './types';

/** Files held in memory by path; delete one to play a file removed after it was picked. */
export class FakeFiles implements FileService {
  readonly contents = new Map<string, Uint8Array>();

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
