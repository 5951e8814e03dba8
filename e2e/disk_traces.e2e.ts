/*
 * Runs Chromium on a profile folder, leads it through a report, with or without a helpline call,
 * then searches the bytes of that folder for what was entered. Each road gets a fresh folder,
 * while one backend serves them all. A road only drives the page; the shared test around it opens
 * the profile, waits, closes the browser and then reads the disk. That order matters, since the
 * search is meant for files the browser has finished writing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  answerNeutralPage,
  chooseOption,
  chromiumPath,
  e2ePort,
  exitUrl,
  inApp,
  recordDialling,
  startBackendFor,
  stepShown,
} from './browser';
import type { DevBackend } from '../dev-backend/server';

jest.setTimeout(180_000);

// Words no page, script or setting of the app holds: found on disk, they came from the person.
const typed = {
  incidence: 'Qoravelt marketplace',
  description: 'Zintharok hit me again last night',
  perpetrator: 'Vexlomir from the next street',
  name: 'Ada Quenthorpe',
  phone: '08039871234',
  email: 'quenthorpe@mailbox.test',
  address: '17 Plimbury Crescent',
  state: 'Ostravelle',
  lga: 'Karnwick',
  countrySearch: 'Ghan',
};
// The call log's entry carries the caller's position.
const position = { latitude: 6.4321, longitude: 3.8765 };
/**
 * These repeat the digits of `position` by hand. Change one without the other and the search looks
 * for coordinates that were never handed to the page.
 */
const logged = ['Lat:6.4321', 'Lng:3.8765'];

/** Every file of the profile, its bytes, once the browser has closed. */
function profileFiles(folder: string): { file: string; bytes: Buffer }[] {
  const found: { file: string; bytes: Buffer }[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const full = path.join(at, entry);
      // An entry can vanish between the listing and this call, or be a link whose target is
      // missing. Both give undefined here instead of throwing, and are passed over.
      const stat = statSync(full, { throwIfNoEntry: false });
      if (stat === undefined) continue;
      if (stat.isDirectory()) walk(full);
      else if (stat.isFile())
        found.push({ file: path.relative(folder, full), bytes: readFileSync(full) });
    }
  };
  walk(folder);
  return found;
}

/** Where on disk any of the words lies, as UTF-8 or as UTF-16 (as Chromium keeps form state). */
function tracesOf(folder: string, words: readonly string[]): string[] {
  // One entry per word, encoding and file, however often the word occurs there. Both encodings are
  // needed: 'Ghan' is the bytes 47 68 61 6e in UTF-8 but 47 00 68 00 61 00 6e 00 in UTF-16, so
  // neither search would find the other form.
  const traces: string[] = [];
  for (const { file, bytes } of profileFiles(folder))
    for (const word of words)
      for (const encoding of ['utf8', 'utf16le'] as const)
        if (bytes.includes(Buffer.from(word, encoding)))
          traces.push(`${word} (${encoding}) in ${file}`);
  return traces;
}

async function openProfile(folder: string, backend: DevBackend) {
  // A persistent context writes its profile into `folder`; an ordinary one would leave nothing
  // there to search.
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  // Everything from here to the position is set before the first load, so the app's first page
  // already runs with it.
  await recordDialling(context);
  await answerNeutralPage(context);
  await context.grantPermissions(['geolocation'], { origin: backend.url });
  await context.setGeolocation(position);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(backend.url);
  await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 20_000 });
  return { context, page };
}

