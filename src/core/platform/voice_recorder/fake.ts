import type { FakeAppState } from '@/core/platform/app_state/fake';
import type { FileRef } from '@/core/platform/file_picker/types';

import {
  stoppedBeforeAnySound,
  voiceBitsPerSecond,
  type RecordedVoice,
  type RecordingEnd,
  type RecordingRequest,
  type RecordingStart,
  type VoicePlayback,
  type VoiceRecorder,
  type VoiceRecorderLoader,
} from './types';

/**
 * The microphone as a phone gives it: its permission asked in Android's own dialog until it is
 * granted (granted, refused, or a dialog nobody answers), bytes at the recorder's bit rate on
 * the test's clock, and, as Android's MediaRecorder does with a size limit, the recording ended
 * by itself at that size (expo-audio's AudioRecorder.kt, onInfo MAX_FILESIZE_REACHED).
 */
export class FakeVoiceRecorder implements VoiceRecorder, VoiceRecorderLoader {
  /** The app's lifecycle, which Android's permission dialog pauses while it is up. */
  constructor(private readonly appState?: FakeAppState) {}
  /** Whether the microphone has been allowed: the dialog then no longer shows. */
  granted = false;
  /**
   * MediaRecorder keeps nothing it can finish before its first sound: a stop sooner fails,
   * and expo-audio's stop gives back no url (AudioRecorder.kt, stopRecording).
   */
  firstSoundAfterMs = 50;
  /** A test may record faster, to reach the size limit in seconds. */
  bitsPerSecond = voiceBitsPerSecond;
  answer: 'granted' | 'refused' | 'never' = 'granted';
  /** Whether the microphone is open now. */
  microphoneOpen = false;
  /** Each request the app made, in order. */
  readonly requests: RecordingRequest[] = [];
  readonly notes: RecordedVoice[] = [];
  playing: FileRef | null = null;
  /** Playback cannot start (a page that may not play it, a file gone). */
  playbackFails = false;
  private endPlayback: (() => void) | null = null;
  private endRecording: ((end: RecordingEnd) => void) | null = null;
  /** Makes each note's file for the app's file service (so the report can read it). */
  makeFile: (name: string, sizeBytes: number) => FileRef = (name) => `recorded/${name}.m4a`;

  load = async () => this;

  async start(request: RecordingRequest): Promise<RecordingStart> {
    this.requests.push(request);
    const answer = await this.ask(request.signal);
    if (answer === 'refused') return { kind: 'refused' };
    if (answer === 'cancelled' || request.signal.aborted) return { kind: 'cancelled' };
    this.microphoneOpen = true;
    const startedAt = Date.now();
    let stoppedAt: number | null = null;
    const bytesAt = (now: number) => ((now - startedAt) / 1_000) * (this.bitsPerSecond / 8);
    const sizeLimit = setInterval(() => {
      if (bytesAt(Date.now()) < request.maxBytes) return;
      end();
      request.onEnded({ kind: 'sizeLimit' });
    }, 100);
    this.endRecording = (ended) => {
      end();
      request.onEnded(ended);
    };
    const end = () => {
      stoppedAt ??= Math.min(
        Date.now(),
        startedAt + (request.maxBytes / (this.bitsPerSecond / 8)) * 1_000,
      );
      clearInterval(sizeLimit);
      this.endRecording = null;
      this.microphoneOpen = false;
    };
    return {
      kind: 'recording',
      recording: {
        elapsedMs: () => (stoppedAt ?? Date.now()) - startedAt,
        sizeBytes: () => bytesAt(stoppedAt ?? Date.now()),
        level: () => (stoppedAt === null ? 0.5 : 0),
        stop: async () => {
          end();
          if (stoppedAt! - startedAt < this.firstSoundAfterMs) {
            throw new Error(stoppedBeforeAnySound);
          }
          const sizeBytes = Math.round(bytesAt(stoppedAt!));
          const note = {
            file: this.makeFile(request.name, sizeBytes),
            sizeBytes,
            durationMs: stoppedAt! - startedAt,
          };
          this.notes.push(note);
          return note;
        },
        discard: async () => end(),
      },
    };
  }

  /**
   * Android's dialog is an activity of its own over the app's: React Native says the app went
   * to the background while it is up (AppStateModule.kt, onHostPause) and, once it is answered,
   * that it is back before the answer arrives (ReactActivityDelegate.java, onResume).
   */
  private async ask(signal: AbortSignal): Promise<'granted' | 'refused' | 'cancelled'> {
    if (this.granted) return 'granted';
    this.appState?.goAway();
    if (this.answer === 'never') {
      return new Promise((resolve) =>
        signal.addEventListener('abort', () => resolve('cancelled'), { once: true }),
      );
    }
    await Promise.resolve();
    this.appState?.comeBack();
    if (this.answer === 'granted') this.granted = true;
    return this.answer;
  }

  async play(file: FileRef, onEnded: () => void): Promise<VoicePlayback> {
    if (this.playbackFails) throw new Error('no supported source was found');
    this.playing = file;
    this.endPlayback = () => {
      this.playing = null;
      onEnded();
    };
    return {
      stop: () => {
        this.playing = null;
        this.endPlayback = null;
      },
    };
  }

  /** The recorder fails mid-way, as Android's MediaRecorder may (onError). */
  breakRecording(description: string): void {
    this.endRecording?.({ kind: 'failed', description });
  }

  /** The note being played has played to its end. */
  finishPlayback(): void {
    const end = this.endPlayback;
    this.endPlayback = null;
    end?.();
  }
}
