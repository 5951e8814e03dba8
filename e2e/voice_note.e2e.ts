/*
 * Records a voice note in Chromium with a fake microphone and follows it through playback, sending
 * and every way of leaving that these tests try. One browser and one backend serve all the tests,
 * while each test opens a context of its own through openRecordingPage and closes it at the end.
 * That function wraps the page's microphone and recorder before the app loads, so the tests can
 * ask whether a track is still live and compare the recorded bytes with those the backend stored.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  answerNeutralPage,
  chromiumPath,
  e2ePort,
  eventually,
  exitUrl,
  expectAccessible,
  focusedName,
  inApp,
  recordDialling,
  startBackendFor,
  until,
  walkToLastStep,
  watchExit,
  type ExitWatch,
} from './browser';
import type { DevBackend } from '../dev-backend/server';

jest.setTimeout(120_000);

let browser: Browser;
let backend: DevBackend;

beforeAll(async () => {
  // Chromium's own fake microphone (a tone), its prompt answered yes.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  backend = await startBackendFor('dist-test', e2ePort);
});
afterAll(async () => {
  // Both may still be unset if the launch failed, and the optional calls keep the clean-up from
  // hiding that first error.
  await browser?.close();
  await backend?.close();
});

/**
 * A page whose microphone streams and recorded pieces the test can see: every stream the
 * page was given, and each piece its recorders handed over.
 */
async function openRecordingPage(
  setUp: (context: BrowserContext) => Promise<void> = async () => {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    permissions: ['microphone'],
  });
  await recordDialling(context);
  // Runs before the page exists, so the routes and scripts a test adds here are in place for the
  // very first load.
  await setUp(context);
  // An init script runs ahead of the page's own scripts, so the app finds the wrapped versions
  // whenever it reaches for the microphone or the recorder.
  await context.addInitScript(() => {
    const seen = { streams: [] as MediaStream[], pieces: [] as Blob[] };
    (globalThis as unknown as { __microphone: typeof seen }).__microphone = seen;
    // Bound to its owner, because the browser refuses getUserMedia when it is called without
    // mediaDevices as its receiver.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      seen.streams.push(stream);
      return stream;
    };
    const Recorder = MediaRecorder;
    // A subclass keeps the real recorder at work and only listens in. The pieces land in the list
    // in the order they were handed over, which is the order they are joined in later.
    globalThis.MediaRecorder = class extends Recorder {
      constructor(stream: MediaStream, options?: MediaRecorderOptions) {
        super(stream, options);
        this.addEventListener('dataavailable', (event) => seen.pieces.push(event.data));
      }
    };
  });
  const page = await context.newPage();
  const blocked: string[] = [];
  // Listens before the address is opened, so a policy refusal during the first load is caught as
  // well.
  page.on('console', (line) => {
    if (line.text().includes('Content Security Policy')) blocked.push(line.text());
  });
  await page.goto(backend.url);
  await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
  return { page, blocked };
}

/** Whether the page holds the microphone now: a live track of a stream it was given. */
const microphoneLive = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __microphone: { streams: MediaStream[] } }
    ).__microphone.streams.some((stream) =>
      stream.getTracks().some((track) => track.readyState === 'live'),
    ),
  );

const status = (page: Page) => page.getByTestId('report.step3.voiceNote.status');

/**
 * Returns only once the status shows a running time under ten seconds, so a caller can rely on
 * recording having begun.
 */
async function startRecording(page: Page) {
  await page.getByRole('button', { name: 'Record a voice note' }).click();
  await status(page)
    .getByText(/^Recording, 0:0\d/)
    .waitFor();
}

