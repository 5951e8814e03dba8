/*
 * Exercises the phone's upload path with the blob store, the composer and XMLHttpRequest all
 * played in memory. A report's files sit in `store` from the start, `compose` joins them with the
 * framing into one new blob, and a `ScriptedXhr` takes that blob and answers when the test says
 * so. The yardstick is `webBytes`, built from the pieces the browser sends. The store and the held
 * files are shared by all tests, so a test must leave the held files open.
 */
import reactNativePackage from 'react-native/package.json';

import { concatBytes } from '@/core/utils/bytes';
import { utf8Bytes } from '@/core/utils/utf8';
import { ScriptedXhr } from '@/test/scripted_xhr';
import type { FileService } from '@/core/platform/files/types';

import type { StoreRun } from '@/core/platform/files/evidence_reader.native';

import {
  composeNativeBody,
  sendBytes,
  sendComposed,
  uploadCountsTwice,
  type BlobComposer,
  type BlobLike,
} from './http.native';
import { multipartPieces, typedPart } from './multipart';
import type { MultipartBody } from './types';

/** React Native's blob store (BlobModule.kt): bytes by blob id. */
const store = new Map<string, Uint8Array>();

/** A blob of the store: its bytes, and whether it was let go of. */
class StoredBlob implements BlobLike {
  closed = false;
  readonly data: { blobId: string };
  constructor(readonly bytes: Uint8Array) {
    // The id is the store's size plus one: the two held files become `blob-1` and `blob-2`, and
    // the first composed body `blob-3`. Ids stay distinct as long as the blobs closed are the
    // newest ones.
    this.data = { blobId: `blob-${store.size + 1}` };
    store.set(this.data.blobId, bytes);
  }
  get size() {
    return this.bytes.byteLength;
  }
  close() {
    this.closed = true;
    // The bytes leave the store too, so a later `compose` can no longer find them by this id.
    store.delete(this.data.blobId);
  }
}

/** The runs joined, as EvidenceModule.kt's compose joins them: texts as UTF-8, blobs' bytes. */
const composed: StoreRun[][] = [];
const compose: BlobComposer = async (runs) => {
  // Keeps a copy of the runs, so a test can see which parts were passed by id and which as text.
  composed.push([...runs]);
  return new StoredBlob(
    concatBytes(runs.map((run) => ('text' in run ? utf8Bytes(run.text) : store.get(run.blobId)!))),
  );
};

/**
 * The image holds bytes such as 0xff that never occur in UTF-8, so a body that passed through text
 * on its way would come out changed. Its name has quotes and accents to try the part's header as
 * well.
 */
const onDisk: Record<string, Uint8Array> = {
  'picked/1/say "hi" \u00e9t\u00e9.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]),
  'picked/2/clip.mp4': new Uint8Array(3000).fill(7),
};
// Each file read into the store when it was picked, and held there.
const held = Object.fromEntries(
  Object.entries(onDisk).map(([path, bytes]) => [path, new StoredBlob(bytes)]),
);
const nativeFiles = {
  // Gives the same blob object at each call, which is what lets a test compare ids and see whether
  // the sender closed it.
  blob: async (path: string) => held[path] as unknown as Blob,
} as unknown as FileService;

/**
 * The text mixes JSON escapes with characters of two, three and four UTF-8 bytes (é, the dash, the
 * emoji), so a wrong encoding or a length counted in characters would show.
 */
const report: MultipartBody = {
  boundary: 'orvane-boundary-test',
  parts: [
    typedPart('dto', 'application/json; charset=utf-8', {
      text: '{"msg":"He said \\"stay\\"\\ncaf\u00e9 \u2014 \ud83d\ude42"}',
    }),
    typedPart('video', 'video/mp4', { file: 'picked/2/clip.mp4' }, 'clip.mp4'),
    typedPart(
      'image',
      'image/png',
      { file: 'picked/1/say "hi" \u00e9t\u00e9.png' },
      'say "hi" \u00e9t\u00e9.png',
    ),
  ],
};

