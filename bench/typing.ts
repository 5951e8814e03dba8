// npm run bench:typing — with the CPU slowed 4×, as on a cheap phone: the time from a keystroke
// to its drawing, in the wizard's description field and in the country search of the release
// web export, each taken in turns with the same keystrokes into a bare text box of the
// browser's own. A keystroke's time is measured in the page: from the key event's time stamp to
// the end of its input event, by when React has drawn what it changed, the layout for the next
// paint forced. Then the same for descriptions of 100,000 characters up to the backend's 1 MiB,
// beside a bare text area of the same box, font and text, and the time QUICK EXIT, pressed a
// moment after a keystroke in the longest, waits before the page is covered. Prints the medians,
// then, last: typing_ratio_text_field= typing_ratio_country_search=
// typing_ratio_long_description= (the worst of the lengths) exit_wait_ratio_long_description=
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, startBackendFor, stepShown } from '../e2e/browser';

import { buildReleaseExport } from './builds';
import { median } from './median';

const cpuSlowdown = 4;
const words = ['it happened on friday ', 'near the market ', 'and he said '];
const queries = ['nigeria', 'united', 'ger', '+23', 'ia', 'congo', 'south', 'z'];
const keyPauseMs = 150;
const rounds = 3;
// Up to the largest form field the backend takes, 1 MiB (one byte a character here).
const longLengths = [100_000, 300_000, 1_048_576];
const longKeys = 15;
const exitRounds = 3;
const exitAfterKeyMs = 100;
const description = 'report.step1.description';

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

const longText = (length: number) =>
  'it happened on friday near the market and he said '
    .repeat(Math.ceil(length / 50))
    .slice(0, length);

/** The wizard's first step, come to rest, with the CPU at full speed. */
async function openWizard(browser: Browser, url: string) {
  const { page } = await openPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 15_000 });
  await stepShown(page, 'Step 1 of 3, Incident');
  await page.waitForTimeout(600);
  return { page, cdp };
}

/**
 * A bare text area of the browser's own under the description's box, as wide and as high as
 * the field's, in its font and line height: the same text costs both the same layout, and the
 * field keeps its width.
 */
async function placeBareTextArea(page: Page) {
  await page.evaluate(`(() => {
    const field = document.querySelector('[data-testid="${description}"]');
    const bare = document.createElement('textarea');
    bare.dataset.testid = 'bare';
    const look = getComputedStyle(field);
    for (const key of ['width', 'height', 'fontFamily', 'fontSize', 'lineHeight', 'padding',
      'border', 'boxSizing', 'resize'])
      bare.style[key] = look[key];
    field.parentElement.after(bare);
  })()`);
}

/**
 * Both boxes hold the text; then one keystroke at the end of each in turn, the first of the
 * pair changing every time, so that what the machine happens to be doing weighs on both.
 */
