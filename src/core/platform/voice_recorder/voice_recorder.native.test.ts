/*
 * Runs the phone's recorder against a fake native recorder and an in-memory table of file sizes,
 * so no microphone or disk is touched. startRecording grants the permission, begins a note and
 * hands back the recording, the fake behind it and the ends reported to the caller. The cases then
 * stop it, discard it or emit a status, and look at how often the fake was stopped, whether it was
 * released and whether its file is still in the table. Both the list of fakes and the table are
 * shared, so beforeEach empties them.
 */
import * as ExpoAudio from 'expo-audio';

import { pickedSource } from '@/core/platform/files/picked_files.native';

import type { RecordingEnd, RecordingStart } from './types';
import { voiceRecorder } from './voice_recorder.native';

/**
 * The recorder under test takes a finished status with a url and no error text for the size limit,
 * and another finished one for a failure. It does not read hasError, so that flag may be true on a
 * whole note.
 */
type Status = { isFinished: boolean; hasError: boolean; error: string | null; url: string | null };

/**
 * expo-audio's recorder as AudioRecorder.kt behaves: its file in the cache's "Audio" folder;
 * stop() stops and resets, gives back its status (the file's url only when MediaRecorder
 * stopped whole: stopRecording, which swallows the RuntimeException of a stop before any
 * sound), then says it has finished; at the size limit it does the same by itself (onInfo,
 * MAX_FILESIZE_REACHED, hasError with no message and the file's url); on a MediaRecorder error
 * it says it has finished with the message and no url (onError), and has stopped nothing.
 */
class NativeRecorder {
  /**
   * The recorders constructed since the last beforeEach, in order; an empty list shows that start
   * returned before reaching the constructor.
   */
  static made: NativeRecorder[] = [];
  uri = '';
  stopped = 0;
  released = false;
  private listeners: ((status: Status) => void)[] = [];
  constructor(readonly options: Record<string, unknown>) {
    NativeRecorder.made.push(this);
  }
  addListener(_event: string, listener: (status: Status) => void) {
    this.listeners.push(listener);
    // Removal builds a new array, so a listener taken off while emit is running does not disturb
    // the loop over the old one.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async prepareToRecordAsync() {
    // The path exists only once prepared; until then uri is empty, which the recorder reads as
    // having no file to delete.
    this.uri = `file:///cache/Audio/recording-${NativeRecorder.made.length}.m4a`;
  }
  record() {}
  /** MediaRecorder.stop() throws: no sound was kept yet. */
  stopFails = false;
  async stop() {
    this.stopped += 1;
    const url = this.stopFails ? null : this.uri;
    this.emit({
      isFinished: true,
      hasError: this.stopFails,
      error: this.stopFails ? 'stop failed.' : null,
      url,
    });
    // After a failed stop the url is left out rather than set to null; the recorder's `!= null`
    // test treats both as a note that is not whole.
    return {
      canRecord: false,
      isRecording: false,
      durationMillis: 0,
      ...(url === null ? {} : { url }),
    };
  }
  getStatus() {
    // By the recorder's scale this is a level of 0.5: (-30 + 60) / 60.
    return { metering: -30 };
  }
  release() {
    this.released = true;
  }
  emit(status: Status) {
    for (const listener of this.listeners) listener(status);
  }
}

/**
 * File sizes by uri. The "mock" prefix is needed: jest lifts jest.mock above the imports and lets
 * its factories name outside variables only when they start that way.
 */
const mockFiles = new Map<string, number>();
jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: jest.fn() },
  AudioQuality: { MEDIUM: 64 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  createAudioPlayer: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({
    // Getters, so existence and size are looked up at each read: a size set after the recording
    // began, or a deletion, is seen.
    get exists() {
      return mockFiles.has(uri);
    },
    get size() {
      return mockFiles.get(uri) ?? 0;
    },
    delete: () => mockFiles.delete(uri),
  })),
  Paths: { cache: 'file:///cache/' },
}));

const permission = jest.mocked(ExpoAudio.requestRecordingPermissionsAsync);
/**
 * Queues the answer to one permission request, so it has to be called before start.
 */
const answer = (granted: boolean) =>
  permission.mockResolvedValueOnce({ granted } as Awaited<ReturnType<typeof permission>>);

beforeEach(() => {
  NativeRecorder.made = [];
  mockFiles.clear();
  // The module's native class, as the mock above gives it.
  const { AudioModule } = jest.requireMock<{ AudioModule: { AudioRecorder: jest.Mock } }>(
    'expo-audio',
  );
  // The implementation returns an object, so `new` on the mock yields that NativeRecorder. It is
  // set here because the lifted factory above may not name the class.
  AudioModule.AudioRecorder.mockImplementation(
    (options: unknown) => new NativeRecorder(options as Record<string, unknown>),
  );
});

