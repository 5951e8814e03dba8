/*
 * Sends a report through the three-step wizard in a browser and compares what the backend stored
 * with an expected body, byte for byte. The first test is one long journey: the entries, the
 * country and the files chosen on the way come back in the expected JSON and multipart parts, so a
 * change to one needs the matching change in the other. On the way it also checks the messages,
 * the focus, the country search, going back and forth, and a refused send. The second test covers
 * a file that disappears from the disk between being chosen and being sent.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  announced,
  browserSessionFor,
  chooseOption,
  eventually,
  expectAccessible,
  inApp,
  openPhonePage,
  pickFile,
  walkToLastStep,
} from './browser';

jest.setTimeout(120_000);

/**
 * The image limit is tried at its very edge: `photo.png` has exactly 2 × 1,048,576 = 2,097,152
 * bytes and is accepted, while `huge.png` has one byte more and is refused.
 */
const MB = 1_048_576;
/**
 * Each buffer is filled with a different byte value, so a file sent in the place of another would
 * show in the comparison of the bodies.
 */
const files = {
  firstVideo: { name: 'first.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(1000, 1) },
  video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3000, 2) },
  image: { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(2 * MB, 3) },
  tooBig: { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(2 * MB + 1, 4) },
  audio: { name: 'voice.m4a', mimeType: 'audio/mp4', buffer: Buffer.alloc(2000, 5) },
};

/** The names of the rows the country list shows now, in order. */
const countryRows = (page: Page) =>
  page
    .getByTestId('countryPicker.list')
    .getByRole('radio')
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')?.replace(/ \+.*$/, '')),
    );

/** Waits for the keyboard focus to reach the element of that test id. */
const focusLandsOn = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 2_000,
  });

