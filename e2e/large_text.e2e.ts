/*
 * Walks the built web app through its screens, sheets and dialogs at five pairs of viewport width
 * and text size, and looks for layout faults at each stop. `layoutFaults` runs inside the page and
 * returns strings; the test puts the name of the place in front of each and adds it to one list.
 * That list is compared with an empty one only at the end, so a single run reports the faults of
 * every place it reached. The stops form one path: each leaves the page in the state the next one
 * starts from.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSessionFor,
  chooseOption,
  expectAccessible,
  inApp,
  reachFromHome,
  recordDialling,
  settled,
  stepShown,
} from './browser';

jest.setTimeout(240_000);

/**
 * What a person would see broken on the page as drawn: a word laid over two lines (a break
 * after a hyphen, a dash or a slash is the language's own), text that runs out of its box,
 * something outside the viewport that nothing scrolls to.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, so it can use nothing declared in this
  // module. Its helpers therefore live inside it, and only the array of strings comes back.
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.getElementById('root')!;
    // Climbs through the ancestors because opacity and clipping act on descendants without showing
    // in their own computed style: a label at opacity 1 inside a parent at 0 is not drawn. The
    // closing test drops elements that have no box at all.
    const drawn = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden') return false;
        if (Number(style.opacity) < 0.01 || style.display === 'none') return false;
        // Text for screen readers alone, clipped to a point.
        const box = at.getBoundingClientRect();
        if (style.overflow === 'hidden' && box.width <= 1 && box.height <= 1) return false;
      }
      return element.getClientRects().length > 0;
    };
    // `??` passes on only for null, so an element without a test id falls back to its label, then
    // to the first 60 characters of its text.
    const named = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 60);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      // An icon is one glyph of its font.
      if (text.trim().length <= 1 || element === null || !drawn(element)) continue;
      // Each match is a run free of spaces, hyphens, dashes and slashes, plus any such marks right
      // after it. "well-known" gives "well-" and "known", so a break between the two is no fault,
      // while a break inside "known" is.
      for (const word of text.matchAll(/[^\s\-–—/]+[\-–—/]*/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range yields a rectangle for each line it touches. Rounding the bottoms folds most
        // sub-pixel differences together, so two values left in the set mean that the word lies on
        // two lines.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
        if (lines.size > 1) faults.push(`word broken: "${word[0]}" in "${text.trim()}"`);
      }
    }
    // Needs both a scrolling overflow and content larger than the box: an `auto` box with nothing
    // more to show cannot bring the element into view. The climb stops before the root, so the
    // root's own scrolling does not count.
    const scrolledTo = (element: Element, axis: 'x' | 'y') => {
      for (let at = element.parentElement; at !== null && at !== root; at = at.parentElement) {
        const style = getComputedStyle(at);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        const more =
          axis === 'x' ? at.scrollWidth > at.clientWidth : at.scrollHeight > at.clientHeight;
        if ((overflow === 'auto' || overflow === 'scroll') && more) return true;
      }
      return false;
    };
    for (const element of root.querySelectorAll('*')) {
      if (!drawn(element)) continue;
      const style = getComputedStyle(element);
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      // Looks at direct text children only, so a wrapper is not blamed for text that belongs to
      // its descendants. The length test leaves out one-glyph icons, as above.
      const ownText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim().length > 1,
      );
      if (ownText) {
        // Text reaching past a box that clips it (a button's, a card's) is cut off there; a
        // scrolling box clips only across its scroll.
        const clipped = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        // The range measures the text itself, which can be wider or taller than the element that
        // holds it. The comparisons below allow one pixel for rounding.
        const range = document.createRange();
        range.selectNodeContents(element);
        const drawnText = range.getBoundingClientRect();
        // Stops at the first ancestor that cuts the text, so the climb adds at most one fault for
        // an element however many clipping boxes surround it.
        for (let clip = element.parentElement; clip !== null && clip !== root;) {
          const { overflowX, overflowY } = getComputedStyle(clip);
          const edge = clip.getBoundingClientRect();
          const cutAcross =
            clipped(overflowX) &&
            (drawnText.left < edge.left - 1 || drawnText.right > edge.right + 1);
          const cutAlong =
            clipped(overflowY) &&
            (drawnText.top < edge.top - 1 || drawnText.bottom > edge.bottom + 1);
          if (cutAcross || cutAlong) {
            faults.push(`cut off by its box: ${named(element)}`);
            break;
          }
          clip = clip.parentElement;
        }
      }
      if (ownText || field) {
        // A field keeps its text inside its own box whatever its overflow says, so it is always
        // tested sideways. Other elements are tested only when they do not let text overflow
        // visibly; visible overflow is left to the clipping test above and the viewport test
        // below.
        const clips = field || style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && element.scrollWidth > element.clientWidth + 1)
          faults.push(`runs out sideways: ${named(element)}`);
        if (clips && !field && element.scrollHeight > element.clientHeight + 1)
          faults.push(`runs out below: ${named(element)}`);
        if (field && element instanceof HTMLInputElement && element.value === '') {
          // A placeholder wider than its field is cut off where the field ends.
          const measure = document.createElement('span');
          // The copy takes the field's font and letter spacing, and `pre` keeps it on one line, so
          // its width is what the placeholder needs. Being absolute and hidden, it takes no room
          // in the layout under measurement.
          measure.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
          measure.textContent = element.placeholder;
          document.body.appendChild(measure);
          // `clientWidth` includes the padding, which the text cannot use. A field 200 px wide
          // inside its borders, with 16 px of padding on each side, has room for 168 px, so a
          // placeholder of 180 px is reported.
          const room =
            element.clientWidth -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight);
          if (measure.getBoundingClientRect().width > room + 1)
            faults.push(`placeholder cut: "${element.placeholder}"`);
          measure.remove();
        }
      }
      // A button is checked even without text of its own, since its label may sit in a child
      // element while its box still has to be reachable.
      if (ownText || field || element.getAttribute('role') === 'button') {
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        // Content past an edge is a fault only if no ancestor scrolls on that same axis; a list
        // that scrolls down does not excuse a row that sticks out to the right.
        if ((box.left < -1 || box.right > window.innerWidth + 1) && !scrolledTo(element, 'x'))
          faults.push(`outside the viewport: ${named(element)}`);
        if (box.bottom > window.innerHeight + 1 && !scrolledTo(element, 'y'))
          faults.push(`below the viewport, where nothing scrolls: ${named(element)}`);
      }
    }
    // The same text can be found on several elements, so repeats are folded into one line each.
    return [...new Set(faults)];
  });
}

