import type { FileRef } from '@/core/platform/file_picker/types';

import type { StoreBlob } from './evidence_reader.native';
import { PickedRegistry } from './picked_registry';

/** A file the picker handed over, where it lies: a content:// or file:// address. */
export interface PickedSource {
  uri: string;
  /** The size the picker's provider gave, when it gave one; the size read, once read. */
  size: number | null;
  /** A file the app made itself (a voice note in its cache): deleted once it is let go of. */
  ownedByApp?: boolean;
  /** Its bytes, once read, held in React Native's blob store (kept alive by this reference). */
  held?: StoreBlob;
}

// The picker's files are read where they lie, never copied to disk.
const picked = new PickedRegistry<PickedSource>();

export const rememberPickedSource = (name: string, source: PickedSource): FileRef =>
  picked.remember(name, source);
export const pickedSource = (path: FileRef): PickedSource | undefined => picked.find(path);
export const heldSources = (): PickedSource[] => picked.all().filter((source) => source.held);
export const forgetPickedSource = (path: FileRef): void => picked.forget(path);
export const forgetPickedSources = (): void => picked.forgetAll();
