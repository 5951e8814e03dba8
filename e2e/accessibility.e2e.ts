/*
 * Drives the exported test build in Chromium and checks that it can be used without sight, without
 * a mouse, with more contrast and in a narrow view. One browser and one backend serve the whole
 * suite, while each test opens a browser context of its own, so what one test types or stores does
 * not reach the next. Within a test the steps build on each other: every screen is reached by
 * acting on the one before. Most steps therefore wait for a focus, a text or the end of an
 * animation before they judge or press anything.
 */
import type { Browser, Page } from 'playwright-core';

import {
  browserSessionFor,
  chooseOption,
  eventually,
  expectAccessible,
  inApp,
  recordDialling,
  screensInPage,
  settled,
  steady,
} from './browser';

// A single walk passes through many screens, waits and axe runs, which Jest's default of five
// seconds per test would cut short.
jest.setTimeout(180_000);

/**
 * Sizes are in CSS pixels; without a scale factor openPage uses 1.
 */
type Viewport = { width: number; height: number; deviceScaleFactor?: number };

/**
 * Gives each call a fresh context, so the media settings and the storage belong to one test. The
 * returned errors array is the one the page's handler pushes to, so a check at the end of a test
 * covers everything thrown up to then.
 */
async function openPage(
  browser: Browser,
  options: { viewport?: Viewport; contrast?: 'more'; reducedMotion?: 'reduce' } = {},
) {
  // The viewport is taken apart from the rest because the remaining options, contrast and reduced
  // motion, are spread into the context as they are. An option left out stays out of the call and
  // keeps Playwright's default.
  const { viewport = { width: 390, height: 844 }, ...media } = options;
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
    locale: 'en-US',
    ...media,
  });
  // This adds an init script, which runs only in documents loaded afterwards, so it has to come
  // before the page exists.
  await recordDialling(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the first goto, so errors thrown while the app starts are caught as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** The element with the keyboard focus: its role, and its name as a screen reader says it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body (or null), and both become 'body'.
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'body';
    // The text counts only where the label attribute is absent; an empty label stays an empty
    // name.
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    // A native button labelled "Back" reads "button: Back", and so does a div with role="button"
    // and that label.
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name.trim()}`;
  });

/**
 * Compares the trimmed name exactly and ignores the role, so a heading and a button of the same
 * name both satisfy it. The callback runs inside the page and cannot see variables of the test,
 * which is why the name is passed in as an argument. If the focus does not arrive within 3 s the
 * wait throws and the test fails.
 */
const waitForFocus = (page: Page, expected: string) =>
  page.waitForFunction(
    (want) => {
      const element = document.activeElement as HTMLElement | null;
      const name = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      return name.trim() === want;
    },
    expected,
    { timeout: 3_000 },
  );

/** Every control of the screen in front, by its test id, that Tab can reach. */
async function unreachedByTab(page: Page, screen: string): Promise<string[]> {
  // Numbers the controls inside the page and brings back only the numbers, since elements
  // themselves cannot be returned from evaluate. An id that is not on the page gives an empty
  // list, and so an empty result, which is why callers wait for the screen first.
  const controls = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const selector =
      'button, input, textarea, select, [role="button"], [role="tab"], [role="radio"], a[href]';
    // Leaves out controls taken out of the Tab order on purpose, such as the unselected options of
    // a group moved through by arrows, and those not laid out, whose offsetParent is null.
    return [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])]
      .filter((element) => element.tabIndex >= 0 && element.offsetParent !== null)
      .map((element, index) => {
        // The number is written on the element so that the focused element can be recognised after
        // each key press.
        element.dataset.tabProbe = String(index);
        return String(index);
      });
  }, screen);
  const reached = new Set<string>();
  // Two rounds and ten presses more: 5 controls get 20 presses. The focus may start anywhere, and
  // stops outside this screen use up presses too.
  for (let press = 0; press < controls.length * 2 + 10; press += 1) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.dataset.tabProbe,
    );
    // Focus on the body or on an element without a number gives undefined and is passed over.
    if (probe !== undefined) reached.add(probe);
  }
  // What is left are positions, not names: ['3'] means the fourth control found was not reached.
  return controls.filter((control) => !reached.has(control));
}

describe('the app for a person who cannot see the screen, uses a keyboard or needs larger text', () => {
  // Registers the hooks that start and close the browser and the backend, so it must be called
  // here in the describe body. Its fields are filled only once beforeAll has run and may be read
  // only inside a test.
  const session = browserSessionFor('dist-test');

  // Asking for more contrast is what makes expectAccessible judge colour contrast too; under the
  // default palette it leaves that rule off.
  it('has no serious fault on any screen or state, colour contrast included, with more contrast asked', async () => {
    const { page, errors } = await openPage(session.browser, {
      contrast: 'more',
      reducedMotion: 'reduce',
    });
    await page.goto(session.backend.url);
    await inApp(page).getByText('GBV REPORTING APP').waitFor();
    await expectAccessible(page, 'splash');
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    // The focus on the title shows that home has taken over from the splash, so axe does not judge
    // the change between them.
    await waitForFocus(page, 'Orvane');
    await expectAccessible(page, 'home');

    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    // The busy state is a state of its own to judge, so the check waits until the press has taken
    // effect.
    await page.locator('[aria-busy="true"]').waitFor();
    await expectAccessible(page, 'home with CALL busy');
    await page.screenshot({ path: 'e2e/screenshots/more_contrast_home.png' });

    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await waitForFocus(page, 'Report SGBV Case');
    // Pressed with nothing filled in, to bring up the messages that are judged next.
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await inApp(page).getByText('Please select a category').waitFor();
    await expectAccessible(page, 'step 1 with its messages');
    await page.getByTestId('report.step1.category').click();
    await page.getByRole('radio', { name: 'Others' }).waitFor();
    await expectAccessible(page, 'the category sheet');
    await page.getByRole('radio', { name: 'Others' }).click();
    await page.getByTestId('report.step1.type').click();
    await page.getByRole('radio', { name: 'Survivor' }).click();
    await page.getByTestId('report.step1.description').fill('What happened.');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await waitForFocus(page, 'Personal Information');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await inApp(page).getByText('Full name is required').waitFor();
    await expectAccessible(page, 'step 2 with its messages');
    await page.screenshot({ path: 'e2e/screenshots/more_contrast_step2.png' });
    await page.getByTestId('report.step2.country').click();
    await page.getByTestId('countryPicker.search').waitFor();
    await expectAccessible(page, 'the country sheet');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next click, or it could still lie over the date field.
    await page.getByTestId('countryPicker').waitFor({ state: 'detached' });
    await page.getByTestId('report.step2.dob').click();
    await page.getByTestId('date-dialog').waitFor();
    await expectAccessible(page, 'the date dialog');
    // Accepts the date the dialog proposes; no day is picked.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('report.step2.name').fill('Ada');
    await page.getByTestId('report.step2.phone').fill('08031234567');
    await page.getByTestId('report.step2.eduLevel').click();
    await page.getByRole('radio', { name: 'Other' }).click();
    await page.getByRole('radio', { name: 'Female' }).click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await waitForFocus(page, "Incident's Location");
    await expectAccessible(page, 'step 3');
    // Sent without evidence files, so the success screen is reached from the required fields
    // alone.
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByText('Report Submitted!').waitFor();
    await expectAccessible(page, 'the success screen');
    await page.getByRole('button', { name: 'Back to Home' }).click();

    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
    await expectAccessible(page, 'Stay Safe');
    await page.getByTestId('staySafe.article.0.0').click();
    await page.getByTestId('article').waitFor();
    await expectAccessible(page, 'an article');
    await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await expectAccessible(page, 'support');
    expect(errors).toEqual([]);
  });

  // Locators put the focus on a control directly, but whatever is activated is activated by a key.
  // Reaching those controls by Tab is proved separately, screen by screen, by unreachedByTab.
  it('is used from the keyboard alone, with the focus following every screen', async () => {
    const { page, errors } = await openPage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    await waitForFocus(page, 'Orvane');
    // Controls still on their way in could be missed or counted wrongly, so the count waits for
    // rest.
    await settled(page);
    expect(await unreachedByTab(page, 'home')).toEqual([]);

    // MAKE A REPORT by Enter; the wizard's title has the focus; Back returns it to the button.
    await page.getByRole('button', { name: 'MAKE A REPORT' }).focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Report SGBV Case');
    await settled(page);
    expect(await unreachedByTab(page, 'report')).toEqual([]);
    await page.getByTestId('report.step1.category').focus();
    await page.keyboard.press('Enter');
    // The sheet opens with the focus on an option. One ArrowDown from "Gender-Based Violence"
    // leads to "Domestic Violence", which Space then chooses.
    await waitForFocus(page, 'Gender-Based Violence');
    // The options are one Tab stop, moved between by the arrows.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    // This one name proves two things: the choice was taken over into the field, and the focus
    // came back to it.
    await waitForFocus(page, 'Category * Domestic Violence');
    await page.getByRole('button', { name: 'Close the report' }).focus();
    await page.keyboard.press('Enter');
    // Closing returns the focus to the button that opened the wizard, not to the top of the page.
    await waitForFocus(page, 'MAKE A REPORT');
    await eventually(() => screensInPage(page), ['home'], 'the screens after closing the wizard');

    // The bottom bar by Space; a section by Enter; an article and back.
    await page.getByRole('tab', { name: 'Stay Safe' }).focus();
    await page.keyboard.press('Space');
    await waitForFocus(page, 'Orvane');
    // Home has a title of the same name, so the focus alone does not tell which screen is there;
    // the list of screens does, and shows that home is gone.
    await eventually(() => screensInPage(page), ['staySafe'], 'the screens on Stay Safe');
    await settled(page);
    expect(await unreachedByTab(page, 'staySafe')).toEqual([]);
    const legal = page.getByRole('button', { name: 'Legal Rights & Steps' });
    await legal.focus();
    await page.keyboard.press('Enter');
    // The section's articles take part in its opening animation, so the next step waits for the
    // end of it.
    await settled(page);
    expect(await legal.getAttribute('aria-expanded')).toBe('true');
    await page.getByTestId('staySafe.article.2.0').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Your Legal Rights as a Survivor');
    await settled(page);
    expect(await unreachedByTab(page, 'article')).toEqual([]);
    await page.getByRole('button', { name: 'BACK TO LIBRARY' }).focus();
    await page.keyboard.press('Enter');
    // The article's own heading begins with the same words as its card in the library. Waiting for
    // the article to go first keeps the next wait from being met by that heading.
    await page.getByTestId('article').waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document.activeElement?.textContent?.startsWith('Your Legal Rights as a Survivor'),
    );
    // The role tells the card, a button, from a heading with the same text.
    expect(await focused(page)).toMatch(/^button: Your Legal Rights as a Survivor/);

    await page.getByRole('tab', { name: 'Support' }).focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Orvane GBV Emergency Hotlines');
    await settled(page);
    expect(await unreachedByTab(page, 'support')).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Changes the media setting on a live page without loading it again, so a form rebuilt by the
  // change would show up as lost entries.
  it('follows the contrast setting as it changes, every entry of the wizard kept', async () => {
    const { page, errors } = await openPage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await waitForFocus(page, 'Report SGBV Case');
    await page.getByTestId('report.step1.description').fill('Kept through the change.');
    await chooseOption(page, 'report.step1.category', 'Others');
    // The type is left empty on purpose: the wizard stays on step 1 and shows a message, which is
    // one more piece of state that has to survive.
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await inApp(page).getByText('Please select a type').waitFor();
    // The hint of the field still empty, and the label of a step still to come.
    const hint = inApp(page).getByText('Are you a survivor or a witness?', { exact: true });
    const laterStep = page
      .getByTestId('report.stepIndicator')
      .getByText('Location', { exact: true });
    // Reads the computed colours afresh at each call, so eventually can poll it through a change
    // of look.
    const colours = async () => ({
      hint: await hint.evaluate((element) => getComputedStyle(element).color),
      laterStep: await laterStep.evaluate((element) => getComputedStyle(element).color),
    });
    const brand = { hint: 'rgb(138, 155, 176)', laterStep: 'rgba(255, 255, 255, 0.38)' };
    expect(await colours()).toEqual(brand);

    await page.emulateMedia({ contrast: 'more' });
    // Both colours must match in the same read; a state with one new and one old colour keeps the
    // wait going.
    await eventually(
      colours,
      { hint: 'rgb(92, 107, 126)', laterStep: 'rgba(255, 255, 255, 0.85)' },
      'the stronger palette',
    );
    // The typed text, the chosen option and the message are held in different places of the form,
    // so each is looked at.
    expect(await page.getByTestId('report.step1.description').inputValue()).toBe(
      'Kept through the change.',
    );
    expect(await page.getByTestId('report.step1.category').textContent()).toContain('Others');
    await inApp(page).getByText('Please select a type').waitFor();

    // The way back is tested as well: a palette that could only be strengthened would fail here.
    await page.emulateMedia({ contrast: 'no-preference' });
    await eventually(colours, brand, "the brand's palette again");
    expect(errors).toEqual([]);
  });

  it('lets no hidden control take the focus once the article header has collapsed', async () => {
    const { page } = await openPage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await page.getByTestId('staySafe.article.0.0').click();
    await waitForFocus(page, 'What is Sexual and Gender-Based Violence?');
    await settled(page);
    // A locator is looked up anew at each use, so the same one can find the link now and nothing
    // after the scroll.
    const link = page.getByRole('button', { name: 'BACK TO LIBRARY' });
    expect(await link.isVisible()).toBe(true);
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
    // article, at half of the 390 wide view.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    // The header shrinks along with the scroll; the check waits until its height has stopped
    // changing.
    await steady(
      async () =>
        (await page.getByTestId('article').getByTestId('collapsing-header').boundingBox())?.height,
      'the collapsing header',
    );
    // A role lookup skips elements hidden from assistive technology, so zero means the link is no
    // longer offered to a screen reader.
    expect(await link.count()).toBe(0);
    const reached: string[] = [];
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    expect(reached.filter((name) => name.includes('BACK TO LIBRARY'))).toEqual([]);
    // Guards the check above, which would also pass if Tab had reached no control at all.
    expect(reached).toContain('button: Back');
  });

  // The second case halves the usual 390 by 844 view to 195 by 422 and doubles the scale: the same
  // number of device pixels, with everything twice as large.
  it.each<[string, Viewport]>([
    ['a small phone, 320 by 568', { width: 320, height: 568 }],
    ['text at 200 % (a 195 wide view)', { width: 195, height: 422, deviceScaleFactor: 2 }],
  ])('reflows on %s, with nothing wider than the window', async (_name, viewport) => {
    const { page } = await openPage(session.browser, { viewport });
    // Goes into the screenshot names, so that the two cases do not overwrite each other's
    // pictures.
    const tag = viewport.width === 320 ? '320' : '200pc';
    // The screen's name is compared along with the result, so a failure says which screen was too
    // wide.
    const noOverflow = async (what: string) =>
      expect([
        what,
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ]).toEqual([what, true]);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    await settled(page);
    const title = await inApp(page).getByText('Having an emergency?').boundingBox();
    // "Having an emergency?" keeps whole words on at most two lines.
    expect(title!.height).toBeLessThanOrEqual(48);
    await noOverflow('home');
    await page.screenshot({ path: `e2e/screenshots/${tag}_home.png`, fullPage: false });
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    // The spoken step text only has to be in the page; it need not be visible.
    await inApp(page).getByText('Step 1 of 3, Incident').waitFor({ state: 'attached' });
    await settled(page);
    await noOverflow('step 1');
    await page.screenshot({ path: `e2e/screenshots/${tag}_step1.png` });
    await page.getByRole('button', { name: 'Close the report' }).click();
    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
    await settled(page);
    await noOverflow('Stay Safe');
    await page.screenshot({ path: `e2e/screenshots/${tag}_stay_safe.png` });
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await settled(page);
    await noOverflow('support');
    // The middle is worked out from the viewport because a fixed point could lie outside the
    // smaller one: a 195 by 422 view gives 97.5 by 211.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 600);
    await steady(
      async () => (await page.getByTestId('collapsing-header').boundingBox())?.height,
      'the collapsing header',
    );
    await page.screenshot({ path: `e2e/screenshots/${tag}_support_collapsed.png` });
  });
});
