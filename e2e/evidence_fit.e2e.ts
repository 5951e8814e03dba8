/*
 * Sends reports from a browser page to a test backend and compares what the page tells the person
 * with what the backend received. Tests walk the wizard to its last step first and only then slow,
 * cut or replace the network, so that just the sending is affected. The last received report is
 * taken as the one just sent, so it is read only after the page has announced success. Filler
 * buffers serve as evidence where the content does not matter; the photo to be shrunk is a real
 * PNG built here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  expectAccessible,
  inApp,
  focusedName,
  openPhonePage,
  pickFile,
  settled,
  walkToLastStep,
} from './browser';

jest.setTimeout(150_000);

const MB = 1_048_576;

const messageBar = (page: Page) => page.getByTestId('message-bar');
const notice = (page: Page) => page.getByTestId('report.notice');

const keepOpen = 'Keep this page open until the report is sent';
const advice = 'Check the connection and press SUBMIT REPORT again: everything you entered is kept';

describe('a report that says how far it has gone and what to do, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('shows the share sent beside the ring and asks to keep the page open while it goes', async () => {
    const { page } = await openPhonePage(session.browser);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(session.backend.url);
    await walkToLastStep(page, {
      files: {
        video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 * MB, 1) },
      },
    });
    // Upload speed is in bytes per second, so the 3 MB clip needs about three seconds, long enough
    // for several shares to show. A download speed of -1 means no limit.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: MB,
    });
    // Every share the button shows, and every line over it, as they change.
    await page.evaluate(() => {
      const seen = { shares: [] as string[], notices: [] as string[] };
      // The observer keeps filling this object in the page, so it has to be in place before SUBMIT
      // REPORT is pressed; the test fetches a copy of it at the end.
      (globalThis as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const share = document.querySelector('[data-testid="report.next.percent"]')?.textContent;
        if (share != null && share !== seen.shares.at(-1)) seen.shares.push(share);
        const line = document.querySelector('[data-testid="report.notice"]')?.textContent ?? '';
        // An absent notice reads as '' and an empty list counts as ending in '', so nothing is
        // noted until a first line appears. If that line goes away later, '' is noted.
        if (line !== (seen.notices.at(-1) ?? '')) seen.notices.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await notice(page).getByText(keepOpen, { exact: true }).waitFor();
    await page.getByTestId('report.next.percent').waitFor();
    await settled(page);
    await expectAccessible(page, 'a report on its way');
    await page.screenshot({ path: 'e2e/screenshots/report_sending.png' });
    await inApp(page)
      .getByRole('heading', { name: 'Report Submitted!' })
      .waitFor({ timeout: 30_000 });
    const { shares, notices } = await page.evaluate(
      () => (globalThis as unknown as { __seen: { shares: string[]; notices: string[] } }).__seen,
    );
    // '42 %' becomes 42. A text of any other form becomes NaN, which fails the range check below,
    // since NaN compares false with every number.
    const numbers = shares.map((share) => Number(/^(\d+) %$/.exec(share)?.[1]));
    expect(numbers.every((share) => share >= 0 && share <= 100)).toBe(true);
    expect(numbers.filter((share) => share > 0 && share < 100).length).toBeGreaterThanOrEqual(3);
    // Sorting a copy must change nothing, so the share may not go back: 0, 40, 20 would sort to 0,
    // 20, 40 and fail.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(notices[0]).toBe(keepOpen);
  });

  it('says what to do when the connection fails, and sends once it is back', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page, { description: 'Kept through a dropped connection.' });
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar(page)
      .getByText(/^Connection Error: /)
      .waitFor();
    await notice(page).getByText(advice, { exact: true }).waitFor();
    await settled(page);
    await expectAccessible(page, 'the advice after a dropped connection');
    await page.screenshot({ path: 'e2e/screenshots/report_connection_advice.png' });
    await page.context().setOffline(false);
    // Nothing is entered again between the two presses, so finding the sentence in the received
    // report shows that the page kept it.
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    const report = session.backend.received.at(-1)!;
    expect(report.fields[0]!.value).toContain('"msg":"Kept through a dropped connection."');
  });

  it("shows a proxy's HTML refusal as its words, not its tags", async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page);
    // Playwright answers this request itself, so it does not get to the backend. The route has to
    // stand before the button is pressed.
    await page.route('**/api/v1/complainants', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body:
          '<html>\r\n<head><title>503 Service Temporarily Unavailable</title></head>\r\n<body>\r\n' +
          '<center><h1>503 Service Temporarily Unavailable</h1></center>\r\n<hr><center>nginx' +
          '</center>\r\n</body>\r\n</html>\r\n',
      }),
    );
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar(page).waitFor();
    // The phrase stands in both the title and the heading but is expected once, with the status on
    // a line of its own.
    expect(await messageBar(page).textContent()).toBe(
      'Server Error 503\n503 Service Temporarily Unavailable nginx',
    );
    // Refused, not cut off: no advice about the connection.
    expect(await notice(page).count()).toBe(0);
  });
});

