import type { EvidenceReader } from '@/core/platform/files/evidence_reader.native';
import { phoneFiles } from '@/core/platform/files/files.native';
import { rememberPickedSource } from '@/core/platform/files/picked_files.native';
import { nativeClient } from '@/core/platform/http/http.native';
import { HttpOverrides, MyHttpOverrides } from '@/core/utils/http_overrides';
import { installFakePlatform } from '@/test/fake_platform';
import { ScriptedXhr } from '@/test/scripted_xhr';

import { BackendClient, type BackendResult } from './backend_client';
import { postEmergencyRecord } from './emergency_post';
import { sendReport } from './report_post';

jest.mock('react-native/Libraries/Blob/BlobManager', () => ({}));

/**
 * React Native's one native-modules thread: NetworkingModule.kt's sendRequest runs there for
 * every request, one after another, and so does BlobModule.kt's networkingUriHandler, which
 * reads a content:// address whole when a blob of it is asked for.
 */
class NativeModulesThread {
  private queue: Promise<void> = Promise.resolve();
  run(work: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}

const cloudReadMs = 30_000;
let answerMs: number;
let composeMs: number;

let thread: NativeModulesThread;
let files: ReturnType<typeof phoneFiles>;
/** When each post was handed to OkHttp, by path. */
let handedOver: { url: string; at: number }[];

/** React Native's XMLHttpRequest, its requests made on the native-modules thread. */
class PhoneXhr extends ScriptedXhr {
  private url = '';
  open(method: string, url: string) {
    super.open(method, url);
    this.url = url;
  }
  send(body: unknown) {
    super.send(body);
    void thread.run(async () => {
      if (this.url.startsWith('content://') && this.responseType === 'blob')
        // The blob handler reads the whole file here, holding the thread.
        await new Promise((resolve) => setTimeout(resolve, cloudReadMs));
      handedOver.push({ url: this.url, at: Date.now() });
    });
    // OkHttp's own threads carry it from there; the backend answers soon.
    void thread.run(async () => {
      setTimeout(() => {
        this.headersArrive(201, { 'content-type': 'application/json' });
        this.bodyArrives([...Buffer.from('{"status":"received"}')]);
      }, answerMs);
    });
  }
}

/** The app's EvidenceModule.kt: each read and each join on a thread of its own. */
const reader: EvidenceReader = {
  read: (_readId, _uri, _maxBytes) =>
    new Promise((resolve) =>
      setTimeout(() => resolve({ blobId: 'clip', size: 3000 }), cloudReadMs),
    ),
  cancel: () => undefined,
  compose: (runs) =>
    new Promise((resolve) =>
      setTimeout(() => resolve({ blobId: 'body', size: runs.length }), composeMs),
    ),
};

const held = (_blobId: string, size: number) => ({ size, data: { blobId: _blobId } });

const origin = 'https://reports.example.org';
const alertJson = '{"lat":"6.5000000","lng":"3.4000000"}';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  thread = new NativeModulesThread();
  answerMs = 200;
  composeMs = 500;
  handedOver = [];
  files = phoneFiles(() => reader, held);
  installFakePlatform({
    files,
    http: {
      createClient: () =>
        nativeClient(() => new PhoneXhr(), {
          fileService: files,
          compose: async (runs) => {
            const { blobId, size } = await reader.compose(runs);
            return held(blobId, size);
          },
        }),
    },
  });
  HttpOverrides.global = new MyHttpOverrides();
});
afterEach(() => jest.useRealTimers());

async function settled<T>(work: Promise<T>, ms: number): Promise<T | 'pending'> {
  let outcome: T | 'pending' = 'pending';
  void work.then((value) => (outcome = value));
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('an alert beside a slow file', () => {
  it('is posted at once while a file from a cloud drive is read, and while a report is sent', async () => {
    const path = rememberPickedSource('clip.mp4', { uri: 'content://cloud/clip', size: 3000 });
    const reading = files.load(path, 10 * 1_048_576);

    const first = postEmergencyRecord(new BackendClient(origin), alertJson);
    expect(await settled<BackendResult>(first, 1_000)).toMatchObject({
      kind: 'accepted',
      status: 201,
    });
    expect(handedOver).toEqual([{ url: `${origin}/api/v1/complainants/emergency`, at: 0 }]);

    expect(await settled(reading, cloudReadMs)).toBe(3000);

    // The report moves bytes already at hand; an alert raised as it goes is not held.
    const report = sendReport(new BackendClient(origin), {
      members: [['msg', 'It happened']],
      videoFile: path,
    });
    const second = postEmergencyRecord(new BackendClient(origin), alertJson);
    expect(await settled<BackendResult>(second, 1_000)).toMatchObject({ kind: 'accepted' });
    expect(await settled<BackendResult>(report, 1_000)).toMatchObject({ kind: 'accepted' });
  });

  it("would wait behind React Native's own read of the file, past the alert's 15 s", async () => {
    // What the blob handler does with a content:// address asked for as a blob.
    const read = new PhoneXhr();
    read.responseType = 'blob';
    read.open('GET', 'content://cloud/clip');
    read.send(undefined);
    const alert = postEmergencyRecord(new BackendClient(origin), alertJson);
    expect(await settled<BackendResult>(alert, 15_000)).toMatchObject({ kind: 'failed' });
  });

  it("counts a report's silence from when its first byte can move, not while its body is made", async () => {
    const path = rememberPickedSource('clip.mp4', { uri: 'content://cloud/clip', size: 3000 });
    await settled(files.load(path, 10 * 1_048_576), cloudReadMs);
    composeMs = 25_000;
    answerMs = 10_000;
    const report = sendReport(new BackendClient(origin), {
      members: [['msg', 'It happened']],
      videoFile: path,
    });
    expect(await settled<BackendResult>(report, 36_000)).toMatchObject({ kind: 'accepted' });
  });
});
