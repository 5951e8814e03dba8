import type { FileRef } from '@/core/platform/file_picker/types';

import { PickedRegistry } from './picked_registry';

/** A file the picker handed over, where it lies: a content:// or file:// address. */
export interface PickedSource {
  uri: string;
  /** The size the picker's provider gave, when it gave one. */
  size: number | null;
  /** A file the app made itself (a voice note in its cache): deleted once it is let go of. */
  ownedByApp?: boolean;
}

// The picker's files are read where they lie, never copied.
const picked = new PickedRegistry<PickedSource>();

export const rememberPickedSource = (name: string, source: PickedSource): FileRef =>
  picked.remember(name, source);
export const pickedSource = (path: FileRef): PickedSource | undefined => picked.find(path);
export const forgetPickedSource = (path: FileRef): void => picked.forget(path);
export const forgetPickedSources = (): void => picked.forgetAll();
