/*
 * Holds the app to its time limits by making the other side fail to answer: a location prompt left
 * open, an emergency answer that trickles, a server that falls silent or stops reading. The tests
 * run in real time against one shared browser and backend. A fault is scripted on the backend just
 * before the press it is meant for, and the time until the app is free again is then measured
 * against a lower and, for CALL, an upper bound. Slow uploads and an oversized refusal are covered
 * as well.
 */
import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  inApp,
  openPhonePage,
  promptNobodyAnswers,
  settled,
  until,
  walkToLastStep,
} from './browser';

// The limits under test are waited out for real, up to 30 s at a time, on top of the walk through
// the wizard.
jest.setTimeout(180_000);

/**
 * Bytes in a mebibyte, 1024 times 1024.
 */
const MB = 1_048_576;

/**
 * Returns address and time pairs, as kept by the recorder that openPhonePage installs; the times
 * are on the page's clock.
 */
const dialled = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __dialled: [string, number][] }).__dialled);

/** How long, on the page's clock, CALL stays busy after it is pressed. */
async function callBusyMs(page: Page, timeout: number): Promise<number> {
  const call = page.getByTestId('home.emergencyBanner.call');
  await call.click();
  // Start and end are both read from performance.now in the page, so they can be subtracted from
  // each other.
  const pressedAt = await page.evaluate(() => performance.now());
  // The button is also not busy before the press takes effect. Waiting for "false" straight away
  // could be met at once and measure next to nothing.
  await page.locator('[data-testid="home.emergencyBanner.call"][aria-busy="true"]').waitFor();
  await page
    .locator('[data-testid="home.emergencyBanner.call"][aria-busy="false"]')
    .waitFor({ timeout });
  return (await page.evaluate(() => performance.now())) - pressedAt;
}

const messageBar = (page: Page) => page.getByTestId('message-bar');

