import type { FileRef } from '@/core/platform/file_picker/types';

import { PickedRegistry } from './picked_registry';

// The File objects a browser's picker handed over, kept in the page alone.
const picked = new PickedRegistry<File>();

export const rememberPickedFile = (file: File): FileRef => picked.remember(file.name, file);
export const pickedFile = (path: FileRef): File | undefined => picked.find(path);
export const forgetPickedFile = (path: FileRef): void => picked.forget(path);
export const forgetPickedFiles = (): void => picked.forgetAll();
