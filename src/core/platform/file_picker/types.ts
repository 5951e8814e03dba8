export type MediaKind = 'video' | 'image' | 'audio';

/** The path of a picked file. The app only reads such files and never deletes them. */
export type FileRef = string;

export interface FilePicker {
  /** One file of the kind, or null when the user backs out. */
  pickFile(kind: MediaKind): Promise<FileRef | null>;
}

export const mediaTypePattern: Record<MediaKind, string> = {
  video: 'video/*',
  image: 'image/*',
  audio: 'audio/*',
};