/** Types into every field of the wizard, as a person would, and ends on its last step. */
async function fillEveryField(page: Page) {
  const next = page.getByRole('button', { name: 'CONTINUE' });
  await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
  await stepShown(page, 'Step 1 of 3, Incident');
  await chooseOption(page, 'report.step1.category', 'Others');
  await chooseOption(page, 'report.step1.type', 'Survivor');
  await page.getByTestId('report.step1.incidence').fill(typed.incidence);
  await page.getByTestId('report.step1.description').fill(typed.description);
  await page.getByTestId('report.step1.perpetrator').fill(typed.perpetrator);
  await next.click();
  await stepShown(page, 'Step 2 of 3, Personal');
  await page.getByTestId('report.step2.name').fill(typed.name);
  await page.getByTestId('report.step2.phone').fill(typed.phone);
  await page.getByTestId('report.step2.email').fill(typed.email);
  await page.getByTestId('report.step2.country').click();
  await page.getByTestId('countryPicker.search').fill(typed.countrySearch);
  await page.getByRole('radio', { name: /^Ghana / }).click();
  await page.getByTestId('report.step2.dob').click();
  // Only the year is picked. The search later looks for 1987-01-01, so it relies on the dialog
  // leaving the month and day at January 1.
  await page.getByTestId('date-dialog').getByLabel('Year').selectOption('1987');
  await page.getByTestId('date-dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
  await chooseOption(page, 'report.step2.eduLevel', 'Secondary Education');
  await page.getByRole('radio', { name: 'Female' }).click();
  await next.click();
  await stepShown(page, 'Step 3 of 3, Location');
  await page.getByTestId('report.step3.address').fill(typed.address);
  await page.getByTestId('report.step3.state').fill(typed.state);
  await page.getByTestId('report.step3.lga').fill(typed.lga);
}

async function callAHelpline(page: Page) {
  await page.getByRole('tab', { name: 'Support' }).click();
  await inApp(page).getByText('Get Help & Emergency Support').waitFor();
  await page.getByRole('button', { name: /^Call Legal Support/ }).click();
  // The log entry must exist before the road goes on, or the search could find no coordinates
  // merely because none had been recorded yet.
  await page.waitForFunction(
    () =>
      (
        globalThis as unknown as { __orvaneHost: { readPreference(key: string): string | null } }
      ).__orvaneHost.readPreference('call_logs') !== null,
  );
}

describe("nothing of a report or a call on a shared browser's disk", () => {
  let backend: DevBackend;
  const folders: string[] = [];

  beforeAll(async () => {
    // The test export posts its reports to the one port it was built for.
    backend = await startBackendFor('dist-test', e2ePort);
  });
  afterAll(async () => {
    await backend.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  // Ten typed words, the birth date and two coordinates make 13, each sought in two encodings. The
  // road without a call is searched for the coordinates too.
  const words = [...Object.values(typed), '1987-01-01', ...logged];

  it.each<[string, (page: Page, context: BrowserContext) => Promise<void>]>([
    [
      'a report typed, a helpline called, and QUICK EXIT',
      async (page) => {
        await callAHelpline(page);
        // The call leaves the page on the Support tab, and the report is started from Home.
        await page.getByRole('tab', { name: 'Home' }).click();
        await fillEveryField(page);
        await page.getByRole('button', { name: 'QUICK EXIT' }).click();
        await page.waitForURL(exitUrl);
      },
    ],
    [
      'a report typed and sent, then the browser closed',
      async (page) => {
        await fillEveryField(page);
        await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
        await inApp(page).getByText('Report Submitted!').waitFor({ timeout: 20_000 });
      },
    ],
    [
      'a report typed and abandoned, a helpline called, then the browser closed',
      async (page) => {
        await fillEveryField(page);
        await page.getByRole('button', { name: 'Close the report' }).click();
        await page.getByTestId('report').waitFor({ state: 'detached' });
        await callAHelpline(page);
      },
    ],
  ])('after %s', async (_name, road) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'orvane-profile-'));
    // Noted before the browser starts, so the folder is removed at the end even if the launch
    // fails.
    folders.push(folder);
    const { context, page } = await openProfile(folder, backend);
    try {
      await road(page, context);
      // Time for the browser to write down what it keeps of the session.
      await page.waitForTimeout(1_500);
    } finally {
      // Closing comes before the search and also happens when a road fails, so the browser does
      // not stay open on a folder that is about to be deleted.
      await context.close();
    }
    // Comparing with an empty list makes a failure print each word, its encoding and its file.
    expect(tracesOf(folder, words)).toEqual([]);
  });
});