/**
 * The default limit has a fraction, which lets the first case see it cut down to 5,033,164.
 */
async function startRecording(maxBytes = 5_033_164.8) {
  const ends: RecordingEnd[] = [];
  answer(true);
  const started = await voiceRecorder.start({
    name: 'voice-note-1',
    maxBytes,
    signal: new AbortController().signal,
    onEnded: (end) => ends.push(end),
  });
  if (started.kind !== 'recording') throw new Error(`not recording: ${started.kind}`);
  const native = NativeRecorder.made[0]!;
  // The fake writes nothing, so the bytes are entered here; at size 0 the recorder would delete
  // the file and stop() would give null.
  mockFiles.set(native.uri, 40_000);
  return { recording: started.recording, native, ends };
}

describe('a voice note on the phone', () => {
  it("records AAC in MPEG-4 at 32 kb/s, one channel, Android's recorder stopping at a whole number of bytes", async () => {
    const { native } = await startRecording();
    expect(native.options).toMatchObject({
      extension: '.m4a',
      numberOfChannels: 1,
      bitRate: 32_000,
      isMeteringEnabled: true,
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
      maxFileSize: 5_033_164,
    });
  });

  it("becomes a file of the app's own, named for the report, once stopped", async () => {
    const { recording, native, ends } = await startRecording();
    const note = await recording.stop();
    expect(note).toMatchObject({ sizeBytes: 40_000 });
    expect(note!.file).toMatch(/\/voice-note-1\.m4a$/);
    expect(pickedSource(note!.file)).toEqual({ uri: native.uri, size: 40_000, ownedByApp: true });
    // No end is reported although the fake emits a finished status inside stop(): the recorder
    // takes its listener off before stopping.
    expect([native.stopped, native.released, ends]).toEqual([1, true, []]);
  });

  it('is deleted, and said to have failed, when the recorder could not stop it whole', async () => {
    const { recording, native } = await startRecording();
    // The file still has its 40,000 bytes, so it is the missing url, not the size, that makes the
    // recorder delete it and reject.
    native.stopFails = true;
    await expect(recording.stop()).rejects.toThrow('it was stopped before any sound was kept');
    expect([native.stopped, native.released, mockFiles.has(native.uri)]).toEqual([1, true, false]);
  });

  it('is whole when the recorder stopped itself at the size limit', async () => {
    const { recording, native, ends } = await startRecording();
    native.emit({ isFinished: true, hasError: true, error: null, url: native.uri });
    expect(ends).toEqual([{ kind: 'sizeLimit' }]);
    const note = await recording.stop();
    // Already stopped and reset by the module: stopping again would fail.
    expect(native.stopped).toBe(0);
    expect(pickedSource(note!.file)?.uri).toBe(native.uri);
  });

  it('is thrown away when the recorder fails mid-way', async () => {
    const { recording, native, ends } = await startRecording();
    native.emit({
      isFinished: true,
      hasError: true,
      error: 'The media server has crashed',
      url: null,
    });
    expect(ends).toEqual([{ kind: 'failed', description: 'The media server has crashed' }]);
    await recording.discard();
    // The count is 1 here and 0 at the size limit: after an error the native recorder is still to
    // be stopped, and discard does that before deleting the file.
    expect([native.stopped, native.released, mockFiles.has(native.uri)]).toEqual([1, true, false]);
  });

  // The controllers are aborted before start is called. The second and third rows differ only in
  // the person's answer: a refusal is reported even after giving up, because the recorder looks at
  // the answer before the signal.
  it.each<[string, () => void, AbortController, RecordingStart['kind']]>([
    ['refused', () => answer(false), new AbortController(), 'refused'],
    [
      'refused after giving up',
      () => answer(false),
      (() => {
        const gaveUp = new AbortController();
        gaveUp.abort();
        return gaveUp;
      })(),
      'refused',
    ],
    [
      'given up while the dialog was up',
      () => answer(true),
      (() => {
        const gaveUp = new AbortController();
        gaveUp.abort();
        return gaveUp;
      })(),
      'cancelled',
    ],
  ])('makes no recorder when the microphone is %s', async (_case, asked, controller, kind) => {
    asked();
    const started = await voiceRecorder.start({
      name: 'voice-note-1',
      maxBytes: 1_000,
      signal: controller.signal,
      onEnded: () => {},
    });
    expect(started.kind).toBe(kind);
    expect(NativeRecorder.made).toEqual([]);
  });
});
