/*
 * Checks in a real browser that keyboard focus follows what is on screen: back to the field a
 * sheet was opened from, through the Sex tiles, to a field in error, and to the exit from each new
 * screen. The tests walk the report wizard by its own buttons, press keys, and read
 * document.activeElement to see where the focus went. As the app moves the focus some time after a
 * screen changes, most reads are polled, and a key is pressed once the expected element or heading
 * holds the focus.
 */
import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  chooseOption,
  eventually,
  expectAccessible,
  fillStep2,
  focusedName,
  inApp,
  openPhonePage,
  reachFromHome,
  settled,
  stepShown,
  walkToStep2,
} from './browser';

jest.setTimeout(120_000);

/**
 * Waits for home's title and then for rest, so a test does not start while the splash is still
 * giving way.
 */
async function openHome(page: Page, url: string) {
  await page.goto(url);
  await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
  await settled(page);
}

/** From home to step 2, step 1 filled, at rest. */
async function toStep2(page: Page) {
  await walkToStep2(page);
  await settled(page);
}

/**
 * Null when nothing is focused or when the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Waits until the element of this test id has the focus. */
const focusOn = (page: Page, testId: string, what: string) =>
  eventually(() => focusedTestId(page), testId, what);

/**
 * Matches an explicit role="heading" attribute. Pressing Tab before the app has put the focus
 * there would start from the previous place.
 */
const headingFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');

