import type { FileRef } from '@/core/platform/file_picker/types';

/** A voice note as recorded: a file the report reads as it reads a picked one. */
export interface RecordedVoice {
  file: FileRef;
  sizeBytes: number;
  durationMs: number;
}

/** A recording under way; the microphone is open until it is stopped or discarded. */
export interface VoiceRecording {
  /** How long it has recorded. */
  elapsedMs(): number;
  /** How many bytes of it there are so far (an estimate where the platform keeps no count). */
  sizeBytes(): number;
  /** The loudness of the sound now, from 0 (silence) to 1. */
  level(): number;
  /**
   * Ends the recording and lets the microphone go: the note, or null if nothing was kept.
   * Rejects, its file deleted, when the recorder could not finish it.
   */
  stop(): Promise<RecordedVoice | null>;
  /** Lets the microphone go and throws what was recorded away. */
  discard(): Promise<void>;
}

export interface RecordingRequest {
  /** The note's file name, without its extension (the platform's format gives that). */
  name: string;
  /** The note stops itself before it would pass this many bytes. */
  maxBytes: number;
  /** Gives up waiting for the microphone (a prompt nobody answers); nothing is recorded. */
  signal: AbortSignal;
  /**
   * The platform ended the recording itself: at its size limit (the note is whole), or on a
   * failure (what was recorded may be unreadable, and is not kept).
   */
  onEnded(end: RecordingEnd): void;
}

export type RecordingEnd = { kind: 'sizeLimit' } | { kind: 'failed'; description: string };

export type RecordingStart =
  | { kind: 'recording'; recording: VoiceRecording }
  | { kind: 'refused' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; description: string };

export interface VoicePlayback {
  stop(): void;
}

/** The microphone, asked for only when a person starts a voice note, and its playback. */
export interface VoiceRecorder {
  /** The bits a second notes are recorded at. */
  readonly bitsPerSecond: number;
  /** Asks for the microphone where it has not been allowed yet, then records. */
  start(request: RecordingRequest): Promise<RecordingStart>;
  /** Plays a note back; `onEnded` once it has played to its end. */
  play(file: FileRef, onEnded: () => void): Promise<VoicePlayback>;
}

/** The recorder, fetched the first time a voice note is wanted. */
export interface VoiceRecorderLoader {
  load(): Promise<VoiceRecorder>;
}

/** Why a recording stopped the moment it began cannot be kept. */
export const stoppedBeforeAnySound = 'it was stopped before any sound was kept';

/** Low enough for a long account under the audio limit, clear enough for a voice. */
export const voiceBitsPerSecond = 32_000;
