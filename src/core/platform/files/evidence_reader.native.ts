import { requireOptionalNativeModule } from 'expo';
import BlobManager from 'react-native/Libraries/Blob/BlobManager';

/** A blob of React Native's store, as its Blob class holds it. */
export interface StoreBlob {
  readonly size: number;
  readonly data?: { blobId: string };
  close?(): void;
}

/** One run of a body joined in the store: text (written as UTF-8) or a blob there. */
export type StoreRun = { text: string } | { blobId: string };

/**
 * The app's own native module (modules/orvane-network, EvidenceModule.kt): it reads a picked
 * file into React Native's blob store on a thread of its own, never on React Native's
 * native-modules thread, where every request (an alert's among them) waits its turn, nor on
 * Expo's one async queue, where an alert's location calls wait; and joins a report's body there.
 */
export interface EvidenceReader {
  /** The file's bytes, or `tooLarge` without reading past `maxBytes` + 1. */
  read(
    readId: string,
    uri: string,
    maxBytes: number,
  ): Promise<{ blobId: string; size: number } | { tooLarge: true }>;
  /** Gives up a read; its provider is told. */
  cancel(readId: string): void;
  /** The runs joined into one blob of the store, their only copy made there. */
  compose(runs: readonly StoreRun[]): Promise<{ blobId: string; size: number }>;
}

export const nativeEvidenceReader = (): EvidenceReader | null =>
  requireOptionalNativeModule<EvidenceReader>('OrvaneEvidence');

/** A blob the store already holds, as React Native's XMLHttpRequest sends it. */
export const storeBlob = (blobId: string, size: number): StoreBlob =>
  BlobManager.createFromOptions({ blobId, offset: 0, size, type: '', lastModified: 0 });