/** What the browser sends for the same report: the pieces, each file's bytes in its place. */
const webBytes = (body: MultipartBody) =>
  concatBytes(
    multipartPieces(body).map((piece) =>
      piece instanceof Uint8Array ? piece : onDisk[piece.file]!,
    ),
  );

beforeEach(() => {
  // Emptied in place, so `composed[0]` is the first body of the running test.
  composed.length = 0;
});

describe("a report's body on the phone", () => {
  it('is byte for byte the body the browser sends, joined from the bytes held at hand', async () => {
    const body = (await composeNativeBody(report, nativeFiles, compose)) as StoredBlob;
    // Latin-1 maps each byte to exactly one character, so equal strings mean equal bytes; decoding
    // as UTF-8 could turn different invalid bytes into the same replacement character.
    expect(Buffer.from(body.bytes).toString('latin1')).toEqual(
      Buffer.from(webBytes(report)).toString('latin1'),
    );
    // Each file once, by reference: nothing of it is read again, and it stays for a retry.
    expect(composed[0]!.filter((run) => 'blobId' in run)).toEqual([
      { blobId: held['picked/2/clip.mp4']!.data.blobId },
      { blobId: held['picked/1/say "hi" \u00e9t\u00e9.png']!.data.blobId },
    ]);
    expect(Object.values(held).map((blob) => blob.closed)).toEqual([false, false]);
  });

  it('fails before anything is sent when a file can no longer be read', async () => {
    const gone = {
      blob: async () => {
        throw new Error("Cannot open file, path = 'picked/2/clip.mp4'");
      },
    } as unknown as FileService;
    // Assigned only when `createXhr` is called, so finding it undefined at the end proves that the
    // body is composed before any request is created.
    let xhr: ScriptedXhr | undefined;
    await expect(
      sendComposed(
        { method: 'POST', url: 'https://reports.example.org/r', headers: {}, body: report },
        gone,
        { createXhr: () => (xhr = new ScriptedXhr()), compose },
      ),
    ).rejects.toThrow("Cannot open file, path = 'picked/2/clip.mp4'");
    expect(xhr).toBeUndefined();
  });
});

describe('the upload on the phone', () => {
  // Starts the upload without awaiting it and returns both ends, because the promise settles only
  // once the test plays the answer on `xhr`. The version is passed in, but the halving also
  // depends on `Platform.OS`, so these tests need it to read `android`.
  const send = (version: { major: number; minor: number }, onSent: (n: number) => void) => {
    const xhr = new ScriptedXhr();
    const sending = sendComposed(
      {
        method: 'POST',
        url: 'https://reports.example.org/api/v1/complainants',
        headers: {},
        body: report,
        onSent: (sent) => onSent(sent),
      },
      nativeFiles,
      { createXhr: () => xhr, compose, version },
    );
    return { xhr, sending };
  };

  it('declares the multipart type and sends the one blob', async () => {
    const { xhr, sending } = send({ major: 0, minor: 85 }, () => undefined);
    // Composing takes several promise steps before the XMLHttpRequest is used; one timer turn lets
    // them finish. Without it `xhr.headers` and `xhr.sent` would be read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(xhr.headers).toEqual({
      'content-type': 'multipart/form-data; boundary=orvane-boundary-test',
    });
    const sent = xhr.sent as StoredBlob;
    expect(sent.size).toBe(webBytes(report).byteLength);
    xhr.headersArrive(201, {});
    await sending;
    // The composed body is let go of in a `finally` after the exchange, unlike the held files it
    // was joined from.
    expect(sent.closed).toBe(true);
  });

  it("halves React Native 0.85's double count, so progress never passes the bytes sent", async () => {
    const sent: number[] = [];
    const { xhr, sending } = send({ major: 0, minor: 85 }, (n) => sent.push(n));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const total = (xhr.sent as StoredBlob).size;
    // ProgressRequestBody.kt counts each byte of a bulk write twice.
    for (const reallySent of [1000, 2000, total - 1]) xhr.bodyGoesOut(reallySent * 2, total);
    // Each count arrives doubled, so the last one is nearly twice the total; halved, it is `total
    // - 1` again.
    expect(sent).toEqual([1000, 2000, total - 1]);
    xhr.headersArrive(201, {});
    await sending;
    // No progress event gave the full total: it is reported once the answer arrives.
    expect(sent.at(-1)).toBe(total);
  });

  // Platform, major and minor must all match; an unknown version is taken as counting correctly.
  it.each([
    ['android', { major: 0, minor: 85 }, true],
    ['android', { major: 0, minor: 86 }, false],
    ['ios', { major: 0, minor: 85 }, false],
    ['android', undefined, false],
  ])('on %s %j counts each byte twice: %s', (os, version, twice) => {
    expect(uploadCountsTwice(os, version)).toBe(twice);
  });

  it('is on the React Native whose upload count was read', () => {
    // On an upgrade, read ProgressRequestBody.kt again before changing uploadCountsTwice.
    const [major, minor] = reactNativePackage.version.split('.').map(Number);
    // Reads the installed package's version, ignoring the patch number, so moving to another minor
    // version fails here until the count has been looked at again.
    expect(uploadCountsTwice('android', { major: major!, minor: minor! })).toBe(true);
  });
});

