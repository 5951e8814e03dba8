import { Directory, File, Paths } from 'expo-file-system';

import type { FileRef } from '@/core/platform/file_picker/types';

import { fileGoneMessage, type FileService } from './types';
import {
  forgetPickedSource,
  forgetPickedSources,
  pickedSource,
  type PickedSource,
} from './picked_files.native';

function sourceOf(path: FileRef): PickedSource {
  const source = pickedSource(path);
  if (source === undefined) throw new Error(fileGoneMessage(path));
  return source;
}

/** What the blob reader uses of React Native's XMLHttpRequest. */
export interface BlobXhr {
  responseType: XMLHttpRequestResponseType;
  readonly response: unknown;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  open(method: string, url: string): void;
  send(): void;
}

/**
 * The file at a content:// or file:// address as a blob of React Native's: its networking
 * reads a local address into the blob store when a blob is asked for (BlobModule.kt,
 * networkingUriHandler), off the main thread; a provider that cannot open it fails it.
 */
export function readBlob(
  path: FileRef,
  uri: string,
  createXhr: () => BlobXhr = () => new XMLHttpRequest() as unknown as BlobXhr,
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = createXhr();
    const gone = () => reject(new Error(fileGoneMessage(path)));
    xhr.responseType = 'blob';
    xhr.onload = () => (xhr.response instanceof Object ? resolve(xhr.response as Blob) : gone());
    xhr.onerror = gone;
    xhr.open('GET', uri);
    xhr.send();
  });
}

export const files = {
  async size(path) {
    const source = sourceOf(path);
    if (source.size !== null) return source.size;
    // A provider that did not say: asked once, where the file lies.
    const size = new File(source.uri).size;
    if (typeof size !== 'number') throw new Error(fileGoneMessage(path));
    source.size = size;
    return size;
  },
  async *openRead(path) {
    const reader = new File(sourceOf(path).uri).readableStream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  },
  blob: async (path) => readBlob(path, sourceOf(path).uri),
  // Nothing was copied: the app lets go of the address, and the person's file stays. A voice
  // note is the app's own file, and goes.
  async discardCopy(path) {
    const source = pickedSource(path);
    forgetPickedSource(path);
    if (source?.ownedByApp === true) {
      const file = new File(source.uri);
      if (file.exists) file.delete();
    }
  },
  async discardAllCopies() {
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