describe('a voice note in a browser', () => {
  it('is recorded, played back and sent as the audio part, and nothing of it stays', async () => {
    const { page, blocked } = await openRecordingPage();
    await walkToLastStep(page);
    // By keyboard: Tab from the audio tile to RECORD; the focus stays on that control as it
    // becomes STOP, then PLAY.
    await page.getByTestId('report.step3.audio').focus();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Record a voice note');
    await page.keyboard.press('Enter');
    await status(page)
      .getByText(/^Recording, 0:0\d/)
      .waitFor();
    expect(await microphoneLive(page)).toBe(true);
    // Gives the note a known length. The accessibility check that follows runs while recording
    // goes on, which is why the finished note may read 0:03 or 0:04.
    await page.waitForTimeout(3_000);
    await expectAccessible(page, 'a voice note recording');
    expect(await focusedName(page)).toBe('Stop recording');
    await page.keyboard.press('Enter');
    await status(page)
      .getByText(/^Voice note, 0:0[34]$/)
      .waitFor();
    // Stopping has to end the tracks as well as the recorder, or the browser would go on holding
    // the microphone.
    expect(await microphoneLive(page)).toBe(false);
    // The first name is read before Tab is pressed, since the focus should already be on PLAY, and
    // two presses then add the other two controls.
    const reached = [await focusedName(page)];
    for (let press = 0; press < 2; press += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focusedName(page));
    }
    expect(reached).toEqual([
      'Play the voice note',
      'Record again: a new voice note in place of this one',
      'Remove the voice note',
    ]);
    const tile = await page.getByTestId('report.step3.audio').textContent();
    // Takes the file name out of the tile's text, for example voice-note-12.webm, to compare with
    // the name the backend receives. With no match it is undefined, and the next check fails.
    const name = /voice-note-\d+\.(webm|ogg|m4a)/.exec(tile ?? '')?.[0];
    expect(name).toBeDefined();

    // The Tab presses above left the focus on the remove control, so it is put back on PLAY before
    // Enter.
    await page.getByRole('button', { name: 'Play the voice note' }).focus();
    await page.keyboard.press('Enter');
    // The button is pressed while the note plays and released at its end. Waiting for both states
    // in turn proves that playback started, and the ten seconds leave room for a note of three or
    // four.
    await page.getByRole('button', { name: 'Play the voice note', pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Play the voice note', pressed: false }).waitFor({
      timeout: 10_000,
    });
    // Played to its end, within the page's policy.
    expect(blocked).toEqual([]);
    expect(await page.getByText(/could not be played/).count()).toBe(0);
    await expectAccessible(page, 'a recorded voice note');

    // The bytes cross from the page as an array of plain numbers, because evaluate hands back only
    // values that can be serialised, and become a Buffer again here.
    const recorded = Buffer.from(
      await page.evaluate(async () => {
        const { pieces } = (globalThis as unknown as { __microphone: { pieces: Blob[] } })
          .__microphone;
        return [...new Uint8Array(await new Blob(pieces).arrayBuffer())];
      }),
    );
    // The backend is shared by the tests of this file, so the new report is counted from what had
    // arrived before.
    const before = backend.received.length;
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    expect(backend.received).toHaveLength(before + 1);
    const audio = backend.received.at(-1)!.files.find((file) => file.name === 'audio')!;
    expect([audio.filename, audio.mimeType]).toEqual([name, 'audio/mpeg']);
    const stored = await readFile(path.join(backend.received.at(-1)!.folder, audio.storedAs));
    // Two empty recordings would have equal hashes, so a minimum length is asked for before the
    // contents are compared.
    expect(recorded.length).toBeGreaterThan(1_000);
    expect(createHash('sha256').update(stored).digest('hex')).toBe(
      createHash('sha256').update(recorded).digest('hex'),
    );

    // Nothing of it in the page's storage.
    expect(
      await page.evaluate(async () => ({
        local: localStorage.length,
        session: sessionStorage.length,
        databases: (await indexedDB.databases()).length,
        caches: (await caches.keys()).length,
      })),
    ).toEqual({ local: 0, session: 0, databases: 0, caches: 0 });
    await page.context().close();
  });

  it('leaves the step as it is when the recorder cannot be fetched, and fetches it on TRY AGAIN', async () => {
    // Read anew at each request for the recorder's script, so setting it to true later lets the
    // next attempt through without changing the route.
    let connected = false;
    const { page } = await openRecordingPage(async (context) => {
      // Matches the script by its name and a hexadecimal part, such as
      // voice_note_recorder-3fa9.js, so a rebuild that changes that part still matches.
      await context.route(/\/voice_note_recorder-[0-9a-f]+\.js$/, (route) =>
        connected ? route.continue() : route.abort('internetdisconnected'),
      );
    });
    await walkToLastStep(page);
    await page
      .getByText('The voice recorder could not be loaded. Check the connection and try again.')
      .waitFor();
    await expectAccessible(page, 'a voice recorder that could not be fetched');
    // The voice note is optional: a report can be sent even when the recorder has not loaded.
    await expect(page.getByRole('button', { name: 'SUBMIT REPORT' }).isEnabled()).resolves.toBe(
      true,
    );
    connected = true;
    await page.getByRole('button', { name: 'Try again to load the voice recorder' }).click();
    await page.getByRole('button', { name: 'Record a voice note' }).waitFor();
    await page.context().close();
  });

  it('lets the microphone go when the wizard is closed mid-recording', async () => {
    const { page } = await openRecordingPage();
    await walkToLastStep(page);
    await startRecording(page);
    expect(await microphoneLive(page)).toBe(true);
    await page.getByRole('button', { name: 'Close the report' }).click();
    await page.getByRole('button', { name: 'MAKE A REPORT' }).waitFor();
    // The tracks may end shortly after the wizard has gone from the screen, so this asks
    // repeatedly, for two seconds at most.
    await eventually(() => microphoneLive(page), false, 'the microphone let go of', 2_000);
    await page.context().close();
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'QUICK EXIT is pressed',
      async (page) => {
        // Looked up inside the wizard, so a button with the same test id on another screen cannot
        // be pressed instead.
        await page.getByTestId('report').getByTestId('quick-exit').click();
      },
    ],
    [
      'Shift is pressed three times',
      async (page) => {
        for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
      },
    ],
  ])('lets the microphone go when %s mid-recording', async (_how, leave) => {
    // Starts out empty because the real watch is made inside the set-up callback. It replaces this
    // one before the page loads, and the tests below read it through the variable.
    let exit: ExitWatch = { covered: [], left: [] };
    const { page } = await openRecordingPage(async (context) => {
      await answerNeutralPage(context);
      exit = await watchExit(context);
    });
    await walkToLastStep(page);
    await startRecording(page);
    expect(await microphoneLive(page)).toBe(true);
    await leave(page);
    // Read by the page itself as it went: by then every track it was given has ended.
    await until(() => exit.left.length > 0, 'the page leaving');
    const [left] = exit.left;
    expect(left!.liveTracks).toBe(0);
    // At least one stop must have been noted, as the loop below would pass on an empty list.
    expect(left!.tracksStoppedMs.length).toBeGreaterThan(0);
    for (const stoppedMs of left!.tracksStoppedMs) expect(stoppedMs).toBeLessThan(2_000);
    await page.waitForURL(exitUrl);
    await page.context().close();
  });
});
