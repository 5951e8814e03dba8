/*
 * Drives a `VoiceNoteRecorder` on a fake microphone and a fake clock, and checks its state,
 * whether the microphone is open and which notes reach `onNote`. `record()` is started without
 * waiting for it, `flush` lets it get as far as it can, and moving the clock then runs the
 * recorder's ticks. Each test starts with a fresh recorder and an empty `notes`.
 */
import type { FileRef } from '@/core/platform/file_picker/types';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

import { VoiceNoteRecorder, type VoiceNoteEnd } from './voice_note';

const fiveMb = 5 * 1_048_576;
let fakes: FakePlatform;
let notes: [FileRef, VoiceNoteEnd, number][];
let recorder: VoiceNoteRecorder;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
  notes = [];
  recorder = new VoiceNoteRecorder(fiveMb, {
    onNote: (file, end, durationMs) => notes.push([file, end, durationMs]),
    onRemove: () => {},
    onStarted: () => {},
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by nothing but runs the pending promise steps, so loading and starting can
 * finish with no recording time gone.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('a voice note in the making', () => {
  it('stops by itself before it would pass the audio limit, the time left shown near the end', async () => {
    void recorder.record();
    await flush();
    // 32 kb/s is 4,000 bytes a second: some 21 minutes fit in 5 MB, with room to spare.
    const longestMs = (fiveMb * 0.96 * 1_000) / 4_000;
    expect(fakes.voiceRecorder.requests[0]!.maxBytes).toBeLessThan(fiveMb);
    // Ticks are 250 ms apart, so the last one here finds some 61 s left, above the 60 s from which
    // `leftMs` is set. Two seconds later about 59 s are left, and 60 s more pass the end.
    await jest.advanceTimersByTimeAsync(longestMs - 61_000);
    expect(recorder.state.getSnapshot()).toMatchObject({ phase: 'recording', leftMs: null });
    await jest.advanceTimersByTimeAsync(2_000);
    const near = recorder.state.getSnapshot();
    expect(near.phase === 'recording' && near.leftMs).toBeLessThanOrEqual(60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    expect(notes).toHaveLength(1);
    expect(notes[0]![1]).toBe('sizeLimit');
    expect(fakes.voiceRecorder.notes[0]!.sizeBytes).toBeLessThan(fiveMb);
    expect(recorder.state.getSnapshot()).toMatchObject({ phase: 'recorded', playing: false });
  });

  it.each<[string, 'refused' | 'never', object]>([
    ['a refusal', 'refused', { phase: 'idle', problem: { kind: 'refused' } }],
    ['a prompt nobody answers', 'never', { phase: 'asking' }],
  ])('records nothing on %s', async (_case, answer, state) => {
    fakes.voiceRecorder.answer = answer;
    void recorder.record();
    await flush();
    expect(recorder.state.getSnapshot()).toEqual(state);
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    // After a refusal this changes nothing; with the prompt still open it aborts the request and
    // goes back to idle.
    recorder.cancel();
    await flush();
    expect(notes).toEqual([]);
  });

  it('says so and keeps nothing when the recorder fails mid-way', async () => {
    void recorder.record();
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    fakes.voiceRecorder.breakRecording('The media server has crashed');
    await flush();
    expect(recorder.state.getSnapshot()).toEqual({
      phase: 'idle',
      problem: { kind: 'failed', description: 'The media server has crashed' },
    });
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    expect(notes).toEqual([]);
  });

  it('says the note could not be recorded, and keeps nothing, when it was stopped at once', async () => {
    void recorder.record();
    await flush();
    await jest.advanceTimersByTimeAsync(10);
    await recorder.stop();
    // The description is that of the error the recording's own `stop()` rejects with; a stop that
    // gave null would read 'nothing was recorded'.
    expect(recorder.state.getSnapshot()).toEqual({
      phase: 'idle',
      problem: { kind: 'failed', description: 'it was stopped before any sound was kept' },
    });
    expect([fakes.voiceRecorder.microphoneOpen, fakes.voiceRecorder.notes, notes]).toEqual([
      false,
      [],
      [],
    ]);
  });

  it('keeps the note so far when let go of, and nothing once the wizard has gone', async () => {
    void recorder.record();
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    await recorder.release();
    expect(notes.map(([, end, ms]) => [end, ms])).toEqual([['away', 5_000]]);

    void recorder.record();
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    // Unlike `release`, this discards the recording without calling `onNote`, so `notes` still
    // holds just the first one.
    await recorder.dispose();
    expect(fakes.voiceRecorder.microphoneOpen).toBe(false);
    expect(notes).toHaveLength(1);
    // Returns at once after `dispose`, before the recorder is loaded, so the requests stay at the
    // two made earlier.
    void recorder.record();
    await flush();
    expect(fakes.voiceRecorder.requests).toHaveLength(2);
  });
});
