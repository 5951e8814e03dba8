import * as DocumentPicker from 'expo-document-picker';

import { Directory, File } from 'expo-file-system';

import { filePicker } from '@/core/platform/file_picker/file_picker.native';

import { files, readBlob, type BlobXhr } from './files.native';
import { rememberPickedSource } from './picked_files.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn(() => ({ size: null })),
  Directory: jest.fn(() => ({ exists: false })),
  Paths: { cache: 'file:///cache/' },
}));

const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const provided = 'content://com.android.providers.media.documents/document/video%3A1234';

// DocumentPickerModule.kt's answer without a copy: the provider's address, name and size.
function picked(size: number | null) {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: provided, name: 'clip.mp4', size, mimeType: 'video/mp4', lastModified: 1 }],
  });
}

class BlobRead implements BlobXhr {
  static last: BlobRead;
  responseType: XMLHttpRequestResponseType = '';
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  opened: [string, string] | undefined;
  constructor() {
    BlobRead.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send() {}
}

describe('evidence on the phone', () => {
  it('is picked without a copy, named and sized from the picker, and read where it lies', async () => {
    picked(3000);
    const path = await filePicker.pickFile('video');
    expect(pick).toHaveBeenCalledWith({
      type: 'video/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
    expect(path).toMatch(/^picked\/\d+\/clip\.mp4$/);
    expect(await files.size(path!)).toBe(3000);

    const reading = readBlob(path!, provided, () => new BlobRead());
    expect([BlobRead.last.responseType, BlobRead.last.opened]).toEqual(['blob', ['GET', provided]]);
    const blob = { size: 3000 };
    BlobRead.last.response = blob;
    BlobRead.last.onload?.();
    expect(await reading).toBe(blob);
  });

  it('fails a file whose provider cannot open it, and one let go of', async () => {
    picked(null);
    const path = (await filePicker.pickFile('image'))!;
    const reading = readBlob(path, provided, () => new BlobRead());
    BlobRead.last.onerror?.();
    await expect(reading).rejects.toThrow(`Cannot open file, path = '${path}'`);
    // A provider that gave no size, asked where the file lies, that cannot say either.
    await expect(files.size(path)).rejects.toThrow('Cannot open file');
    await files.discardCopy(path);
    await expect(files.blob(path)).rejects.toThrow('Cannot open file');
  });

  it('gives nothing when the person backs out', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await filePicker.pickFile('audio')).toBeNull();
  });
});

describe("the app's own files", () => {
  // expo-file-system's File and Directory as the cache holds them: deleted ones are gone.
  function cacheHolding(...present: string[]) {
    const held = new Set(present);
    jest.mocked(File).mockImplementation(
      (uri: unknown) =>
        ({
          get exists() {
            return held.has(String(uri));
          },
          delete: () => held.delete(String(uri)),
        }) as unknown as File,
    );
    jest.mocked(Directory).mockImplementation(
      (parent: unknown, name: unknown) =>
        ({
          get exists() {
            return held.has(`${String(parent)}${String(name)}`);
          },
          delete: () => held.delete(`${String(parent)}${String(name)}`),
        }) as unknown as Directory,
    );
    return held;
  }

  it("deletes a voice note once it is let go of, and never the person's own file", async () => {
    const note = 'file:///cache/Audio/recording-1.m4a';
    const held = cacheHolding(note, provided);
    const recorded = rememberPickedSource('voice-note-1.m4a', {
      uri: note,
      size: 4_000,
      ownedByApp: true,
    });
    const chosen = rememberPickedSource('clip.mp4', { uri: provided, size: 3_000 });
    await files.discardCopy(chosen);
    await files.discardCopy(recorded);
    expect([...held]).toEqual([provided]);
    await expect(files.blob(recorded)).rejects.toThrow('Cannot open file');
  });

  it('deletes at start-up every voice note, smaller image and copy an earlier run left in the cache', async () => {
    const held = cacheHolding(
      'file:///cache/Audio',
      'file:///cache/DocumentPicker',
      'file:///cache/ImageManipulator',
      provided,
    );
    await files.discardAllCopies();
    expect([...held]).toEqual([provided]);
  });
});