describe('a body without files on the phone', () => {
  it("goes on React Native's XMLHttpRequest byte for byte, with no cookie kept or sent", async () => {
    const xhr = new ScriptedXhr();
    const body: MultipartBody = {
      boundary: 'b',
      parts: [typedPart('dto', 'application/json', { text: '{"a":"\u00e9"}' })],
    };
    const sending = sendBytes(
      {
        method: 'POST',
        url: 'https://reports.example.org/api/v1/complainants/emergency',
        headers: { Accept: 'application/json' },
        body,
      },
      () => xhr,
    );
    // Checked without waiting a turn: `sendBytes` has no files to fetch, so it opens and fills the
    // request before it returns.
    expect([xhr.opened, xhr.headers, xhr.withCredentials]).toEqual([
      ['POST', 'https://reports.example.org/api/v1/complainants/emergency'],
      { Accept: 'application/json', 'content-type': 'multipart/form-data; boundary=b' },
      false,
    ]);
    // Pins the exact framing: the order and lower case of the part's headers, the CRLFs and the
    // closing boundary. The accented letter must go out as UTF-8.
    expect(Buffer.from(xhr.sent as ArrayBuffer).toString('utf8')).toBe(
      '--b\r\ncontent-type: application/json\r\ncontent-disposition: form-data; name="dto"\r\n\r\n{"a":"\u00e9"}\r\n--b--\r\n',
    );
    xhr.headersArrive(201, {});
    expect((await sending).status).toBe(201);
  });

  it('is counted as sent no faster than its bytes go, under 8 KiB and over it', async () => {
    // The framing adds 92 bytes to the text, so the two bodies are 392 and 20,092 bytes long, one
    // on each side of 8 KiB.
    for (const length of [300, 20_000]) {
      const xhr = new ScriptedXhr();
      const sent: [number, number][] = [];
      const body: MultipartBody = {
        boundary: 'b',
        parts: [typedPart('dto', 'application/json', { text: 'x'.repeat(length) })],
      };
      const sending = sendBytes(
        {
          method: 'POST',
          url: 'https://reports.example.org/api/v1/complainants',
          headers: {},
          body,
          onSent: (bytes, total) => sent.push([bytes, total]),
        },
        () => xhr,
        { major: 0, minor: 85 },
      );
      const total = (xhr.sent as ArrayBuffer).byteLength;
      // ProgressRequestBody.kt wraps every body: its count reaches the length, and tells it
      // as done, when half of the bytes have gone.
      xhr.bodyGoesOut(total, total);
      // For the 392-byte body a reported count of 392 becomes 196, so the upload does not look
      // finished at the halfway point.
      expect(sent).toEqual([[Math.floor(total / 2), total]]);
      xhr.headersArrive(201, {});
      await sending;
      // Only the answer brings the count to the full length, whatever the last progress event
      // said.
      expect(sent.at(-1)).toEqual([total, total]);
    }
  });
});
