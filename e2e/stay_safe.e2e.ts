/*
 * Walks through the safety library in one long visit: opening and closing sections, reading the
 * articles, going back, opening the report above it and coming back from home. The expected titles
 * and headings come from the library data itself, so a change of content needs no change here
 * unless a section named in the steps is renamed or moved. The steps build on one another: which
 * sections are open at one check is the result of the toggles before it.
 */
import type { Page } from 'playwright-core';

import { librarySections } from '../src/screens/stay_safe/library_data';
import { shapeOf } from '../src/screens/stay_safe/widgets/article_block';

import {
  browserSessionFor,
  eventually,
  expectAccessible,
  inApp,
  openPhonePage,
  screensInPage,
  settled,
} from './browser';

jest.setTimeout(120_000);

/**
 * In the order of the library. The open sections are filtered from this list, so they are compared
 * in that order and not in the order they were tapped.
 */
const sectionTitles = librarySections().map((section) => section.title);

/** The titles of the sections whose cards are open now. */
const openSections = (page: Page) =>
  page.evaluate(
    (titles) =>
      titles.filter((title) =>
        [...document.querySelectorAll('[aria-expanded="true"]')].some(
          (header) => header.getAttribute('aria-label') === title,
        ),
      ),
    sectionTitles,
  );

/**
 * Flips the section, so the same call opens or closes it depending on the taps before. It returns
 * once the page has settled, because callers read the open sections straight after.
 */
const toggleSection = async (page: Page, title: string) => {
  await page.getByRole('button', { name: title, exact: true }).click();
  await settled(page);
};

describe('the safety library, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('opens from the bottom bar, keeps its sections as they were, and lets the reader leave in one tap', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await page.getByRole('tab', { name: 'Stay Safe' }).click({ timeout: 10_000 });
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
    await eventually(() => screensInPage(page), ['staySafe'], 'the screens');
    // A new library starts with its first section open; the toggles below count from this state.
    expect(await openSections(page)).toEqual(['Understanding SGBV']);
    await expectAccessible(page, 'Stay Safe');
    await page.screenshot({ path: 'e2e/screenshots/stay_safe.png' });

    await toggleSection(page, 'Legal Rights & Steps');
    expect(await openSections(page)).toEqual(['Understanding SGBV', 'Legal Rights & Steps']);
    // Closing one section must leave the other open: they don't work as a group where one replaces
    // another. It is opened again below, so that all of them are open before the articles are
    // visited.
    await toggleSection(page, 'Understanding SGBV');
    expect(await openSections(page)).toEqual(['Legal Rights & Steps']);
    await toggleSection(page, 'Emergency Action Plan');
    await toggleSection(page, 'Long-term Safety Planning');
    await toggleSection(page, 'Understanding SGBV');
    expect(await openSections(page)).toEqual(sectionTitles);

    // Every article, with its headings in order and without its subtitle.
    for (const [sectionIndex, section] of librarySections().entries()) {
      for (const [articleIndex, article] of section.articles.entries()) {
        await page.getByTestId(`staySafe.article.${sectionIndex}.${articleIndex}`).click();
        // Headings are looked up inside the article, so those of other screens still held in the
        // page are not counted.
        const page_ = page.getByTestId('article');
        await page_.getByRole('heading', { level: 1, name: article.title }).waitFor();
        const headings = await page_
          .getByRole('heading')
          .evaluateAll((found) => found.map((heading) => heading.textContent));
        // A block shaped as a paragraph shows no heading even when its data has one. With a
        // paragraph headed "A" and a block of another shape headed "B", the article's headings are
        // its title, then "B".
        const drawn = article.contents
          .filter((block) => shapeOf(block) !== 'paragraph' && block.heading !== undefined)
          .map((block) => block.heading);
        expect(headings).toEqual([article.title, ...drawn]);
        // count() does not wait, so this relies on the title having been waited for above; on an
        // article not yet drawn it would pass for nothing.
        expect(await page_.getByText(article.subtitle, { exact: true }).count()).toBe(0);
        if (sectionIndex === 0 && articleIndex === 0) {
          await expectAccessible(page, 'an article');
          await page.screenshot({ path: 'e2e/screenshots/article.png' });
        }
        await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
        // Without this wait the next round could find the old article still in the page and read
        // its headings.
        await page.getByTestId('article').waitFor({ state: 'detached' });
      }
    }
    expect(await openSections(page)).toEqual(sectionTitles);

    // The browser's Back from an article returns to the library as it was.
    await toggleSection(page, 'Emergency Action Plan');
    // Closing one section first leaves three open, a state that differs both from a new library
    // (one open) and from the one just checked (all open), so Back can't pass by resetting the
    // screen.
    await page.getByTestId('staySafe.article.2.1').click();
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
    await page.goBack();
    await page.getByTestId('article').waitFor({ state: 'detached' });
    await eventually(() => screensInPage(page), ['staySafe'], 'the screens after Back');
    const asLeft = ['Understanding SGBV', 'Legal Rights & Steps', 'Long-term Safety Planning'];
    expect(await openSections(page)).toEqual(asLeft);

    // The report wizard opens above it, and closing it returns to it as it was.
    await page.getByTestId('staySafe.makeReport').click();
    await page.getByTestId('report.stepIndicator').getByText('Step 1 of 3, Incident').waitFor();
    // The library stays in the page beneath the report, which is how its open sections outlast the
    // visit.
    expect(await screensInPage(page)).toEqual(['staySafe', 'report']);
    await page.getByRole('button', { name: 'Close the report' }).click();
    await page.getByTestId('report').waitFor({ state: 'detached' });
    expect(await openSections(page)).toEqual(asLeft);

    // Home, then Stay Safe again: a new library with only the first section open.
    await page.getByRole('tab', { name: 'Home' }).click();
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();
    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
    await eventually(() => screensInPage(page), ['staySafe'], 'the screens');
    expect(await openSections(page)).toEqual(['Understanding SGBV']);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
