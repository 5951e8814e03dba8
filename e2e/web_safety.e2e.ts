/*
 * Checks what someone using a shared browser relies on: a quick way out that Back cannot undo, an
 * address that never tells which screen is open, no question on leaving, and no call log left
 * behind. Most tests arrive from another page first, so that there is an entry before the app for
 * Back to reach. The last test opens a different build, with a browser and backend of its own, and
 * walks its screens to see that its content security policy refuses nothing.
 */
import type { Page } from 'playwright-core';

import {
  answerNeutralPage,
  exitUrl,
  expectLeftForGood,
  openFromElsewhere,
  browserSessionFor,
  dialledNumbers,
  e2ePort,
  inApp,
  launchBrowser,
  openPhonePage,
  reachFromHome,
  screensInPage,
  settled,
  startBackendFor,
  stepShown,
  storedPreference,
  eventually,
} from './browser';

jest.setTimeout(120_000);

describe('safe to use on a shared browser', () => {
  const session = browserSessionFor('dist-test');

  it.each<[string, (page: Page) => Promise<void>]>([
    ['Support', reachFromHome.support],
    ['Stay Safe', reachFromHome.staySafe],
    ['an article', reachFromHome.article],
  ])('QUICK EXIT on %s leaves for the neutral page, with no way Back', async (_name, reach) => {
    const { page } = await openPhonePage(session.browser, answerNeutralPage);
    await openFromElsewhere(page, session.backend.url);
    await reach(page);
    await settled(page);
    const screens = await screensInPage(page);
    // The button is sought within the last screen listed, so that one of the same name on another
    // screen in the page cannot make the match ambiguous.
    await page.getByTestId(screens.at(-1)!).getByRole('button', { name: 'QUICK EXIT' }).click();
    await expectLeftForGood(page);
  });

  it('leaves from the wizard on Shift pressed three times, without asking, and not on capitals', async () => {
    const { page } = await openPhonePage(session.browser, answerNeutralPage);
    const asked: string[] = [];
    // Once a dialog listener is attached, it has to answer the dialog or the page stays stuck. The
    // kinds are noted so the end of the test can show that none appeared.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await openFromElsewhere(page, session.backend.url);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    const description = page.getByTestId('report.step1.description');
    await description.click();
    // The five capitals in this sentence must not count as the exit signal, and the unchanged
    // address shows that the app is still open before Shift is pressed on its own.
    await page.keyboard.type('A Big Day In Town');
    expect(page.url()).toBe(`${session.backend.url}/`);
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    await expectLeftForGood(page);
    expect(asked).toEqual([]);
  });

  it('moves the browser Back inside the app, at one unchanging address', async () => {
    const { page } = await openPhonePage(session.browser, answerNeutralPage);
    await openFromElsewhere(page, session.backend.url);
    const address = page.url();
    const addresses: string[] = [];
    // This event also fires for history changes within one document, so a screen that altered the
    // address, even briefly, would leave it in the list.
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    await page.goBack();
    await page.getByTestId('report').waitFor({ state: 'detached' });
    // The wizard must be gone from the document and not merely hidden, leaving home as the one
    // screen there.
    expect(await screensInPage(page)).toEqual(['home']);

    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    // The article opens over Stay Safe, so one Back should close it and land on that tab, not on
    // home.
    await page.getByTestId('staySafe.article.0.1').click();
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
    await page.goBack();
    await page.getByTestId('article').waitFor({ state: 'detached' });
    expect(await screensInPage(page)).toEqual(['staySafe']);
    // Forward finds no screen to bring back: the app stays where it is.
    await page.goForward();
    await settled(page);
    expect(await screensInPage(page)).toEqual(['staySafe']);
    // Compared before the final Back, which does leave for another address. Putting the addresses
    // in a set folds the repeats, so one differing address is enough to fail.
    expect(new Set([...addresses, page.url()])).toEqual(new Set([address]));

    // Back on the first screen leaves the app.
    await page.goBack();
    // The page visited before the app was opened, which shows that the app left no extra entries
    // of its own to step through.
    await page.waitForURL(`http://127.0.0.1:${e2ePort + 1}/before`);
  });

  it('never asks before a reload or a close, even with a report typed', async () => {
    const { page } = await openPhonePage(session.browser);
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      // Accepting lets a reload or close go ahead if a question did appear, so the test reaches
      // its end and fails on the list instead of hanging.
      void dialog.accept();
    });
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    // Chromium raises a leave question only on a page the user has interacted with, so this click
    // is part of what makes the empty list meaningful.
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    await page.getByTestId('report.step1.description').fill('Something happened.');
    await page.reload();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    // The reload starts the app again at home, so the wizard is reopened and typed into a second
    // time before the close is tried.
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    await page.getByTestId('report.step1.description').fill('Something happened.');
    // By default close skips the page's beforeunload handlers, and this option runs them, as
    // closing a tab by hand would.
    await page.close({ runBeforeUnload: true });
    expect(asked).toEqual([]);
  });

  it('keeps the call log in the page alone, gone after QUICK EXIT, and dials CALL in the browser', async () => {
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
    });
    await openFromElsewhere(page, session.backend.url);
    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    // Waits until the SOS button reports itself busy, so the alert is under way before the tab is
    // changed.
    await page.locator('[data-testid="home.emergencyBanner.call"][aria-busy="true"]').waitFor();
    await page.getByRole('tab', { name: 'Support' }).click();
    await page.getByRole('button', { name: /^Call Legal Support/ }).click();
    // The log may be written a moment after the press, so it is polled for. Both storages are
    // checked only after that, as they would be empty before the write in any case.
    await eventually(
      async () => (await storedPreference(page, 'call_logs')) !== null,
      true,
      'the call log',
    );
    expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
    // CALL had the browser dial the direct SOS number; the helpline its own.
    expect(await dialledNumbers(page)).toEqual(['tel:00000000000', 'tel:+2340000000005']);

    await page.getByRole('button', { name: 'QUICK EXIT' }).click();
    await page.waitForURL(exitUrl);
    // The same tab, back at the app's address: nothing of the call log is left, and the tab
    // holds only the mark of the exit, which goes as the app is opened again on purpose.
    await page.goto(`${session.backend.url}/`);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    expect(await storedPreference(page, 'call_logs')).toBeNull();
    expect(
      await page.evaluate(() => [Object.keys(sessionStorage), localStorage.getItem('call_logs')]),
    ).toEqual([[], null]);
  });
});

