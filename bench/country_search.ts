// npm run bench:country-search — types queries into the country picker of the release web
// export in Chromium and prints the median time from a keystroke to the list being redrawn:
// from the key event to the list's new rows being in the page and laid out, ready for the
// next frame to paint. Beside it, the same keystrokes into a bare text box of the browser's
// own. Last line: country_search_ms=X (goal: under 16, one frame). npm run bench:typing
// measures the keystroke itself, without the list.
import type { Page } from 'playwright-core';

import { launchBrowser, openPhonePage, startBackendFor } from '../e2e/browser';

import { buildReleaseExport } from './builds';
import { median } from './median';

const queries = ['nigeria', 'united', 'ger', '+23', 'ia', 'congo', 'south', '-', 'z'];
const keyPauseMs = 120;

async function openCountryPicker(page: Page) {
  await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 15_000 });
  await page.getByTestId('report.step1.category').click();
  await page.getByRole('radio', { name: 'Others' }).click();
  await page.getByTestId('report.step1.type').click();
  await page.getByRole('radio', { name: 'Survivor' }).click();
  await page.getByTestId('report.step1.description').fill('benchmark');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('report.step2.country').click();
  await page.getByTestId('countryPicker.search').waitFor();
  await page.waitForTimeout(500);
}

/**
 * Each keystroke's time, measured inside the page from the key event's own time stamp: to the
 * first change React makes to the list after it (the list is redrawn just after the keystroke,
 * not inside it), with the layout for the next paint forced before the clock stops. A
 * keystroke that leaves the list as it was is not counted. For the bare text box, which has no
 * list, the clock stops at the end of its input event.
 */
async function installProbe(page: Page) {
  await page.evaluate(() => {
    const samples: number[] = [];
    let stamped = 0;
    let waiting = false;
    document.addEventListener(
      'keydown',
      (event) => {
        stamped = event.timeStamp;
        waiting = (event.target as HTMLElement).dataset.testid !== 'bare';
        setTimeout(() => {
          waiting = false;
        }, 100);
      },
      true,
    );
    new MutationObserver(() => {
      if (!waiting) return;
      waiting = false;
      void document.body.offsetHeight;
      samples.push(performance.now() - stamped);
    }).observe(document.querySelector('[data-testid="countryPicker.list"]')!, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    window.addEventListener('input', (event) => {
      if ((event.target as HTMLElement).dataset.testid !== 'bare') return;
      void document.body.offsetHeight;
      samples.push(performance.now() - stamped);
    });
    Object.assign(globalThis, { __samples: samples });
  });
}

async function typeQueries(page: Page, testId = 'countryPicker.search'): Promise<number[]> {
  await page.evaluate(() => {
    (globalThis as unknown as { __samples: number[] }).__samples.length = 0;
  });
  const search = page.getByTestId(testId);
  for (const query of queries) {
    await search.focus();
    for (const key of query) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(keyPauseMs);
    }
    for (let i = 0; i < query.length; i += 1) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(keyPauseMs);
    }
  }
  return page.evaluate(() => (globalThis as unknown as { __samples: number[] }).__samples);
}

async function measure(cpuSlowdown: number): Promise<{ app: number[]; bare: number[] }> {
  const backend = await startBackendFor('dist');
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser);
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(backend.url);
    await openCountryPicker(page);
    await installProbe(page);
    const app = await typeQueries(page);
    // The peer: a bare text box of the browser's own, with nothing listening to it, beside the
    // search in the sheet (whose focus trap would send keys typed outside it back in).
    await page.evaluate(() => {
      const search = document.querySelector('[data-testid="countryPicker.search"]')!;
      const bare = document.createElement('input');
      bare.dataset.testid = 'bare';
      search.parentElement!.insertBefore(bare, search.nextSibling);
    });
    const bare = await typeQueries(page, 'bare');
    return { app, bare };
  } finally {
    await browser.close();
    await backend.close();
  }
}

async function main() {
  buildReleaseExport();
  const slow = await measure(4);
  const { app: samples, bare } = await measure(1);
  const ms = (value: number) => value.toFixed(1);
  console.log(
    `keystrokes=${samples.length} p90_ms=${ms([...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.9)] ?? Number.NaN)} max_ms=${ms(Math.max(...samples))}`,
  );
  console.log(`bare_input_ms=${ms(median(bare))} (the same keystrokes into a plain text box)`);
  console.log(`country_search_ms_cpu_4x_slower=${ms(median(slow.app))}`);
  console.log(`country_search_ms=${ms(median(samples))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