describe('a report from MAKE A REPORT to "Report Submitted!", in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('walks the three steps, sends the exact multipart, and leaves nothing behind', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser);
    const continueButton = page.getByRole('button', { name: 'CONTINUE' });
    const step = (n: number) => page.getByTestId(`report.step${n}`);
    const messageBar = page.getByTestId('message-bar');
    // `attached` asks only that the spoken text be in the document, not that it be visible.
    const stepShown = (spoken: string) =>
      page.getByTestId('report.stepIndicator').getByText(spoken).waitFor({ state: 'attached' });

    await page.goto(session.backend.url);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 10_000 });
    await stepShown('Step 1 of 3, Incident');
    await expectAccessible(page, 'step 1');

    // Step 1: every message at once, then through.
    await continueButton.click();
    for (const message of [
      'Please select a category',
      'Please select a type',
      'Please describe the incident',
    ])
      await step(1).getByText(message).waitFor();
    await expectAccessible(page, 'step 1 with its messages');
    await page.getByTestId('report.step1.category').click();
    await page.getByRole('radio', { name: 'Sexual Assault/Abuse' }).waitFor();
    await expectAccessible(page, 'the category options');
    await page.getByRole('radio', { name: 'Sexual Assault/Abuse' }).click();
    await chooseOption(page, 'report.step1.type', 'Witness');
    await page.getByTestId('report.step1.incidence').fill('  At the market ');
    await page.getByTestId('report.step1.description').fill('It happened on Friday.\nI saw it.  ');
    await continueButton.click();
    await stepShown('Step 2 of 3, Personal');
    await announced(page, 'Step 2 of 3, Personal');

    // Step 2: the sex is asked only once the fields are valid.
    await continueButton.click();
    await step(2).getByText('Full name is required').waitFor();
    // The four messages are awaited as one announcement, joined by full stops, and not as four
    // separate ones.
    await announced(
      page,
      'Full name is required. Date of birth is required. Phone number is required. Please select an educational level',
    );
    // The request for a gender goes to the message bar, so an absent bar shows that it is held
    // back while other fields still lack an entry.
    expect(await messageBar.count()).toBe(0);
    await expectAccessible(page, 'step 2 with its messages');
    await page.getByTestId('report.step2.name').fill('Ada Obi');
    // The spaces within the number are kept as typed, right through to `phone` in the expected
    // JSON.
    await page.getByTestId('report.step2.phone').fill('0803 123 4567');
    await page.getByTestId('report.step2.email').fill('ada@example.org');
    await chooseOption(page, 'report.step2.eduLevel', 'Secondary Education');

    // The date dialog opens at 1 January 1995; another day is chosen in it.
    await page.getByTestId('report.step2.dob').click();
    const dialog = page.getByTestId('date-dialog');
    await dialog.waitFor();
    expect(
      await dialog
        .locator('select')
        .evaluateAll((lists) => lists.map((l) => (l as HTMLSelectElement).value)),
    ).toEqual(['1995', '1', '1']);
    await expectAccessible(page, 'the date dialog');
    await dialog.getByLabel('Year').selectOption('1990');
    await dialog.getByLabel('Month').selectOption('3');
    await dialog.getByLabel('Day').selectOption('7');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The lists use plain numbers, 3 and 7, while the field shows them padded to two digits. The
    // same text, 1990-03-07, is expected as `dob` in the body.
    await step(2).getByText('1990-03-07').waitFor();
    // Once the dialog closes, the focus must return to the field that opened it, or a keyboard
    // user would lose their place.
    await focusLandsOn(page, 'report.step2.dob');

    await continueButton.click();
    await messageBar.getByText('Please select a gender', { exact: true }).waitFor();
    await announced(page, 'Please select a gender');
    expect(await page.getByTestId('report.stepIndicator').textContent()).toContain(
      'Step 2 of 3, Personal',
    );

    // The country search, keystroke by keystroke over the whole catalogue.
    await page.getByTestId('report.step2.country').click();
    const search = page.getByTestId('countryPicker.search');
    await search.waitFor();
    await focusLandsOn(page, 'countryPicker.search');
    await expectAccessible(page, 'the country sheet');
    // Matches may fall anywhere in the name, in either case, or in the dialling code: "ger" finds
    // Algeria, and "234" finds Nigeria by its code. For "-", Jamaica and the Bahamas have no
    // hyphen in their names, so the match is in their codes. "nigeria " finds nothing, which shows
    // that the query is not trimmed.
    const searches: [string, string[]][] = [
      ['nig', ['Niger', 'Nigeria']],
      ['NIG', ['Niger', 'Nigeria']],
      ['ger', ['Algeria', 'Germany', 'Niger', 'Nigeria']],
      ['234', ['Nigeria']],
      [
        '+1',
        [
          'Bahamas',
          'Canada',
          'Dominican Republic',
          'Jamaica',
          'Trinidad & Tobago',
          'United States',
        ],
      ],
      [
        '-',
        [
          'Bahamas',
          'Dominican Republic',
          'Guinea-Bissau',
          'Jamaica',
          'Timor-Leste',
          'Trinidad & Tobago',
        ],
      ],
      ['nigeria ', []],
    ];
    for (const [query, expected] of searches) {
      // The list follows the typed letters as soon as the page is free, not in the same frame.
      await search.fill(query);
      // `countryRows` cuts each label at the code, so "Germany +49" is read as "Germany". The
      // whole list is compared in order, so a surplus row fails as well as a lacking one.
      await eventually(() => countryRows(page), expected, `the countries for "${query}"`);
    }
    await search.fill('');
    await eventually(
      async () => (await countryRows(page)).slice(0, 3),
      ['Afghanistan', 'Albania', 'Algeria'],
      'the first countries of the whole list',
    );
    // All 171 rows are in the list, most of them not drawn until scrolled to.
    expect(
      await page.getByTestId('countryPicker.list').evaluate((list) => list.scrollHeight),
    ).toBeGreaterThanOrEqual(171 * 56);
    await search.fill('germ');
    await page.getByRole('radio', { name: 'Germany +49' }).click();
    await page.getByTestId('countryPicker').waitFor({ state: 'detached' });
    // The two escapes are the regional indicator letters D and E, which together stand for the
    // German flag. Choosing a country changes this prefix, while the number typed beside it must
    // stay untouched, as checked below.
    await inApp(page).getByText('\u{1F1E9}\u{1F1EA}  +49').waitFor();
    expect(await page.getByTestId('report.step2.country').textContent()).toContain('Germany');
    expect(await page.getByTestId('report.step2.phone').inputValue()).toBe('0803 123 4567');

    await page.getByRole('radio', { name: 'Female' }).click();
    await continueButton.click();
    await stepShown('Step 3 of 3, Location');

    // Step 3: the evidence and its limits.
    await page.getByTestId('report.step3.address').fill(' 12 Allen Ave ');
    await page.getByTestId('report.step3.lga').fill('Ikeja');
    await page.getByTestId('report.step3.state').fill('Lagos');
    await pickFile(page, 'report.step3.image', files.image);
    await page
      .getByRole('button', { name: 'Image Evidence: photo.png. Choose another file' })
      .waitFor();
    await pickFile(page, 'report.step3.image', files.tooBig);
    await messageBar.getByText('Image must be under 2MB', { exact: true }).waitFor();
    // The earlier image stays (the tile's text holds its icons' glyphs besides the name).
    expect(await page.getByTestId('report.step3.image').textContent()).toContain('photo.png');
    expect(await page.getByTestId('report.step3.image').textContent()).not.toContain('huge.png');
    // Offered to be made smaller instead, which is set aside here.
    await page.getByRole('button', { name: 'Not now: choose another image instead' }).click();
    await page.getByTestId('report.step3.image.offer').waitFor({ state: 'detached' });
    // Chosen only to be replaced: the second video takes its place, and the expected body holds a
    // single video part, `clip.mp4`.
    await pickFile(page, 'report.step3.video', files.firstVideo);
    await page.getByTestId('report.step3.video').getByText('first.mp4').waitFor();
    await pickFile(page, 'report.step3.video', files.video);
    await page.getByTestId('report.step3.video').getByText('clip.mp4').waitFor();
    await pickFile(page, 'report.step3.audio', files.audio);
    await page.getByTestId('report.step3.audio').getByText('voice.m4a').waitFor();
    await expectAccessible(page, 'step 3 with evidence');

    // Back to step 1 and forward again keeps every entry and file.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await stepShown('Step 1 of 3, Incident');
    expect(await page.getByTestId('report.step1.category').textContent()).toContain(
      'Sexual Assault/Abuse',
    );
    // CONTINUE passes both steps with nothing typed again, which shows that the kept entries are
    // still accepted and not merely displayed.
    await continueButton.click();
    expect(await page.getByTestId('report.step2.name').inputValue()).toBe('Ada Obi');
    await continueButton.click();
    await page.getByTestId('report.step3.video').getByText('clip.mp4').waitFor();

    // A 500 keeps everything; the next press sends again and is accepted.
    session.backend.refuseNext(500, 'database down');
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await messageBar.getByText('Server Error 500\ndatabase down', { exact: true }).waitFor();
    await announced(page, 'Server Error 500\ndatabase down');
    await expectAccessible(page, 'a server error');
    expect(await page.getByTestId('report.step3.image').textContent()).toContain('photo.png');
    // Counted after the refused attempt, so the second press must add exactly one request.
    const before = session.backend.received.length;
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    await expectAccessible(page, 'the success screen');

    // What the backend stored, byte for byte.
    expect(session.backend.received).toHaveLength(before + 1);
    const stored = session.backend.received.at(-1)!;
    expect(stored.path).toBe('/api/v1/complainants');
    // The sender chooses the boundary, so it is read from the request's own header and used to
    // build the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      stored.headers['content-type'] ?? '',
    )?.[1];
    // The order of the keys matters, because bytes are compared and not parsed values. `\\n` in
    // this literal puts a backslash and an n into the JSON text. `perpetratordetails` was never
    // filled in and is still sent, as an empty string.
    const dto =
      '{"category":"Sexual Assault/Abuse","type":"Witness","gender":"Female","dob":"1990-03-07","phone":"0803 123 4567","name":"Ada Obi","email":"ada@example.org","edulevel":"Secondary Education","address":"12 Allen Ave","state":"Lagos","lga":"Ikeja","country":"Germany","incidence":"At the market","perpetratordetails":"","msg":"It happened on Friday.\\nI saw it."}';
    // One part in multipart form: the boundary line, the headers, an empty line, the content and a
    // closing line break.
    const part = (head: string, content: Buffer) => [
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      content,
      Buffer.from('\r\n'),
    ];
    // The parts come as data, video, image, audio, although the image was chosen before the video,
    // so the order does not follow the order of choosing. The audio part is expected as
    // `audio/mpeg` although the file was offered as `audio/mp4`.
    const expected = Buffer.concat([
      ...part(
        'content-type: application/json; charset=utf-8\r\ncontent-disposition: form-data; name="dto"',
        Buffer.from(dto),
      ),
      ...part(
        'content-type: video/mp4\r\ncontent-disposition: form-data; name="video"; filename="clip.mp4"',
        files.video.buffer,
      ),
      ...part(
        'content-type: image/png\r\ncontent-disposition: form-data; name="image"; filename="photo.png"',
        files.image.buffer,
      ),
      ...part(
        'content-type: audio/mpeg\r\ncontent-disposition: form-data; name="audio"; filename="voice.m4a"',
        files.audio.buffer,
      ),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    const raw = await readFile(path.join(stored.folder, 'body.raw'));
    // Lengths are compared first because two differing numbers say more in a failure than a bare
    // false from `equals`.
    expect(raw.length).toBe(expected.length);
    expect(raw.equals(expected)).toBe(true);
    expect(stored.headers['content-length']).toBe(String(expected.length));

    // Back to Home, and a new report starts empty.
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown('Step 1 of 3, Incident');
    expect(await page.getByTestId('report.step1.description').inputValue()).toBe('');
    expect(await page.getByTestId('report.step1.category').textContent()).toContain(
      'Select category of violence',
    );

    // Nothing of the report is kept by the browser.
    const kept = await page.evaluate(async () => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
      cookies: document.cookie,
      databases: (await indexedDB.databases()).map((db) => db.name),
      caches: await caches.keys(),
    }));
    // Each store must be entirely empty, so any key, cookie, database or cache fails this, even
    // one that has nothing to do with the report.
    expect(kept).toEqual({ local: [], session: [], cookies: '', databases: [], caches: [] });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('asks for a file deleted since it was chosen to be chosen again, and keeps the rest', async () => {
    const { page } = await openPhonePage(session.browser);
    const folder = await mkdtemp(path.join(tmpdir(), 'orvane-gone-'));
    const gone = path.join(folder, 'gone.mp4');
    // A real file on the disk and not a buffer as in the other test, since only that can vanish
    // after it has been chosen.
    await writeFile(gone, Buffer.alloc(3000, 7));
    await page.goto(session.backend.url);
    await walkToLastStep(page, { files: { video: gone, image: files.image } });
    // The browser holds a reference to the chosen file and not a copy of its content, so removing
    // it now makes the read fail when the report is sent.
    await rm(folder, { recursive: true, force: true });
    // Compared again after the failed attempt, where an unchanged count shows that the backend
    // recorded no request for it.
    const stored = session.backend.received.length;
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await page
      .getByTestId('message-bar')
      .getByText('The file gone.mp4 can no longer be read: choose it again')
      .waitFor();
    // Its tile is empty again; the other file and the entries stay.
    await page.getByRole('button', { name: 'Video Evidence: choose a file' }).waitFor();
    await page
      .getByRole('button', { name: 'Image Evidence: photo.png. Choose another file' })
      .waitFor();
    expect(session.backend.received).toHaveLength(stored);
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await page.getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    // `name` here is the form field, "image", and not the file's own name. The lost video is left
    // out of the second attempt altogether.
    expect(session.backend.received.at(-1)!.files.map((file) => file.name)).toEqual(['image']);
  });
});