describe('the release page within its content security policy', () => {
  it('draws home, the wizard, Stay Safe and Support with nothing refused', async () => {
    // Launched here and not taken from a shared session, because this test needs the dist build.
    // The finally block closes both even when a check fails.
    const browser = await launchBrowser();
    const backend = await startBackendFor('dist');
    try {
      const { page, consoleLines } = await openPhonePage(browser, async (context) => {
        // Registered ahead of the page's own scripts, so refusals during loading are recorded too.
        // Each entry holds the directive that refused and what it blocked.
        await context.addInitScript(() => {
          const refused: string[] = [];
          (globalThis as unknown as { __refused: string[] }).__refused = refused;
          document.addEventListener('securitypolicyviolation', (event) =>
            refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
          );
        });
      });
      await page.goto(backend.url);
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      // The closing semicolon is part of the check: it makes 'self' the sole source, so a policy
      // that went on with 'unsafe-inline' would not match. The connect-src line below is pinned in
      // the same way.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      expect(policy).toContain("connect-src 'self' https://orvane-backend.invalid;");
      expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe(
        'no-referrer',
      );
      await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
      await stepShown(page, 'Step 1 of 3, Incident');
      await page.getByTestId('report.step1.category').click();
      await page.getByRole('radio', { name: 'Others' }).click();
      // With only the category chosen, CONTINUE stays on the first step and shows its message, so
      // the error state is drawn under the policy as well.
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await inApp(page).getByText('Please describe the incident').waitFor();
      await page.getByRole('button', { name: 'Close the report' }).click();
      await page.getByRole('tab', { name: 'Stay Safe' }).click();
      await page.getByTestId('staySafe.article.0.0').click();
      await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
      await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
      await page.getByRole('tab', { name: 'Support' }).click();
      await inApp(page).getByText('Get Help & Emergency Support').waitFor();
      await settled(page);
      expect(
        await page.evaluate(() => (globalThis as unknown as { __refused: string[] }).__refused),
      ).toEqual([]);
      // A second look from outside the page: the console lines must hold neither a policy message
      // nor an uncaught page error.
      expect(consoleLines.filter((line) => /Content Security Policy|pageerror/.test(line))).toEqual(
        [],
      );
    } finally {
      await browser.close();
      await backend.close();
    }
  });
});
