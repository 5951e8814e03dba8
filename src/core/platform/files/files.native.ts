import { Directory, File, Paths } from 'expo-file-system';

import type { FileRef } from '@/core/platform/file_picker/types';

import {
  nativeEvidenceReader,
  storeBlob,
  type EvidenceReader,
  type StoreBlob,
} from './evidence_reader.native';
import { FileTooLargeError, LoadAbandonedError, fileGoneMessage, type FileService } from './types';
import {
  forgetPickedSource,
  forgetPickedSources,
  heldSources,
  pickedSource,
  type PickedSource,
} from './picked_files.native';

function sourceOf(path: FileRef): PickedSource {
  const source = pickedSource(path);
  if (source === undefined) throw new Error(fileGoneMessage(path));
  return source;
}

export const readerMissingMessage =
  "This phone's app cannot read evidence files: its evidence reader is missing from the build";

/** Lets go of the bytes a file holds in the store. */
function letGo(source: PickedSource) {
  const held = source.held;
  source.held = undefined;
  held?.close?.();
}

/**
 * Picked files on the phone, read where they lie (content:// or file://, never copied to
 * disk) by the app's own reader, each once and then held in React Native's blob store until
 * it is let go of. `reader` and `holdBlob` are React Native's and the app's module, or a
 * test's that behave like them.
 */
export function phoneFiles(
  reader: () => EvidenceReader | null = nativeEvidenceReader,
  holdBlob: (blobId: string, size: number) => StoreBlob = storeBlob,
) {
  let reads = 0;
  return {
    async size(path) {
      return sourceOf(path).size;
    },
    async load(path, maxBytes, signal?) {
      const source = sourceOf(path);
      if (source.held !== undefined) {
        if (source.held.size > maxBytes) throw new FileTooLargeError(maxBytes);
        return source.held.size;
      }
      const evidence = reader();
      if (evidence === null) throw new Error(readerMissingMessage);
      const givenUp = () => signal?.aborted === true;
      if (givenUp()) throw new LoadAbandonedError();
      reads += 1;
      const readId = `read-${reads}`;
      const abandon = () => evidence.cancel(readId);
      signal?.addEventListener('abort', abandon);
      try {
        const result = await evidence.read(readId, source.uri, maxBytes);
        if ('tooLarge' in result) throw new FileTooLargeError(maxBytes);
        const held = holdBlob(result.blobId, result.size);
        // Given up, or let go of, while it was read: its bytes go at once.
        if (givenUp() || pickedSource(path) !== source) {
          held.close?.();
          throw new LoadAbandonedError();
        }
        letGo(source);
        source.held = held;
        source.size = result.size;
        return result.size;
      } finally {
        signal?.removeEventListener('abort', abandon);
      }
    },
    async *openRead(path) {
      const reader = new File(sourceOf(path).uri).readableStream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    },
    // What a report sends: the bytes read when the file was picked.
    async blob(path) {
      const held = sourceOf(path).held;
      if (held === undefined) throw new Error(fileGoneMessage(path));
      return held as unknown as Blob;
    },
    // Nothing was copied to disk: the app lets go of the bytes it holds and of the address,
    // and the person's file stays. A voice note is the app's own file, and goes.
    async discardCopy(path) {
      const source = pickedSource(path);
      forgetPickedSource(path);
      if (source === undefined) return;
      letGo(source);
      if (source.ownedByApp === true) {
        const file = new File(source.uri);
        if (file.exists) file.delete();
      }
    },
    async discardAllCopies() {
      for (const source of heldSources()) letGo(source);
      forgetPickedSources();
      // Copies an older build of the app had the picker make, the voice notes the recorder
      // writes in the cache's "Audio" folder (expo-audio's AudioRecorder.kt), and the smaller
      // images in its "ImageManipulator" folder (expo-image-manipulator's FileUtils.kt).
      for (const name of ['DocumentPicker', 'Audio', 'ImageManipulator']) {
        const folder = new Directory(Paths.cache, name);
        if (folder.exists) folder.delete();
      }
    },
  } satisfies FileService;
}

export const files = phoneFiles();