/** The browser's default font size at `px`. */
async function pageWithTextAt(context: BrowserContext, px: number): Promise<Page> {
  // The size goes through a devtools session, which Playwright offers only on Chromium. It changes
  // the browser's default and not the zoom: lengths in rem or em that rest on the default grow,
  // and lengths in px stay. It is set before the caller loads anything.
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
  return page;
}

describe('layouts at twice the text size and at twice the zoom', () => {
  const session = browserSessionFor('dist-test');

  // The usual text size, twice that on a phone and a narrow one; the phone at 200 % zoom.
  it.each([
    [390, 16],
    [320, 16],
    [390, 32],
    [320, 32],
    [195, 16],
  ])('hold on every screen, sheet and dialog %i px wide, text at %i px', async (width, px) => {
    // Zoom is imitated through the viewport: at 200 % a 390 px phone has 195 CSS pixels to lay out
    // in, while the text keeps its size in CSS pixels. That is the pair 195 and 16.
    const context = await session.browser.newContext({
      viewport: { width, height: 844 },
      locale: 'en-US',
    });
    await recordDialling(context);
    const page = await pageWithTextAt(context, px);
    const faults: string[] = [];
    const look = async (where: string) => {
      await settled(page);
      faults.push(...(await layoutFaults(page)).map((fault) => `${where}: ${fault}`));
    };
    // Relies on the options carrying the field's test id with `.options` added. Escape closes the
    // sheet with nothing chosen, and waiting until it is detached keeps the next press from
    // meeting a sheet that is still closing.
    const sheet = async (field: string, where: string) => {
      await page.getByTestId(field).click();
      await page.getByTestId(`${field}.options`).waitFor();
      await look(where);
      await page.keyboard.press('Escape');
      await page.getByTestId(`${field}.options`).waitFor({ state: 'detached' });
    };
    // A locator is looked up anew at each use, so this one serves both step 1 and step 2.
    const next = page.getByRole('button', { name: 'CONTINUE' });

    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    await look('home');
    await reachFromHome.staySafe(page);
    await look('stay safe');
    await page.getByTestId('staySafe.article.0.0').click();
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
    await look('article');
    // Loading the address again gives the home screen, from which the `reachFromHome` helpers
    // start.
    await page.goto(session.backend.url);
    await reachFromHome.support(page);
    await look('support');

    await page.goto(session.backend.url);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 20_000 });
    await stepShown(page, 'Step 1 of 3, Incident');
    await look('step 1');
    await sheet('report.step1.category', 'the category sheet');
    await sheet('report.step1.type', 'the report type sheet');
    // Step 1 lets CONTINUE through only with a category, a type and a description, so all three
    // are filled once its sheets have been measured.
    await chooseOption(page, 'report.step1.category', 'Sexual Assault/Abuse');
    await chooseOption(page, 'report.step1.type', 'Witness');
    await page.getByTestId('report.step1.description').fill('What happened.');
    await next.click();
    await stepShown(page, 'Step 2 of 3, Personal');
    await look('step 2');
    await sheet('report.step2.eduLevel', 'the education sheet');
    await page.getByTestId('report.step2.dob').click();
    await page.getByTestId('date-dialog').waitFor();
    await look('the date dialog');
    // OK is pressed without touching the lists, which accepts the date the dialog opened with.
    // Step 2 needs a date of birth before it lets the walk go on.
    await page.getByTestId('date-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('report.step2.country').click();
    await page.getByTestId('countryPicker.list').waitFor();
    await look('the country sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('countryPicker.list').waitFor({ state: 'detached' });
    await page.getByTestId('report.step2.name').fill('Ada');
    await page.getByTestId('report.step2.phone').fill('08030000000');
    await chooseOption(page, 'report.step2.eduLevel', 'Secondary Education');
    await page.getByRole('radio', { name: 'Female' }).click();
    await next.click();
    await stepShown(page, 'Step 3 of 3, Location');
    await look('step 3');
    await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
    await inApp(page).getByRole('heading', { name: 'Report Submitted!' }).waitFor();
    await look('success');
    await expectAccessible(page, `success ${width} px wide, text at ${px} px`);

    // Comparing with an empty array, and not only a length, makes a failure print the text of each
    // fault.
    expect(faults).toEqual([]);
    await context.close();
  });
});