async function typeAtLength(page: Page, cdp: CDPSession, length: number) {
  const text = longText(length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId(description).fill(text);
  await page.getByTestId('bare').fill(text);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // A keystroke's drawing over before the next key, at any length.
  const pauseMs = keyPauseMs + length / 1000;
  await page.waitForTimeout(pauseMs);
  const field: number[] = [];
  const bare: number[] = [];
  const boxes = [
    [description, field],
    ['bare', bare],
  ] as const;
  for (let key = 0; key < longKeys; key += 1) {
    for (const [testId, samples] of key % 2 === 0 ? boxes : [...boxes].reverse()) {
      await page.getByTestId(testId).focus();
      await page.evaluate(`(() => {
        const box = document.activeElement;
        box.setSelectionRange(box.value.length, box.value.length);
        globalThis.__samples.length = 0;
      })()`);
      await page.waitForTimeout(pauseMs);
      await page.keyboard.press('a');
      await page.waitForTimeout(pauseMs);
      samples.push(...((await page.evaluate('globalThis.__samples')) as number[]));
    }
  }
  return { field, bare };
}

/**
 * QUICK EXIT pressed just after a keystroke in a long text: the time from the press to the
 * cover over the page, read through a binding, which outlives the page it leaves.
 */
async function exitWait(browser: Browser, url: string, typedInto: 'field' | 'bare') {
  const { page, cdp } = await openWizard(browser, url);
  let waited: number | null = null;
  await page.exposeBinding('__exitWaited', (_source, ms: number) => {
    waited = ms;
  });
  // The release build leaves for a page on a name that never resolves: answered here.
  await page
    .context()
    .route(/\/weather$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Weather</title>' }),
    );
  await placeBareTextArea(page);
  const length = longLengths[longLengths.length - 1]!;
  const text = longText(length);
  await page.getByTestId(description).fill(text);
  await page.getByTestId('bare').fill(text);
  const pill = (await page.getByRole('button', { name: 'QUICK EXIT' }).boundingBox())!;
  await page.evaluate(`(() => {
    let pressed = 0;
    window.addEventListener('pointerdown', (event) => { pressed = event.timeStamp; }, true);
    new MutationObserver(() => {
      if (pressed > 0 && document.getElementById('exit-cover') !== null)
        globalThis.__exitWaited(performance.now() - pressed);
    }).observe(document.body, { childList: true });
  })()`);
  await page.getByTestId(typedInto === 'field' ? description : 'bare').focus();
  await page.evaluate(`document.activeElement.setSelectionRange(${length}, ${length})`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Pressed as a person would, a moment after the key, while the page may still be taking it.
  const key = page.keyboard.press('a');
  await page.waitForTimeout(exitAfterKeyMs);
  await page.mouse.click(pill.x + pill.width / 2, pill.y + pill.height / 2);
  await key;
  const deadline = Date.now() + 120_000;
  while (waited === null && Date.now() < deadline) await page.waitForTimeout(50);
  await page.context().close();
  if (waited === null) throw new Error(`no cover after QUICK EXIT (typed into the ${typedInto})`);
  return waited as number;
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
    await page.context().close();

    const long = await openWizard(browser, backend.url);
    await installProbe(long.page);
    await placeBareTextArea(long.page);
    const lengths: { length: number; field: number[]; bare: number[] }[] = [];
    for (const length of longLengths)
      lengths.push({ length, ...(await typeAtLength(long.page, long.cdp, length)) });
    await long.page.context().close();

    const exit = { field: [] as number[], bare: [] as number[] };
    for (let round = 0; round < exitRounds; round += 1) {
      exit.field.push(await exitWait(browser, backend.url, 'field'));
      exit.bare.push(await exitWait(browser, backend.url, 'bare'));
    }

    const ms = (samples: number[]) => median(samples).toFixed(1);
    const ratio = (of: { field: number[]; bare: number[] }) => median(of.field) / median(of.bare);
    console.log(
      `cpu_slowdown=${cpuSlowdown} (medians of ${text.field.length} and ${search.field.length} keystrokes each)`,
    );
    console.log(`text field ${ms(text.field)} ms, bare input ${ms(text.bare)} ms`);
    console.log(`country search ${ms(search.field)} ms, bare input ${ms(search.bare)} ms`);
    for (const of of lengths)
      console.log(
        `description of ${of.length} characters ${ms(of.field)} ms, ` +
          `bare text area ${ms(of.bare)} ms (${ratio(of).toFixed(2)}, ${of.field.length} keystrokes each)`,
      );
    console.log(
      `QUICK EXIT after a keystroke at ${longLengths[longLengths.length - 1]} characters: ` +
        `in the description ${ms(exit.field)} ms, in the bare text area ${ms(exit.bare)} ms ` +
        `(medians of ${exitRounds})`,
    );
    console.log(
      `typing_ratio_text_field=${ratio(text).toFixed(2)} ` +
        `typing_ratio_country_search=${ratio(search).toFixed(2)} ` +
        `typing_ratio_long_description=${Math.max(...lengths.map(ratio)).toFixed(2)} ` +
        `exit_wait_ratio_long_description=${ratio(exit).toFixed(2)}`,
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
