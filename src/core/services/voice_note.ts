import type { FileRef } from '@/core/platform/file_picker/types';
import { platform } from '@/core/platform/services';
import type { VoicePlayback, VoiceRecording } from '@/core/platform/voice_recorder/types';
import { describeError } from '@/core/utils/error_text';
import { createStore, type Store } from '@/core/utils/store';

/** Where a voice note is: its recorder's one state, as the step shows it. */
export type VoiceNoteState =
  | { phase: 'idle'; problem: VoiceNoteProblem | null }
  | { phase: 'asking' }
  | {
      phase: 'recording';
      elapsedMs: number;
      level: number;
      /** How long is left before the size limit, once that is near; null before. */
      leftMs: number | null;
    }
  | {
      phase: 'recorded';
      file: FileRef;
      durationMs: number;
      playing: boolean;
      /** The last playback could not start (the note itself is still the report's). */
      playFailed: boolean;
    };

/** Why the last try recorded nothing. */
export type VoiceNoteProblem = { kind: 'refused' } | { kind: 'failed'; description: string };

/** How a recording came to its end. */
export type VoiceNoteEnd = 'stopped' | 'sizeLimit' | 'away';

export interface VoiceNoteHooks {
  /** A finished note: it becomes the report's audio evidence, in place of any other. */
  onNote(file: FileRef, end: VoiceNoteEnd, durationMs: number): void;
  /** The note is taken out of the report. */
  onRemove(file: FileRef): void;
  /** The recording has begun. */
  onStarted(): void;
}

/** How often the running time and the level are read while recording. */
export const voiceNoteTickMs = 250;
/** From this much time left before the size limit, the time left is shown. */
export const timeLeftShownMs = 60_000;

// A note's file is a little larger than its sound (the container, a bit rate that varies).
const headroom = 0.96;

let notesMade = 0;

const recorderUnavailable = 'the recorder could not be loaded; check the connection';

/**
 * One voice note in the making: the microphone is open only while it records (asked for the
 * first time then), and the recording stops by itself before the note would pass `maxBytes`,
 * so a note is never refused afterwards.
 */
