/*
 * Checks in a real browser that home's text follows the browser's default font size and that the
 * wizard's sheets and country list can be worked by keyboard. The tests share one browser session,
 * and each opens a page of its own, so no state passes between them. The font size test compares
 * home drawn at two sizes. The others go from home into the wizard, open a sheet, press keys, and
 * read from the page which element holds the focus.
 */
import type { Page } from 'playwright-core';

import {
  browserSessionFor,
  chooseOption,
  eventually,
  expectAccessible,
  inApp,
  openPhonePage,
  settled,
  stepShown,
} from './browser';

jest.setTimeout(120_000);

/** The size, in px, of each text the app draws, by the text itself. */
function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    // Sizes are keyed by text, so a text drawn more than once keeps the size of its last place in
    // document order. Blank nodes and anything inside an aria-hidden element are left out.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('[aria-hidden="true"]') !== null)
        continue;
      sizes[text] = Number.parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  });
}

/** Home as the browser draws it with its default font size at `px`. */
async function homeAt(session: ReturnType<typeof browserSessionFor>, px: number) {
  const { page } = await openPhonePage(session.browser);
  // The font size is set over Chromium's DevTools protocol before the address is opened, so the
  // app's first drawing already uses it.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
  await page.goto(session.backend.url);
  await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
  await settled(page);
  return page;
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function openWizard(page: Page) {
  await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 20_000 });
  await stepShown(page, 'Step 1 of 3, Incident');
  await settled(page);
}