describe('every wait has an end, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('starts, dials and frees CALL while a location prompt stays unanswered', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      await promptNobodyAnswers(context);
    });
    await page.goto(session.backend.url);
    // Start-up asks nothing in a browser: the prompt first shows on the helpline's tap.
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });

    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await settled(page);
    // Taken on the same clock as the recorded dialling, since the two are compared below.
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: /^Call Police Emergency/ }).click();
    await until(
      () => consoleLines.includes('Location permission denied'),
      'the prompt to be given up',
      15_000,
    );
    // Takes the first call dialled; with none recorded the destructuring throws and the test
    // fails.
    const [[uri, dialledAt]] = (await dialled(page)) as [[string, number]];
    expect(uri).toBe('tel:+2340000000002');
    // The call must not wait for the location: the prompt is given up only seconds later.
    expect(dialledAt - tappedAt).toBeLessThan(1_000);

    await page.getByRole('tab', { name: 'Home' }).click();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();
    await settled(page);
    // The prompt and the position share 10 s from CALL, then the 2 s cool-down.
    const busyMs = await callBusyMs(page, 30_000);
    // 10 s and 2 s make at least 12 s, with 6 s of slack above. Were the prompt and the position
    // given 10 s each, the sum would be 22 s and the upper bound would fail.
    expect(busyMs).toBeGreaterThanOrEqual(12_000);
    expect(busyMs).toBeLessThan(18_000);
    expect(consoleLines).toContain(
      '[SOS] Backend report failed: Location request timed out after 10 s',
    );
  });

  it('frees CALL 15 s and the cool-down after an emergency answer that trickles', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      // With the position granted and set, the location cannot use up the time; what is measured
      // is the wait for the endpoint.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 6.5, longitude: 3.4 });
    });
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    await settled(page);
    // Something arrives every second, so a limit that starts again with each piece of data would
    // not end this wait; a limit on the whole answer does.
    session.backend.scriptNext({ kind: 'trickle', status: 200, everyMs: 1_000 });
    const busyMs = await callBusyMs(page, 30_000);
    // 15 s and the 2 s cool-down make 17 s, with 3 s of slack above.
    expect(busyMs).toBeGreaterThanOrEqual(17_000);
    expect(busyMs).toBeLessThan(20_000);
    expect(consoleLines).toContain(
      '[SOS] Backend report failed: The emergency endpoint did not answer within 15 s',
    );
  });

  // The third column is the text the message bar shows after "Connection Error: ", so the two
  // kinds of silence must be told apart.
  it.each<[string, 'silent' | 'stopReading', string]>([
    ['an answer that never comes', 'silent', 'No answer came from the server for 30 s'],
    [
      'an upload the server stops reading',
      'stopReading',
      'The upload stalled: nothing was sent for 30 s',
    ],
  ])('gives up on %s after 30 s of silence, keeping every entry', async (_name, kind, why) => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    // The files come to 17 MB, so an upload the server stops reading still has bytes left to send.
    // Their content is filler, not real media.
    await walkToLastStep(page, {
      description: 'Kept when the report fails.',
      files: {
        video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(10 * MB, 1) },
        image: { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(2 * MB, 2) },
        audio: { name: 'voice.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(5 * MB, 3) },
      },
    });
    // Scripted only after the walk, so that the report is the next request the backend gets.
    session.backend.scriptNext({ kind });
    // Read before the click, so the measured time cannot come out shorter than the app's own wait.
    const startedAt = Date.now();
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar(page)
      .getByText(`Connection Error: ${why}`, { exact: true })
      .waitFor({ timeout: 45_000 });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(30_000);
    // The button carrying its usual name again shows that the form can be sent once more.
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).waitFor();
    for (const [tile, name] of [
      ['video', 'clip.mp4'],
      ['image', 'photo.png'],
      ['audio', 'voice.mp3'],
    ])
      expect(await page.getByTestId(`report.step3.${tile}`).textContent()).toContain(name);
    // Two steps back, from the third to the first, where the description was typed.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await page.getByTestId('report.step1.description').inputValue()).toBe(
      'Kept when the report fails.',
    );
  });

  it('shows how far a slow upload has gone, and gives it up when the wizard closes', async () => {
    const { page } = await openPhonePage(session.browser);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(session.backend.url);
    const files = {
      video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 * MB, 1) },
    };
    await walkToLastStep(page, { files });
    // About 1 MB a second up: a few seconds for the report.
    await cdp.send('Network.enable');
    // Set after the walk so that only the sending is slowed. The rates are in bytes per second,
    // and -1 leaves the download unlimited. The limit stays on for the second report as well.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: MB,
    });
    // An observer inside the page notes each new value as it appears; asking from the test now and
    // then could miss some. It has to be in place before the report is sent.
    await page.evaluate(() => {
      const seen: number[] = [];
      (globalThis as unknown as { __shares: number[] }).__shares = seen;
      new MutationObserver(() => {
        // Nothing is noted while there is no progress bar or it has no value, and a value equal to
        // the last one is not repeated.
        const now = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
        if (now !== null && now !== undefined && Number(now) !== seen.at(-1))
          seen.push(Number(now));
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    const shares = () =>
      page.evaluate(() => (globalThis as unknown as { __shares: number[] }).__shares);
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page)
      .getByRole('heading', { name: 'Report Submitted!' })
      .waitFor({ timeout: 30_000 });
    const rising = await shares();
    // The ends do not count: 0, 20, 55, 90, 100 has just the three needed.
    expect(rising.filter((share) => share > 0 && share < 100).length).toBeGreaterThanOrEqual(3);
    // Sorts a copy, because sort changes the array in place. A bar that went 0, 40, 30 would
    // differ from its sorted copy.
    expect([...rising].sort((a, b) => a - b)).toEqual(rising);

    // Again, closed part way: the backend sees the upload cut off.
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await walkToLastStep(page, { files });
    // The first report has already been counted, so both numbers are compared with their state
    // before this one.
    const cutBefore = session.backend.cutRequests;
    const receivedBefore = session.backend.received.length;
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    // A bar with a value shows that the sending is under way, so closing the wizard interrupts it.
    await page.locator('[role="progressbar"][aria-valuenow]').waitFor();
    await page.getByRole('button', { name: 'Close the report' }).click();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();
    await until(() => session.backend.cutRequests > cutBefore, 'the upload to be cut off');
    expect(session.backend.received).toHaveLength(receivedBefore);
  });

  it('shows the first 200 characters of a 2 MB refusal, above the buttons, which still work', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page);
    session.backend.refuseNext(500, 'x'.repeat(2 * MB));
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    const bar = messageBar(page);
    await bar.waitFor();
    expect(await bar.textContent()).toBe(`Server Error 500\n${'x'.repeat(200)}\u2026`);
    // The bar may still be moving in, and its box is measured only once it rests.
    await settled(page);
    const barBox = (await bar.boundingBox())!;
    const submitBox = (await page.getByRole('button', { name: 'SUBMIT REPORT' }).boundingBox())!;
    // The bar's lower edge may touch the button's upper edge but not cross it: y 600 and height 80
    // need a button at 680 or lower.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(submitBox.y);
    // Pressed again while the bar shows: it sends the report again.
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    // The refusal was scripted for one request, so the second one goes through.
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
  });
});