describe('the keyboard goes where the eye does, in the browser', () => {
  const session = browserSessionFor('dist-test');

  // Each row gives a name and a way to close the sheet, and the test runs that way twice, from two
  // different openers.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'a choice by Enter',
      async (page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Enter');
      },
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the dimmed page', (page) => page.mouse.click(195, 60)],
  ])('hands the focus back from the country sheet after %s', async (_name, close) => {
    const { page } = await openPhonePage(session.browser);
    await openHome(page, session.backend.url);
    await toStep2(page);
    // A locator is looked up anew at each use, so this one serves both openings of the sheet.
    const list = page.getByTestId('countryPicker.list');
    // From the country field.
    await page.getByTestId('report.step2.country').focus();
    await page.keyboard.press('Enter');
    await list.waitFor();
    await settled(page);
    await close(page);
    // The focus is read after the list has left the document, since it is handed back as the sheet
    // closes.
    await list.waitFor({ state: 'detached' });
    await focusOn(page, 'report.step2.country', 'the country field');
    // From the dial code's chip, the phone number keeping the focus under it.
    await page.getByTestId('report.step2.phone').focus();
    await page.getByTestId('report.step2.dialCode').click();
    await list.waitFor();
    await settled(page);
    await close(page);
    await list.waitFor({ state: 'detached' });
    await focusOn(page, 'report.step2.phone', 'the phone number');
  });

  it('makes the Sex tiles one radio group: one Tab stop, the arrows choosing', async () => {
    const { page } = await openPhonePage(session.browser);
    await openHome(page, session.backend.url);
    await toStep2(page);
    // Counts the tiles that Tab can reach. A radio group keeps tabindex 0 on one tile and moves
    // between the others by the arrows, so the count must be 1 before and after a choice.
    const stops = () =>
      page
        .getByTestId('report.step2.gender')
        .evaluate((group) => group.querySelectorAll('[role="radio"][tabindex="0"]').length);
    // Returns the labels of all checked tiles as a list, so two checked at once would fail the
    // comparison with a single option.
    const checked = () =>
      page
        .getByTestId('report.step2.gender')
        .evaluate((group) =>
          [...group.querySelectorAll('[role="radio"][aria-checked="true"]')].map((radio) =>
            radio.getAttribute('aria-label'),
          ),
        );
    expect(await stops()).toBe(1);
    await page.getByTestId('report.step2.name').focus();
    await page.keyboard.press('Tab');
    await focusOn(page, 'report.step2.gender.Male', 'the first tile');
    // With two tiles, each arrow wraps at the ends. From Male, Right gives Female, Right again
    // wraps to Male, Left wraps back to Female, Up goes to Male, and End takes the last, Female.
    // The focus and the choice must move together at each key.
    for (const [key, option] of [
      ['ArrowRight', 'Female'],
      ['ArrowRight', 'Male'],
      ['ArrowLeft', 'Female'],
      ['ArrowUp', 'Male'],
      ['End', 'Female'],
    ] as const) {
      await page.keyboard.press(key);
      await focusOn(page, `report.step2.gender.${option}`, `the focus after ${key}`);
      await eventually(checked, [option], `the choice after ${key}`);
    }
    expect(await stops()).toBe(1);
    // One stop for the group: Tab leaves it for the next field, Shift+Tab comes back to the choice.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('report.step2.dob');
    await page.keyboard.press('Shift+Tab');
    await focusOn(page, 'report.step2.gender.Female', 'the chosen tile');
    await expectAccessible(page, 'step 2 with the Sex tiles chosen by keyboard');
  });

  it('points at the Sex tiles when no sex is chosen: scrolled to, marked and focused', async () => {
    const { page } = await openPhonePage(session.browser);
    // A low window makes step 2 longer than the view, so that the tiles can be scrolled away.
    await page.setViewportSize({ width: 390, height: 600 });
    await openHome(page, session.backend.url);
    await toStep2(page);
    // Passing null fills the step but leaves the sex unchosen, which is the one error the test
    // wants.
    await fillStep2(page, null);
    const tiles = page.getByTestId('report.step2.gender');
    // The tiles out of sight, the step scrolled to its end.
    await page.getByTestId('report.step2').evaluate((step) => {
      // The scrolling element may be the step itself or its first child, so the one that overflows
      // is picked.
      const scroller = step.scrollHeight > step.clientHeight ? step : step.firstElementChild!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await eventually(
      async () => ((await tiles.boundingBox())?.y ?? 0) + 48 < 120,
      true,
      'the tiles out of sight',
    );
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await inApp(page).getByTestId('message-bar').getByText('Please select a gender').waitFor();
    await focusOn(page, 'report.step2.gender.Male', 'the first tile');
    expect(await tiles.getAttribute('aria-invalid')).toBe('true');
    // The message is shown in the step itself as well as in the message bar, and exactly once
    // there.
    expect(await page.getByTestId('report.step2').getByText('Please select a gender').count()).toBe(
      1,
    );
    await settled(page);
    const box = (await tiles.boundingBox())!;
    const bar = (await page.getByRole('button', { name: 'CONTINUE' }).boundingBox())!;
    // In view means lower than 100 px from the top and wholly above the CONTINUE button, which
    // would otherwise hide part of the tiles.
    expect(box.y).toBeGreaterThan(100);
    expect(box.y + box.height).toBeLessThan(bar.y);
    await expectAccessible(page, 'step 2 with the Sex tiles marked');
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 3 of 3, Location');
  });

  it('reaches the exit with one Tab from wherever a screen or a step puts the focus, and Back to Home next on success', async () => {
    const { page } = await openPhonePage(session.browser);
    await openHome(page, session.backend.url);
    // Waits for a focused heading, presses Tab once and expects the exit. The focus stays on the
    // exit afterwards, so another Tab goes on from there. `where` is in both arrays so that a
    // failure names the screen.
    const exitNext = async (where: string) => {
      await headingFocused(page);
      await page.keyboard.press('Tab');
      expect([where, await focusedName(page)]).toEqual([where, 'QUICK EXIT']);
    };
    await exitNext('home');
    await reachFromHome.staySafe(page);
    await exitNext('Stay Safe');
    await page.getByTestId('staySafe.article.0.0').click();
    // The article's own heading is awaited first, because headingFocused accepts any heading and
    // could be met by the screen before.
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
    await exitNext('an article');
    await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await exitNext('Support');
    await page.getByRole('tab', { name: 'Home' }).click();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();

    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    await exitNext('step 1');
    await chooseOption(page, 'report.step1.category', 'Others');
    await chooseOption(page, 'report.step1.type', 'Survivor');
    await page.getByTestId('report.step1.description').fill('It happened.');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 2 of 3, Personal');
    await exitNext('step 2');
    // Past the exit, the step's first field.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('report.step2.name');
    await fillStep2(page, null);
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 3 of 3, Location');
    await exitNext('step 3');

    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    await exitNext('the success screen');
    // exitNext left the focus on the exit, so this Tab shows what comes straight after it.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('report.success.backHome');
    await expectAccessible(page, 'the success screen');
  });

  it('rings the focus only when the keyboard moved it', async () => {
    const { page } = await openPhonePage(session.browser);
    // Reads the computed outline along with the test id, so a test can tell both where the focus
    // is and whether it is ringed.
    const ring = () =>
      page.evaluate(() => {
        const focused = document.activeElement!;
        return [focused.getAttribute('data-testid'), getComputedStyle(focused).outlineStyle];
      });
    await openHome(page, session.backend.url);
    await headingFocused(page);
    // The title the app focused on load, and the wizard's after a tap: no ring.
    expect(await ring()).toEqual(['screen.heading', 'none']);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    // The step being shown does not mean the focus has moved yet. Waiting for the wizard's title
    // keeps the ring from being read on the tapped button.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-level') === '1' &&
        document.activeElement.textContent === 'Report SGBV Case',
    );
    expect((await ring())[1]).toBe('none');
    // Moved by the keyboard: ringed.
    await page.keyboard.press('Tab');
    expect((await ring())[1]).not.toBe('none');
    // A tap after that: no ring again on what the tap focuses.
    await page.getByTestId('report.step1.category').click();
    await page.getByRole('radio', { name: 'Others' }).click();
    await page.getByTestId('report.step1.category.options').waitFor({ state: 'detached' });
    // The sheet hands the focus back by script after a tap, so the earlier Tab must no longer
    // count as the last way of moving.
    await focusOn(page, 'report.step1.category', 'the field the sheet hands back to');
    expect((await ring())[1]).toBe('none');
  });
});