describe('text at any size, and every sheet by keyboard', () => {
  const session = browserSessionFor('dist-test');

  it("draws every text at the browser's own text size, once", async () => {
    const usual = await textSizes(await homeAt(session, 16));
    const large = await homeAt(session, 32);
    const larger = await textSizes(large);
    // Twice the default size should give twice the pixels, with a tenth allowed either way. A 14px
    // text has to come out between 25.2 and 30.8: left fixed it stays at 14, scaled twice over it
    // reaches 56, and both are listed. A text missing from the larger page is listed too, with
    // undefined as its size.
    const shrunk = Object.entries(usual)
      .filter(
        ([text, px]) => !(text in larger) || larger[text]! < px * 1.8 || larger[text]! > px * 2.2,
      )
      .map(([text, px]) => `${text}: ${px} → ${larger[text]}`);
    expect(shrunk).toEqual([]);
    // An empty map would pass the check above with nothing compared, so home must have yielded
    // more than ten different texts.
    expect(Object.keys(usual).length).toBeGreaterThan(10);
    await expectAccessible(large, 'home at twice the text size');
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['a choice by Enter', (page) => page.keyboard.press('Enter')],
    ['a choice by Space', (page) => page.keyboard.press(' ')],
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'a tap on the dimmed page',
      async (page) => {
        // The point is near the top of the page, so it reaches the dimmed part only while the open
        // sheet leaves that strip uncovered.
        await page.mouse.click(195, 60);
      },
    ],
  ])('hands the focus back to the field after %s', async (_name, close) => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    await openWizard(page);
    for (const field of ['report.step1.category', 'report.step1.type']) {
      const opener = page.getByTestId(field);
      await opener.focus();
      // Read before the sheet opens, because a choice changes this name and it is the caption from
      // before that the focus is compared with.
      const name = await opener.getAttribute('aria-label');
      await page.keyboard.press('Enter');
      await page.getByTestId(`${field}.options`).waitFor();
      await settled(page);
      // Moves off the option focused on opening, so the sheet is closed from further inside the
      // list, and Enter or Space picks that next option.
      await page.keyboard.press('ArrowDown');
      await close(page);
      // The focus is read only once the sheet has left the document, since until then it may still
      // rest on an option.
      await page.getByTestId(`${field}.options`).waitFor({ state: 'detached' });
      // A choice renames the field with what was chosen; its caption stays.
      await eventually(
        async () => (await focusedName(page))?.split(' *')[0] ?? null,
        name!.split(' *')[0]!,
        'the focus',
      );
    }
  });

  it('moves between the options of a sheet with the arrows, Home and End, one Tab stop for all', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    await openWizard(page);
    await page.getByTestId('report.step1.category').click();
    const sheet = page.getByTestId('report.step1.category.options');
    await sheet.waitFor();
    await settled(page);
    // The options share a single Tab stop: one radio has tabindex 0, and the arrows move between
    // them. It is counted before and after the moves, as a move that forgot to clear the old stop
    // would leave two.
    const stops = () =>
      sheet.evaluate((element) => element.querySelectorAll('[role="radio"][tabindex="0"]').length);
    expect(await stops()).toBe(1);
    await eventually(() => focusedName(page), 'Gender-Based Violence', 'the first option');
    // Each move starts where the one before it ended, so the order of the rows matters. The list
    // wraps at both ends: ArrowDown on Others, the last option, goes to the first, and ArrowUp
    // there goes back to Others.
    const moves: [string, string][] = [
      ['ArrowDown', 'Domestic Violence'],
      ['ArrowRight', 'Gender Discrimination'],
      ['ArrowUp', 'Domestic Violence'],
      ['End', 'Others'],
      ['ArrowDown', 'Gender-Based Violence'],
      ['ArrowUp', 'Others'],
      ['Home', 'Gender-Based Violence'],
    ];
    for (const [key, option] of moves) {
      await page.keyboard.press(key);
      await eventually(() => focusedName(page), option, `the focus after ${key}`);
    }
    expect(await stops()).toBe(1);
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('report.step1.category').textContent()).toContain('Others');
  });

  it('counts the whole country list for a screen reader, searched or not, and moves by arrows', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    await openWizard(page);
    await chooseOption(page, 'report.step1.category', 'Others');
    await chooseOption(page, 'report.step1.type', 'Survivor');
    await page.getByTestId('report.step1.description').fill('It happened.');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 2 of 3, Personal');
    await page.getByTestId('report.step2.country').click();
    const list = page.getByTestId('countryPicker.list');
    await list.waitFor();
    await settled(page);
    // For each row in the document, gives its announced position and the announced length of the
    // list, as a pair such as [1, 200].
    const places = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll('[role="radio"]')].map((row) => [
          Number(row.getAttribute('aria-posinset')),
          Number(row.getAttribute('aria-setsize')),
        ]),
      );
    const whole = await places();
    // The total is taken from the first row's own announcement, and the checks below hold the
    // other rows to it.
    const countries = whole[0]![1]!;
    expect(whole[0]).toEqual([1, countries]);
    expect(countries).toBeGreaterThan(150);
    expect(new Set(whole.map(([, size]) => size))).toEqual(new Set([countries]));
    // Fewer rows are drawn than the list has countries, so the announced length cannot come from
    // counting the rows in the document.
    expect(whole.length).toBeLessThan(countries);

    await page.getByTestId('countryPicker.search').fill('gu');
    await eventually(
      async () => {
        // Asks for at least one row first, because every() is true of an empty list and would pass
        // while nothing is drawn. The announced length must then equal the number of matches
        // shown.
        const found = await places();
        return found.length > 0 && found.every(([, size]) => size === found.length);
      },
      true,
      'the searched list counted',
    );
    await page.getByTestId('countryPicker.search').fill('');
    await eventually(async () => (await places())[0]?.[1], countries, 'the whole list again');
    // Tab from the search reaches the list's one stop; the arrows go on, out of the rows drawn.
    await page.keyboard.press('Tab');
    await eventually(async () => (await focusedName(page)) !== null, true, 'a row');
    const first = await focusedName(page);
    // From position 1, thirty presses end at 31. A focus lost as rows are drawn and dropped along
    // the way would show as another number.
    for (let press = 0; press < 30; press += 1) await page.keyboard.press('ArrowDown');
    const reached = await page.evaluate(() =>
      Number(document.activeElement?.getAttribute('aria-posinset')),
    );
    expect([first !== null, reached]).toEqual([true, 31]);
    await page.keyboard.press('End');
    await eventually(
      () =>
        page.evaluate(
          () =>
            Number(document.activeElement?.getAttribute('aria-posinset')) ===
            Number(document.activeElement?.getAttribute('aria-setsize')),
        ),
      true,
      'the last country',
    );
  });
});