export class VoiceNoteRecorder {
  readonly state: Store<VoiceNoteState> = createStore<VoiceNoteState>({
    phase: 'idle',
    problem: null,
  });
  private asking: AbortController | null = null;
  private recording: VoiceRecording | null = null;
  private ticking: ReturnType<typeof setInterval> | null = null;
  private playback: VoicePlayback | null = null;
  /** The playback asked for last; one that starts after it was stopped is stopped at once. */
  private playing: object | null = null;
  /** The note the report holds, kept while a new one is asked for or recorded. */
  private note: { file: FileRef; durationMs: number } | null = null;
  private finishing: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly maxBytes: number,
    private readonly hooks: VoiceNoteHooks,
  ) {}

  /** Fetches the recorder's code ahead, so the first RECORD needs no connection. */
  prepare(): void {
    platform()
      .voiceRecorder.load()
      .catch(() => undefined);
  }

  /** Starts a new note; the one the report holds stays until the new one is done. */
  async record(): Promise<void> {
    const now = this.state.getSnapshot();
    if (this.disposed || now.phase === 'asking' || now.phase === 'recording') return;
    this.stopPlaying();
    const asking = new AbortController();
    this.asking = asking;
    this.state.set({ phase: 'asking' });
    notesMade += 1;
    const budget = Math.floor(this.maxBytes * headroom);
    let started;
    let bitsPerSecond = 0;
    try {
      const recorder = await platform()
        .voiceRecorder.load()
        .catch(() => {
          throw new Error(recorderUnavailable);
        });
      bitsPerSecond = recorder.bitsPerSecond;
      started = await recorder.start({
        name: `voice-note-${notesMade}`,
        maxBytes: budget,
        signal: asking.signal,
        onEnded: (end) =>
          void (end.kind === 'sizeLimit' ? this.finish('sizeLimit') : this.fail(end.description)),
      });
    } catch (error) {
      started = {
        kind: 'failed' as const,
        description: error instanceof Error ? error.message : String(error),
      };
    }
    if (this.asking === asking) this.asking = null;
    if (started.kind === 'recording' && (asking.signal.aborted || this.disposed)) {
      await started.recording.discard();
      return;
    }
    // The app left while the recorder was starting: nothing is recorded in the background.
    if (started.kind === 'recording' && !platform().appState.isForeground()) {
      await started.recording.discard();
      this.settle(null);
      return;
    }
    switch (started.kind) {
      case 'recording':
        this.begin(started.recording, (budget / (bitsPerSecond / 8)) * 1_000);
        return;
      case 'cancelled':
        this.settle(null);
        return;
      default:
        this.settle(started);
    }
  }

  /** Gives up waiting for the microphone; nothing changes. */
  cancel(): void {
    this.asking?.abort();
    this.asking = null;
    if (this.state.getSnapshot().phase === 'asking') this.settle(null);
  }

  /** Ends the recording; the note becomes the report's audio. */
  stop(): Promise<void> {
    return this.finish('stopped');
  }

  /**
   * The microphone let go of at once, the note so far kept: when the step is left or the app
   * goes to the background. A prompt still waiting is given up.
   */
  release(): Promise<void> {
    this.cancel();
    this.stopPlaying();
    return this.finish('away');
  }

  /**
   * The app went to the background: the microphone is let go of, the note so far kept. While
   * the microphone is being asked for, nothing changes: Android's own dialog sends the app to
   * the background while it is up (AppStateModule.kt, onHostPause), and a recording its answer
   * starts while the app is really away is let go of at once.
   */
  away(): Promise<void> {
    if (this.state.getSnapshot().phase === 'asking') return Promise.resolve();
    return this.release();
  }

  /** Takes the note out of the report. */
  remove(): void {
    this.stopPlaying();
    const note = this.note;
    this.note = null;
    if (note !== null) this.hooks.onRemove(note.file);
    if (this.state.getSnapshot().phase === 'recorded') this.settle(null);
  }

  /** The report's audio was replaced by a picked file: the note is no longer it. */
  forget(file: FileRef): void {
    if (this.note?.file !== file) return;
    this.stopPlaying();
    this.note = null;
    if (this.state.getSnapshot().phase === 'recorded') this.settle(null);
  }

  async play(): Promise<void> {
    const now = this.state.getSnapshot();
    if (now.phase !== 'recorded' || now.playing) return;
    this.state.set({ ...now, playing: true, playFailed: false });
    const turn = {};
    this.playing = turn;
    try {
      const recorder = await platform().voiceRecorder.load();
      const playback = await recorder.play(now.file, () => {
        if (this.playing === turn) this.playbackEnded();
      });
      // Stopped, removed or replaced while it was starting.
      if (this.playing !== turn) playback.stop();
      else this.playback = playback;
    } catch {
      if (this.playing !== turn) return;
      this.playbackEnded();
      const after = this.state.getSnapshot();
      if (after.phase === 'recorded') this.state.set({ ...after, playFailed: true });
    }
  }

  stopPlaying(): void {
    this.playback?.stop();
    this.playbackEnded();
  }

  /** The wizard has gone: the microphone is let go of and nothing more is recorded. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancel();
    this.stopPlaying();
    this.stopTicking();
    const recording = this.recording;
    this.recording = null;
    await recording?.discard();
  }

  private playbackEnded(): void {
    this.playing = null;
    this.playback = null;
    const now = this.state.getSnapshot();
    if (now.phase === 'recorded' && now.playing) this.state.set({ ...now, playing: false });
  }

  private begin(recording: VoiceRecording, longestMs: number): void {
    this.recording = recording;
    this.hooks.onStarted();
    const read = () => {
      const elapsedMs = recording.elapsedMs();
      const left = longestMs - elapsedMs;
      if (left <= 0) {
        void this.finish('sizeLimit');
        return;
      }
      this.state.set({
        phase: 'recording',
        elapsedMs,
        level: recording.level(),
        leftMs: left <= timeLeftShownMs ? left : null,
      });
    };
    read();
    this.ticking = setInterval(read, voiceNoteTickMs);
  }

  private finish(end: VoiceNoteEnd): Promise<void> {
    if (this.finishing !== null) return this.finishing;
    const recording = this.recording;
    if (recording === null) return Promise.resolve();
    this.recording = null;
    this.stopTicking();
    this.finishing = (async () => {
      let note;
      try {
        note = await recording.stop();
      } catch (error) {
        this.finishing = null;
        this.settle({ kind: 'failed', description: describeError(error) });
        return;
      }
      this.finishing = null;
      if (note === null) {
        this.settle({ kind: 'failed', description: 'nothing was recorded' });
        return;
      }
      this.note = { file: note.file, durationMs: note.durationMs };
      this.hooks.onNote(note.file, end, note.durationMs);
      this.settle(null);
    })();
    return this.finishing;
  }

  /** The platform stopped the recording on a failure: what it made is thrown away. */
  private async fail(description: string): Promise<void> {
    const recording = this.recording;
    if (recording === null) return;
    this.recording = null;
    this.stopTicking();
    await recording.discard().catch(() => undefined);
    this.settle({ kind: 'failed', description });
  }

  /** Back to rest: showing the note the report holds, or the problem of the last try. */
  private settle(problem: VoiceNoteProblem | null): void {
    if (this.note !== null && problem === null) {
      this.state.set({ phase: 'recorded', ...this.note, playing: false, playFailed: false });
      return;
    }
    this.state.set({ phase: 'idle', problem });
  }

  private stopTicking(): void {
    if (this.ticking !== null) clearInterval(this.ticking);
    this.ticking = null;
  }
}
