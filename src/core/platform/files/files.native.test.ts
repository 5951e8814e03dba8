/*
 * Runs the phone's picker and file service against fakes of the document picker, the blob store
 * and expo-file-system. In the first group a pick is queued, a load is started, and the fake
 * reader leaves it pending until the test answers with a size, so a cancel can be placed before
 * the bytes arrive. The second group uses the shared `files` and a set of addresses that plays the
 * disk. Picked files live in one module-wide registry, so a path is known to whichever service a
 * test builds.
 */
import * as DocumentPicker from 'expo-document-picker';

import { Directory, File } from 'expo-file-system';

import { filePicker } from '@/core/platform/file_picker/file_picker.native';

import type { EvidenceReader } from './evidence_reader.native';
import { files, phoneFiles, readerMissingMessage } from './files.native';
import { FileTooLargeError, LoadAbandonedError } from './types';
import { rememberPickedSource } from './picked_files.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('react-native/Libraries/Blob/BlobManager', () => ({
  createFromOptions: jest.fn(),
}));
// A mock called with `new` yields the object its implementation returns, so these plain objects
// pass for File and Directory. By default no folder exists, and `cacheHolding` replaces both
// implementations.
jest.mock('expo-file-system', () => ({
  File: jest.fn(() => ({ size: null })),
  Directory: jest.fn(() => ({ exists: false })),
  Paths: { cache: 'file:///cache/' },
}));

const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const provided = 'content://com.android.providers.media.documents/document/video%3A1234';

// DocumentPickerModule.kt's answer without a copy: the provider's address, name and size.
function picked(size: number | null) {
  // Queued for one call only, so it must come before each `pickFile` that is to succeed.
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: provided, name: 'clip.mp4', size, mimeType: 'video/mp4', lastModified: 1 }],
  });
}

/** A blob of React Native's store, as its Blob holds one: let go of by close(). */
class HeldBlob {
  closed = false;
  constructor(
    readonly size: number,
    readonly data = { blobId: `blob-${size}` },
  ) {}
  close() {
    this.closed = true;
  }
}

/**
 * The app's EvidenceModule.kt: each read on a thread of its own, answered when the test says
 * (a slow provider), with the file's bytes put in the store, or too large past the limit.
 */
class FakeReader implements EvidenceReader {
  /**
   * Reads in the order they were asked for; calling an entry's `answer` is what settles that read.
   */
  readonly reads: { readId: string; uri: string; maxBytes: number; answer(size: number): void }[] =
    [];
  readonly cancelled: string[] = [];
  read(readId: string, uri: string, maxBytes: number) {
    return new Promise<{ blobId: string; size: number } | { tooLarge: true }>((resolve) =>
      this.reads.push({
        readId,
        uri,
        maxBytes,
        // The limit itself still fits: with `maxBytes` 2,097,152, an answer of 2,097,152 gives a
        // blob and 2,097,153 gives `tooLarge`.
        answer: (size) =>
          resolve(size > maxBytes ? { tooLarge: true } : { blobId: `blob-${size}`, size }),
      }),
    );
  }
  /**
   * Only notes the id. The read stays pending, so a test can still answer it and play bytes that
   * arrive after the cancel.
   */
  cancel(readId: string) {
    this.cancelled.push(readId);
  }
  compose = async () => ({ blobId: 'body', size: 0 });
}

