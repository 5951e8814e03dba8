import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { FileRef } from '@/core/platform/file_picker/types';
import { platform } from '@/core/platform/services';
import {
  VoiceNoteRecorder,
  type VoiceNoteEnd,
  type VoiceNoteProblem,
  type VoiceNoteState,
} from '@/core/services/voice_note';

import { bytesPerMb, evidenceKinds } from './report_options';

/** A time as a person reads it: minutes and seconds, "0:42". */
export function spokenTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1_000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const voiceNoteTexts = {
  title: 'Or tell it in your own voice',
  record: 'RECORD A VOICE NOTE',
  recordName: 'Record a voice note',
  /** Said before a note would take a chosen recording's place. */
  replaces: (name: string) =>
    `A voice note will take the place of ${name}, the recording you chose.`,
  recordInPlaceName: (name: string) => `Record a voice note in place of ${name}`,
  asking: 'Waiting for the microphone…',
  cancel: 'CANCEL',
  cancelName: 'Cancel: stop waiting for the microphone',
  recording: (elapsed: string) => `Recording, ${elapsed}`,
  left: (left: string) => `${left} left`,
  stop: 'STOP',
  stopName: 'Stop recording',
  recorded: (duration: string) => `Voice note, ${duration}`,
  play: 'PLAY',
  playName: 'Play the voice note',
  again: 'RECORD AGAIN',
  againName: 'Record again: a new voice note in place of this one',
  remove: 'REMOVE',
  removeName: 'Remove the voice note',
  started: 'Recording, 0:00',
  nearLimit: (left: string) => `${left} left: the recording stops by itself at the audio limit`,
  saved: (duration: string) => `Voice note recorded, ${duration}`,
  sizeLimit: (duration: string) =>
    `Recording stopped before the audio limit: voice note recorded, ${duration}`,
  refused:
    'The microphone is not allowed, so nothing was recorded. You can still choose a recording you already have with Audio Evidence.',
  failed: (description: string) => `The voice note could not be recorded: ${description}`,
  playFailed: 'The voice note could not be played here. It is still part of the report.',
} as const;

export function problemText(problem: VoiceNoteProblem): string {
  return problem.kind === 'refused'
    ? voiceNoteTexts.refused
    : voiceNoteTexts.failed(problem.description);
}

/** What the step says went wrong last, if anything. */
export function shownProblem(state: VoiceNoteState): string | null {
  if (state.phase === 'idle') return state.problem === null ? null : problemText(state.problem);
  if (state.phase === 'recorded' && state.playFailed) return voiceNoteTexts.playFailed;
  return null;
}

const endText = (end: VoiceNoteEnd, durationMs: number) =>
  end === 'sizeLimit'
    ? voiceNoteTexts.sizeLimit(spokenTime(durationMs))
    : voiceNoteTexts.saved(spokenTime(durationMs));

export interface VoiceNoteProps {
  /** Whether the step is the one shown: leaving it lets the microphone go. */
  active: boolean;
  /** The report's audio evidence now, a note or a picked file. */
  audioFile?: FileRef;
  /** Makes a finished note the report's audio, in place of what was there (kept the same). */
  onNote(file: FileRef): void;
  /** Takes the report's audio out (kept the same). */
  onRemove(): void;
}

/**
 * A voice note on the last step: the recorder's state, the microphone let go of when the step
 * is left, the app goes to the background or the wizard closes (which throws the recording
 * away), and each outcome announced.
 */
export function useVoiceNote({ active, audioFile, onNote, onRemove }: VoiceNoteProps) {
  const [recorder] = useState(
    () =>
      new VoiceNoteRecorder(evidenceKinds.audio.limitMb * bytesPerMb, {
        onNote: (file, end, durationMs) => {
          onNote(file);
          platform().accessibility.announce(endText(end, durationMs));
        },
        onRemove: () => onRemove(),
        onStarted: () => platform().accessibility.announce(voiceNoteTexts.started),
      }),
  );
  const state: VoiceNoteState = useSyncExternalStore(
    recorder.state.subscribe,
    recorder.state.getSnapshot,
  );

  useEffect(() => {
    recorder.prepare();
    return () => void recorder.dispose();
  }, [recorder]);
  useEffect(() => {
    if (!active) void recorder.release();
  }, [active, recorder]);
  useEffect(() => platform().appState.onBackground(() => void recorder.away()), [recorder]);
  // A picked file took the note's place.
  useEffect(() => {
    const now = recorder.state.getSnapshot();
    if (now.phase === 'recorded' && now.file !== audioFile) recorder.forget(now.file);
  }, [audioFile, recorder]);
  // The time left is said once, as it first shows.
  const leftMs = state.phase === 'recording' ? state.leftMs : null;
  const leftSaid = useRef(false);
  useEffect(() => {
    if (leftMs === null) leftSaid.current = false;
    else if (!leftSaid.current) {
      leftSaid.current = true;
      platform().accessibility.announce(voiceNoteTexts.nearLimit(spokenTime(leftMs)));
    }
  }, [leftMs]);
  const shown = shownProblem(state);
  useEffect(() => {
    if (shown !== null) platform().accessibility.announce(shown);
  }, [shown, state]);

  return {
    state,
    record: () => void recorder.record(),
    cancel: () => recorder.cancel(),
    stop: () => void recorder.stop(),
    play: () => void recorder.play(),
    stopPlaying: () => recorder.stopPlaying(),
    remove: () => recorder.remove(),
  };
}