/** A PNG's chunk: its length, type, data and CRC. */
function pngChunk(type: string, data: Buffer): Buffer {
  // The CRC covers type and data but not the length, and the length counts the data alone: 13 for
  // the header chunk, 0 for the closing one.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = ~0;
  for (const byte of typed) {
    crc ^= byte;
    // `-(crc & 1)` is either 0 or a mask of all ones, so the constant is mixed in only when the
    // bit shifted out is 1.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  // `~` gives a signed number, and a negative one would make the write throw; `>>> 0` turns -1,
  // say, into 4294967295.
  check.writeUInt32BE(~crc >>> 0);
  return Buffer.concat([length, typed, check]);
}

/**
 * A photo-like PNG, `width` by `height`: soft colour gradients under the grain of a phone's
 * sensor, which a PNG keeps losslessly (several MB) and a JPEG makes far smaller.
 */
function photoPng(width: number, height: number): Buffer {
  let seed = 7;
  // Grain from 0 to 47, the same on every run because the seed is fixed. The first step gives
  // 3429651764, whose top eight bits are 204, and 204 % 48 is 12.
  const grain = () => ((seed = (seed * 1_103_515_245 + 12_345) >>> 0) >>> 24) % 48;
  // Each row has one leading byte for its PNG filter, left at 0 for no filter, then three bytes a
  // pixel. At 2000 by 1500 that is 6001 * 1500 = 9,001,500 bytes before compression.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const at = row + 1 + x * 3;
      // The gradient stays below 200 and the grain adds at most 47, so the sum fits a byte without
      // wrapping; the fraction is dropped on storing.
      rows[at] = (x * 200) / width + grain();
      rows[at + 1] = (y * 200) / height + grain();
      rows[at + 2] = ((x + y) * 100) / (width + height) + grain();
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a sample and plain RGB, which must match the three bytes a pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rounded to one decimal in the direction the caller picks. For 2,100,000 bytes `Math.ceil` gives
 * 2.1 MB and `Math.floor` 2.0 MB, so rounding up keeps a file just over the limit from reading as
 * 2.0 MB.
 */
const mbText = (bytes: number, round: (n: number) => number) =>
  `${(round((bytes / MB) * 10) / 10).toFixed(1)} MB`;

describe('evidence that fits, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('offers to make a photo over 2 MB smaller, sends the smaller copy, and keeps it in the page alone', async () => {
    const photo = photoPng(2000, 1500);
    // Guards the fixture: if the PNG came out at or under the limit, the rest would not be testing
    // a photo that is too big.
    expect(photo.length).toBeGreaterThan(2 * MB);
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page);
    await pickFile(page, 'report.step3.image', {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: photo,
    });
    // The limit's own message, and a way forward, which takes the focus.
    await messageBar(page).getByText('Image must be under 2MB', { exact: true }).waitFor();
    const offer = page.getByTestId('report.step3.image.offer');
    await offer
      .getByText(
        `photo.png is ${mbText(photo.length, Math.ceil)}, over the 2 MB limit. A smaller copy can be sent instead: your photo itself stays as it is.`,
        { exact: true },
      )
      .waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'report.step3.image.shrink',
    );
    expect(await focusedName(page)).toBe('Make it smaller: a copy of photo.png under 2 MB');
    await settled(page);
    await expectAccessible(page, 'an image offered to be made smaller');
    await page.screenshot({ path: 'e2e/screenshots/image_offer.png' });

    await page.getByRole('button', { name: /^Make it smaller/ }).click();
    const smaller = page.getByTestId('report.step3.image.smaller');
    await smaller.waitFor({ timeout: 30_000 });
    await page
      .getByTestId('report.step3.image')
      .getByText('photo-smaller.jpg', { exact: true })
      .waitFor();
    const said = (await smaller.textContent())!;
    // The pattern checks the wording as well: any other text makes `exec` return null, and taking
    // that apart throws. Only the new size may be in KB.
    const [, before, after] =
      /^Made smaller: (\S+ MB) \u2192 (\S+ [MK]B)\. Your photo itself is unchanged\.$/.exec(said)!;
    expect(before).toBe(mbText(photo.length, Math.ceil));
    expect(await page.getByTestId('report.step3.image.offer').count()).toBe(0);
    await settled(page);
    await expectAccessible(page, 'an image made smaller');
    await page.screenshot({ path: 'e2e/screenshots/image_made_smaller.png' });

    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    const report = session.backend.received.at(-1)!;
    expect(report.files.map(({ name, filename, mimeType }) => [name, filename, mimeType])).toEqual([
      ['image', 'photo-smaller.jpg', 'image/jpeg'],
    ]);
    const sent = readFileSync(path.join(report.folder, report.files[0]!.storedAs));
    expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(sent.length).toBeLessThanOrEqual(2 * MB);
    expect(sent.length).toBeLessThan(photo.length);
    // The shown size is rounded down: 1,500,000 bytes read 1.4 MB, and 900,000, being under 1 MB,
    // read 878 KB.
    expect(after).toBe(
      sent.length >= MB ? mbText(sent.length, Math.floor) : `${Math.floor(sent.length / 1024)} KB`,
    );
    // Nothing of it was put where a browser keeps things.
    expect(
      await page.evaluate(async () => [
        localStorage.length,
        sessionStorage.length,
        (await indexedDB.databases()).length,
        (await caches.keys()).length,
      ]),
    ).toEqual([0, 0, 0, 0]);
  });

  it('takes any chosen file out again with REMOVE, and sends none of them', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page, {
      files: {
        video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(1000, 1) },
        image: { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(1000, 2) },
        audio: { name: 'voice.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(1000, 3) },
      },
    });
    await settled(page);
    await expectAccessible(page, 'every kind of evidence chosen');
    for (const [kind, name, idle] of [
      ['video', 'clip.mp4', 'Video Evidence'],
      ['image', 'photo.png', 'Image Evidence'],
      ['audio', 'voice.mp3', 'Audio Evidence'],
    ] as const) {
      await page.getByRole('button', { name: `Remove the ${kind} evidence: ${name}` }).click();
      // The card going back to its idle label marks the removal as done; the `count` after it does
      // not wait by itself.
      await page.getByTestId(`report.step3.${kind}`).getByText(idle, { exact: true }).waitFor();
      expect(await page.getByTestId(`report.step3.${kind}.remove`).count()).toBe(0);
    }
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    expect(session.backend.received.at(-1)!.files).toEqual([]);
  });

  it('says before a voice note is started that it would take the place of a chosen recording', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await walkToLastStep(page, {
      files: {
        audio: { name: 'voice.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(1000, 3) },
      },
    });
    const card = page.getByTestId('report.step3.voiceNote');
    await card
      .getByText('A voice note will take the place of voice.mp3, the recording you chose.', {
        exact: true,
      })
      .waitFor();
    await page.getByRole('button', { name: 'Record a voice note in place of voice.mp3' }).waitFor();
    await settled(page);
    await expectAccessible(page, 'a voice note that would replace a chosen recording');
    // Taken out, the recording leaves nothing to replace.
    await page.getByRole('button', { name: 'Remove the audio evidence: voice.mp3' }).click();
    // `exact` matters: 'Record a voice note' is also the start of the earlier name 'Record a voice
    // note in place of voice.mp3', which would match without it. Once the new name stands, the
    // count below can be read at once.
    await page.getByRole('button', { name: 'Record a voice note', exact: true }).waitFor();
    expect(await card.getByText(/will take the place of/).count()).toBe(0);
  });
});