/**
 * A timer fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('evidence on the phone', () => {
  let reader: FakeReader;
  let held: HeldBlob[];
  let files: ReturnType<typeof phoneFiles>;
  beforeEach(() => {
    reader = new FakeReader();
    held = [];
    // Hides the imported `files` inside this group, so each test has its own reader and its own
    // list of held blobs. The registry of picked files is still shared between tests.
    files = phoneFiles(
      () => reader,
      (_blobId, size) => {
        const blob = new HeldBlob(size);
        held.push(blob);
        return blob;
      },
    );
  });

  it("is picked without a copy, sized from the picker, and read once, by the app's reader", async () => {
    picked(3000);
    const path = await filePicker.pickFile('video');
    expect(pick).toHaveBeenCalledWith({
      type: 'video/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
    // The number is the registry's running count of picks, which goes on from test to test, so
    // only its form can be checked.
    expect(path).toMatch(/^picked\/\d+\/clip\.mp4$/);
    expect(await files.size(path!)).toBe(3000);

    const loading = files.load(path!, 10_485_760);
    await settle();
    expect(reader.reads.map(({ uri, maxBytes }) => [uri, maxBytes])).toEqual([
      [provided, 10_485_760],
    ]);
    reader.reads[0]!.answer(3000);
    expect(await loading).toBe(3000);
    // At hand from then on: a second load and the report read nothing more.
    expect(await files.load(path!, 10_485_760)).toBe(3000);
    expect(reader.reads).toHaveLength(1);
    // Compared by identity: the report is given the very blob the load put in the store, not
    // another one of equal size.
    expect(await files.blob(path!)).toBe(held[0]);
    await files.discardCopy(path!);
    expect(held[0]!.closed).toBe(true);
  });

  it('measures a file whose provider gave no size off the JavaScript thread, within its limit', async () => {
    // Drops calls counted in earlier tests, so the check at the end speaks for this load alone.
    jest.mocked(File).mockClear();
    picked(null);
    const path = (await filePicker.pickFile('image'))!;
    expect(await files.size(path)).toBeNull();
    const loading = files.load(path, 2_097_152);
    await settle();
    reader.reads[0]!.answer(2_097_153);
    await expect(loading).rejects.toBeInstanceOf(FileTooLargeError);
    // expo-file-system's size would have read the whole file on the JavaScript thread.
    expect(File).not.toHaveBeenCalled();
  });

  it('tells the provider when a read is given up, and lets go of bytes that come after', async () => {
    picked(3000);
    const path = (await filePicker.pickFile('video'))!;
    const abandon = new AbortController();
    const loading = files.load(path, 10_485_760, abandon.signal);
    await settle();
    // Abort listeners run at once, so the reader has the cancelled id by the next line, without
    // waiting.
    abandon.abort();
    expect(reader.cancelled).toEqual([reader.reads[0]!.readId]);
    // The late answer still becomes a blob. The load then sees the aborted signal, closes that
    // blob and throws before attaching it to the source, which is why `blob` fails afterwards.
    reader.reads[0]!.answer(3000);
    await expect(loading).rejects.toBeInstanceOf(LoadAbandonedError);
    expect(held.map((blob) => blob.closed)).toEqual([true]);
    await expect(files.blob(path)).rejects.toThrow('Cannot open file');
  });

  it('fails a file let go of, and says so plainly when the reader is not in the build', async () => {
    picked(3000);
    const path = (await filePicker.pickFile('video'))!;
    // The path is looked up before the reader, so it must still be known here for the missing
    // reader to be the error reported.
    await expect(phoneFiles(() => null).load(path, 100_000)).rejects.toThrow(readerMissingMessage);
    await files.discardCopy(path);
    await expect(files.load(path, 100_000)).rejects.toThrow('Cannot open file');
  });

  it('gives nothing when the person backs out', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await filePicker.pickFile('audio')).toBeNull();
  });
});

describe("the app's own files", () => {
  // expo-file-system's File and Directory as the cache holds them: deleted ones are gone.
  function cacheHolding(...present: string[]) {
    // `exists` is a getter over this set, so it turns false as soon as `delete` has run, even on
    // an object made earlier.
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
    // Without `ownedByApp`, letting go only forgets the address, so the provider's entry must
    // still be in the set.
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
    // Nothing is picked in this test: the folders are deleted by name, since the registry is in
    // memory and cannot know files from an earlier run.
    await files.discardAllCopies();
    expect([...held]).toEqual([provided]);
  });
});
