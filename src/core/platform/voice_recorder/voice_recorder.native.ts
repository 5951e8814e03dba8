import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { File } from 'expo-file-system';

import { pickedSource, rememberPickedSource } from '@/core/platform/files/picked_files.native';

import {
  stoppedBeforeAnySound,
  voiceBitsPerSecond,
  type RecordingStart,
  type VoiceRecorder,
} from './types';

/** What the module's stop gives back (AudioRecorder.kt, stopRecording): a url once stopped whole. */
type StopStatus = { url?: string | null } | null | undefined;

// The module's native side: its recorder class is made directly, as its own hook does.
const nativeAudio: typeof AudioModule = AudioModule;

// AAC in an MPEG-4 file, one channel: what every Android phone's MediaRecorder writes.
const extension = 'm4a';

/** A recorder's loudness in dBFS (-160 for silence) as 0 to 1, over the range a voice uses. */
const levelOf = (metering: number | undefined) =>
  metering === undefined ? 0 : Math.min(1, Math.max(0, (metering + 60) / 60));

const fileSize = (uri: string) => {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' ? size : 0;
  } catch {
    return 0;
  }
};

const deleteFile = (uri: string | null) => {
  if (uri === null) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone: what matters is that it is not there.
  }
};

export const voiceRecorder = {
  bitsPerSecond: voiceBitsPerSecond,
  async start({ name, maxBytes, signal, onEnded }) {
    // Android's own dialog cannot be taken back: an answer after giving up is let be.
    // A refusal is said even after giving up: the person answered the dialog.
    const answer = await requestRecordingPermissionsAsync().catch(() => null);
    if (answer === null || !answer.granted) return { kind: 'refused' };
    if (signal.aborted) return { kind: 'cancelled' };
    // The file goes to the app's private cache, in the "Audio" folder (AudioRecorder.kt,
    // createRecordingFilePath), never to the media store. MediaRecorder itself stops at the
    // size limit and the module says the recording has finished (onInfo, MAX_FILESIZE).
    const recorder = new nativeAudio.AudioRecorder(
      createRecordingOptions({
        extension: `.${extension}`,
        sampleRate: 22_050,
        numberOfChannels: 1,
        bitRate: voiceBitsPerSecond,
        isMeteringEnabled: true,
        // The module reads the limit as a whole number of bytes.
        android: {
          outputFormat: 'mpeg4',
          audioEncoder: 'aac',
          maxFileSize: Math.floor(maxBytes),
        },
        ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
        web: {},
      }),
    );
    // Ended by the module itself: at the size limit it has stopped and reset its recorder
    // (onInfo), after an error (onError) it has not, and the file is not whole.
    let ended: 'sizeLimit' | 'failed' | null = null;
    const finished = recorder.addListener('recordingStatusUpdate', (status) => {
      if (!status.isFinished || ended !== null) return;
      if (status.url != null && status.error == null) {
        ended = 'sizeLimit';
        onEnded({ kind: 'sizeLimit' });
      } else {
        ended = 'failed';
        onEnded({ kind: 'failed', description: status.error ?? 'the phone stopped recording' });
      }
    });
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch (error) {
      finished.remove();
      deleteFile(recorder.uri || null);
      recorder.release();
      return {
        kind: 'failed',
        description: error instanceof Error ? error.message : String(error),
      };
    }
    const startedAt = Date.now();
    let stoppedAt: number | null = null;
    // The recorder stopped and let go of; its file, and whether that file is a whole note.
    const release = async () => {
      stoppedAt ??= Date.now();
      finished.remove();
      const uri = recorder.uri || null;
      let whole = true;
      if (ended !== 'sizeLimit') {
        try {
          // MediaRecorder.stop() fails when no sound has been kept yet (a stop right after
          // the start), and the module then gives back no url (AudioRecorder.kt,
          // stopRecording): the file is no note.
          const status = (await recorder.stop()) as unknown as StopStatus;
          whole = status?.url != null;
        } catch {
          whole = false;
        }
      }
      recorder.release();
      return { uri, whole };
    };
    return {
      kind: 'recording',
      recording: {
        elapsedMs: () => (stoppedAt ?? Date.now()) - startedAt,
        sizeBytes: () =>
          (((stoppedAt ?? Date.now()) - startedAt) / 1_000) * (voiceBitsPerSecond / 8),
        level: () =>
          ended !== null || stoppedAt !== null ? 0 : levelOf(recorder.getStatus().metering),
        async stop() {
          const durationMs = (stoppedAt ?? Date.now()) - startedAt;
          const { uri, whole } = await release();
          if (uri === null) return null;
          if (!whole) {
            deleteFile(uri);
            throw new Error(stoppedBeforeAnySound);
          }
          const sizeBytes = fileSize(uri);
          if (sizeBytes === 0) {
            deleteFile(uri);
            return null;
          }
          const file = rememberPickedSource(`${name}.${extension}`, {
            uri,
            size: sizeBytes,
            ownedByApp: true,
          });
          return { file, sizeBytes, durationMs };
        },
        async discard() {
          deleteFile((await release()).uri);
        },
      },
    } satisfies RecordingStart;
  },
  async play(file, onEnded) {
    const source = pickedSource(file);
    if (source === undefined) throw new Error('The voice note is gone');
    const player = createAudioPlayer({ uri: source.uri });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      listening.remove();
      player.pause();
      player.release();
    };
    const listening = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      finish();
      onEnded();
    });
    player.play();
    return { stop: finish };
  },
} satisfies VoiceRecorder;
