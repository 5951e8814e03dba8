/*
 * Records a voice note in the browser with MediaRecorder and plays it back from memory. start
 * picks a format, asks for the microphone and gathers the pieces handed over while recording, in
 * variables that the event handlers, stop and discard share. Stopping, discarding, the size limit
 * and a recorder error all go through end, which acts once. The finished note is registered under
 * a file reference, by which play finds it again.
 */
import { pickedFile, rememberPickedFile } from '@/core/platform/files/picked_files.web';

import { voiceBitsPerSecond, type RecordingStart, type VoiceRecorder } from './types';

// The best the browser offers, in this order, with the extension of its real format.
const formats = [
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm', extension: 'webm' },
] as const;

/**
 * The first supported entry wins, so a browser that takes only audio/mp4 records m4a. Callers
 * check first that MediaRecorder exists.
 */
function bestFormat() {
  return formats.find((format) => MediaRecorder.isTypeSupported(format.mimeType)) ?? null;
}

/**
 * Stopping the tracks is what closes the microphone; stopping the recorder alone would leave it
 * open.
 */
const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/** Asks the browser for the microphone; an answer that comes after giving up is let go. */
function askForMicrophone(signal: AbortSignal): Promise<MediaStream | RecordingStart> {
  return new Promise((resolve) => {
    const given = navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const cancelled = () => resolve({ kind: 'cancelled' });
    signal.addEventListener('abort', cancelled, { once: true });
    given.then(
      (stream) => {
        signal.removeEventListener('abort', cancelled);
        // Nobody receives a stream that comes after giving up, so it is closed here; otherwise the
        // microphone would stay open with nothing left to stop it.
        if (signal.aborted) stopTracks(stream);
        else resolve(stream);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', cancelled);
        // getUserMedia tells its failures apart by the DOMException's name; a refusal gets its own
        // kind, the others become a description.
        const name = error instanceof DOMException ? error.name : '';
        if (name === 'NotAllowedError' || name === 'SecurityError') resolve({ kind: 'refused' });
        else if (name === 'NotFoundError')
          resolve({ kind: 'failed', description: 'no microphone was found' });
        else
          resolve({
            kind: 'failed',
            description: error instanceof Error ? error.message : String(error),
          });
      },
    );
  });
}

/** The loudness of a stream, read from the browser's own analyser. */
function levelMeter(stream: MediaStream): { level(): number; close(): void } {
  const Context = globalThis.AudioContext;
  // Without an AudioContext the note can still be recorded; its level just reads 0.
  if (typeof Context !== 'function') return { level: () => 0, close: () => {} };
  const context = new Context();
  const analyser = context.createAnalyser();
  analyser.fftSize = 512;
  // The analyser is not connected on to the speakers, so the person does not hear themselves.
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Uint8Array(analyser.fftSize);
  return {
    level() {
      analyser.getByteTimeDomainData(samples);
      // Root mean square of the samples, where byte 128 is silence, times 4 and capped at 1. If
      // every sample were 16 away from 128, that is 0.125, so the level is 0.5.
      let sum = 0;
      for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
      return Math.min(1, Math.sqrt(sum / samples.length) * 4);
    },
    close: () => void context.close().catch(() => undefined),
  };
}

export const voiceRecorder = {
  bitsPerSecond: voiceBitsPerSecond,
  async start({ name, maxBytes, signal, onEnded }) {
    const format = typeof MediaRecorder === 'function' ? bestFormat() : null;
    // Browsers leave mediaDevices undefined on pages not served securely, hence the optional
    // access.
    if (format === null || navigator.mediaDevices?.getUserMedia === undefined)
      return { kind: 'failed', description: 'this browser cannot record sound' };
    const asked = await askForMicrophone(signal);
    if (!(asked instanceof MediaStream)) return asked;
    const stream = asked;
    const meter = levelMeter(stream);
    const recorder = new MediaRecorder(stream, {
      mimeType: format.mimeType,
      audioBitsPerSecond: voiceBitsPerSecond,
    });
    // The note is held in the page alone, in pieces as the browser hands them over.
    const pieces: Blob[] = [];
    let bytes = 0;
    let keep = true;
    const startedAt = Date.now();
    // Both the flag for having ended and the moment at which the elapsed time freezes.
    let endedAt: number | null = null;
    // Listened for from the outset, so a stop event that fires before the caller's stop(), as at
    // the size limit, is not missed.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve()),
    );
    const end = () => {
      if (endedAt !== null) return;
      endedAt = Date.now();
      if (recorder.state !== 'inactive') recorder.stop();
      stopTracks(stream);
      meter.close();
    };
    recorder.addEventListener('dataavailable', (event) => {
      if (!keep || event.data.size === 0) return;
      pieces.push(event.data);
      // The margin is 32,000 / 4 = 8,000 bytes, two seconds of sound: with a limit of 100,000 the
      // piece that brings the total to 92,000 or more ends the note.
      bytes += event.data.size;
      // A piece comes every second: stop with room for the last one.
      if (bytes + voiceBitsPerSecond / 4 >= maxBytes && endedAt === null) {
        end();
        onEnded({ kind: 'sizeLimit' });
      }
    });
    recorder.addEventListener('error', (event) => {
      if (endedAt !== null) return;
      end();
      const { error } = event as Event & { error?: DOMException };
      onEnded({ kind: 'failed', description: error?.message || 'the browser stopped recording' });
    });
    // The interval makes the pieces come while recording; without it the data would come at the
    // end and the size limit could not act.
    recorder.start(1_000);
    return {
      kind: 'recording',
      recording: {
        elapsedMs: () => (endedAt ?? Date.now()) - startedAt,
        sizeBytes: () => bytes,
        level: () => (endedAt === null ? meter.level() : 0),
        async stop() {
          const durationMs = (endedAt ?? Date.now()) - startedAt;
          end();
          // The browser hands over its last piece before the stop event, so building the file
          // earlier would lose the end of the note.
          await stopped;
          if (pieces.length === 0) return null;
          const note = new File(pieces, `${name}.${format.extension}`, {
            type: format.mimeType.split(';')[0],
          });
          // Emptied once the file is built, so a second stop() gives null.
          pieces.length = 0;
          return { file: rememberPickedFile(note), sizeBytes: note.size, durationMs };
        },
        async discard() {
          // Set before end(), because stopping the recorder makes it hand over one more piece,
          // which must not be stored.
          keep = false;
          pieces.length = 0;
          end();
        },
      },
    } satisfies RecordingStart;
  },
  async play(file, onEnded) {
    const note = pickedFile(file);
    if (note === undefined) throw new Error('The voice note is gone');
    const address = URL.createObjectURL(note);
    const player = new Audio(address);
    let done = false;
    // Reached from stop, from the natural end and from a failed play, and acts once. The object
    // URL holds the note in memory until it is revoked.
    const finish = () => {
      if (done) return;
      done = true;
      player.pause();
      player.removeAttribute('src');
      URL.revokeObjectURL(address);
    };
    player.addEventListener('ended', () => {
      finish();
      onEnded();
    });
    try {
      await player.play();
    } catch (error) {
      finish();
      throw error;
    }
    return { stop: finish };
  },
} satisfies VoiceRecorder;
