/*
 * Taps helplines on the support page and checks three results together: the number dialled, the
 * entry added to the call log, and that the browser's own stores stay empty. One test runs with a
 * position granted and the other without, which changes the end of the log entry but not the call.
 * The first test also moves between the tabs to check that a single screen is held at a time.
 */
import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  dialledNumbers,
  eventually,
  expectAccessible,
  inApp,
  openPhonePage,
  screensInPage,
  settled,
  storedPreference,
} from './browser';

jest.setTimeout(90_000);

/**
 * The log pattern below spells this number out again with its plus sign escaped, so the two must
 * change together.
 */
const policeNumber = '+2340000000002';

const dialled = dialledNumbers;

// Kept in the page alone, never in a store the browser writes down.
const callLog = async (page: Page) =>
  JSON.parse((await storedPreference(page, 'call_logs')) ?? '[]') as string[];
/**
 * The entry is written some time after the tap, so tests wait here before reading the log. Read
 * too early, callLog would give an empty list, not an error.
 */
const callLogged = (page: Page) =>
  eventually(async () => (await storedPreference(page, 'call_logs')) !== null, true, 'the log');
/**
 * The number of keys in localStorage, then in sessionStorage.
 */
const storesHold = (page: Page) =>
  page.evaluate(() => [localStorage.length, sessionStorage.length]);

async function openSupport(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Support' }).click({ timeout: 10_000 });
  await inApp(page).getByText('Get Help & Emergency Support').waitFor();
  await settled(page);
}

describe('the support page, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('dials a helpline through the browser and logs it with the position', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 6.5244, longitude: 3.3792 });
    });
    await openSupport(page, session.backend.url);
    for (const title of [
      'Orvane GBV Helpline',
      'Police Emergency',
      'First Aid Nursing Care',
      'Mental Health Support',
      'Legal Support',
    ])
      await page
        .getByRole('button', { name: new RegExp(`^Call ${title} \\+234\\d{10} \\S`) })
        .waitFor();
    await expectAccessible(page, 'the support page');
    await page.screenshot({ path: 'e2e/screenshots/support.png' });

    // The button's accessible name joins title, number and description, so this also checks that
    // the three are read out together.
    await page
      .getByRole('button', { name: `Call Police Emergency ${policeNumber} Immediate danger` })
      .click();
    await callLogged(page);
    expect(await storesHold(page)).toEqual([0, 0]);
    expect(await dialled(page)).toEqual([`tel:${policeNumber}`]);
    // One tap gives one entry: title, number, local form of date and time, position. The seconds
    // may carry three decimals or six, so both 12:30:05.123 and 12:30:05.123456 match.
    expect(await callLog(page)).toEqual([
      expect.stringMatching(
        /^Police Emergency - \+2340000000002 - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})? - Lat:6\.5244, Lng:3\.3792$/,
      ),
    ]);

    // Support on Support changes nothing.
    await page.getByRole('tab', { name: 'Support' }).click();
    // Tapping the tab already open must not stack a second support screen on the first.
    await eventually(() => screensInPage(page), ['support'], 'the screens');

    // Home, Stay Safe and Support replace one another at the base of the history.
    for (const [tab, screen] of [
      ['Home', 'home'],
      ['Stay Safe', 'staySafe'],
      ['Support', 'support'],
      ['Home', 'home'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(screen!).waitFor();
      // Exactly one screen must remain after each tap; had the tabs piled up, the list would also
      // hold the earlier ones.
      await eventually(() => screensInPage(page), [screen], 'the screens');
    }
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('logs "Location unavailable" when the position is refused', async () => {
    // No geolocation permission is granted here. The call must still be dialled and logged, with
    // the fixed words in place of the coordinates.
    const { page, consoleLines } = await openPhonePage(session.browser);
    await openSupport(page, session.backend.url);
    await page.getByRole('button', { name: /^Call Legal Support/ }).click();
    await callLogged(page);
    expect(await dialled(page)).toEqual(['tel:+2340000000005']);
    expect(await callLog(page)).toEqual([
      expect.stringMatching(/^Legal Support - \+2340000000005 - .* - Location unavailable$/),
    ]);
    expect(consoleLines).toContain('Location permission denied');
  });
});
