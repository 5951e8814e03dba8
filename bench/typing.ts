// npm run bench:typing — with the CPU slowed 4×, as on a cheap phone: the time from a keystroke
// to its drawing, in the wizard's description field and in the country search of the release
// web export, each taken in turns with the same keystrokes into a bare text box of the
// browser's own. A keystroke's time is measured in the page: from the key event's time stamp to
// the end of its input event, by when React has drawn what it changed, the layout for the next
// paint forced. Prints the medians, then, last: typing_ratio_text_field=
// typing_ratio_country_search=
import type { Page } from 'playwright-core';

import { launchBrowser, openPhonePage, startBackendFor, stepShown } from '../e2e/browser';

import { buildReleaseExport } from './builds';
import { median } from './median';

const cpuSlowdown = 4;
const words = ['it happened on friday ', 'near the market ', 'and he said '];
const queries = ['nigeria', 'united', 'ger', '+23', 'ia', 'congo', 'south', 'z'];
const keyPauseMs = 150;
const rounds = 3;

async function installProbe(page: Page) {
  await page.evaluate(`(() => {
    const samples = [];
    let stamped = 0;
    document.addEventListener('keydown', (event) => { stamped = event.timeStamp; }, true);
    window.addEventListener('input', () => {
      void document.body.offsetHeight;
      samples.push(performance.now() - stamped);
    });
    globalThis.__samples = samples;
  })()`);
}

async function typeInto(page: Page, testId: string, text: string, clear: boolean) {
  await page.evaluate('globalThis.__samples.length = 0');
  await page.getByTestId(testId).focus();
  const focused = await page.evaluate(
    `document.activeElement?.dataset.testid === ${JSON.stringify(testId)}`,
  );
  if (!focused) throw new Error(`${testId} did not take the focus`);
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(keyPauseMs);
  }
  if (clear) {
    for (let i = 0; i < text.length; i += 1) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(keyPauseMs);
    }
  }
  return (await page.evaluate('globalThis.__samples')) as number[];
}

/**
 * The field beside a bare text box of the browser's own, placed next to it in the page as it
 * stands (inside the sheet, for the search, whose focus trap would otherwise send the keys
 * back to the search): each text typed into one, then the other, over a few rounds, so that
 * what the machine happens to be doing weighs on both alike.
 */
async function sideBySide(page: Page, testId: string, texts: string[], clear: boolean) {
  await page.evaluate(`(() => {
    const beside = document.querySelector('[data-testid="${testId}"]');
    const bare = document.createElement('input');
    bare.dataset.testid = 'bare';
    beside.parentElement.insertBefore(bare, beside.nextSibling);
  })()`);
  const field: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const text of texts) {
      field.push(...(await typeInto(page, testId, text, clear)));
      bare.push(...(await typeInto(page, 'bare', text, clear)));
    }
  }
  await page.evaluate(`document.querySelector('[data-testid="bare"]').remove()`);
  return { field, bare };
}

async function main() {
  buildReleaseExport();
  const backend = await startBackendFor('dist');
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 15_000 });
    await stepShown(page, 'Step 1 of 3, Incident');
    await page.waitForTimeout(600);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await installProbe(page);

    const text = await sideBySide(page, 'report.step1.description', words, false);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('report.step1.category').click();
    await page.getByRole('radio', { name: 'Others' }).click();
    await page.getByTestId('report.step1.type').click();
    await page.getByRole('radio', { name: 'Survivor' }).click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 2 of 3, Personal');
    await page.getByTestId('report.step2.country').click();
    await page.getByTestId('countryPicker.search').waitFor();
    await page.waitForTimeout(600);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const search = await sideBySide(page, 'countryPicker.search', queries, true);

    const ms = (samples: number[]) => median(samples).toFixed(1);
    console.log(
      `cpu_slowdown=${cpuSlowdown} (medians of ${text.field.length} and ${search.field.length} keystrokes each)`,
    );
    console.log(`text field ${ms(text.field)} ms, bare input ${ms(text.bare)} ms`);
    console.log(`country search ${ms(search.field)} ms, bare input ${ms(search.bare)} ms`);
    console.log(
      `typing_ratio_text_field=${(median(text.field) / median(text.bare)).toFixed(2)} ` +
        `typing_ratio_country_search=${(median(search.field) / median(search.bare)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
