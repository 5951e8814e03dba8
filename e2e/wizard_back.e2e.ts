import type { BrowserContext, Page } from 'playwright-core';

import {
  answerNeutralPage,
  browserSessionFor,
  e2ePort,
  exitUrl,
  openFromElsewhere,
  openPhonePage,
  settled,
  until,
  walkToLastStep,
} from './browser';

jest.setTimeout(120_000);

const beforeUrl = `http://127.0.0.1:${e2ePort + 1}/before`;

/** What the page showed at one moment, or a move through its history. */
type Seen =
  | {
      kind: 'drawn';
      url: string;
      /** What the wizard's step indicator says, or null off the wizard. */
      step: string | null;
      name: string | null;
      description: string | null;
      /** Whether a sheet or dialog is open over the screen. */
      sheet: boolean;
    }
  | { kind: 'moved'; depth: number | null };

/**
 * Every change of what the page shows, and every move through its history with the depth of
 * the entry it arrived in, sent to the test as it happens: read here, never from the page
 * after a move the test caused.
 */
async function watchPage(context: BrowserContext): Promise<Seen[]> {
  const seen: Seen[] = [];
  await context.exposeBinding('__pageSaw', (_source, what: Seen) => {
    seen.push(what);
  });
  await context.addInitScript(() => {
    const tell = (what: unknown) =>
      void (globalThis as unknown as { __pageSaw(what: unknown): Promise<void> }).__pageSaw(what);
    const field = (id: string) =>
      document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value ?? null;
    let last = '';
    const look = () => {
      const root = document.getElementById('root');
      const visible =
        root !== null &&
        (root.textContent ?? '') !== '' &&
        getComputedStyle(root).display !== 'none' &&
        document.getElementById('exit-cover') === null;
      if (!visible) return;
      const indicator = document.querySelector('[data-testid="report.stepIndicator"]');
      const step =
        [...(indicator?.querySelectorAll('*') ?? [])]
          .map((element) => element.textContent ?? '')
          .find((text) => /^Step \d of 3, \w+$/.test(text)) ?? null;
      const now = JSON.stringify({
        kind: 'drawn',
        url: location.href,
        step,
        name: field('report.step2.name'),
        description: field('report.step1.description'),
        sheet: document.querySelector('[aria-modal="true"]') !== null,
      });
      if (now === last) return;
      last = now;
      tell(JSON.parse(now));
    };
    addEventListener('popstate', (event) => {
      const depth = (event.state as { depth?: unknown } | null)?.depth;
      tell({ kind: 'moved', depth: typeof depth === 'number' ? depth : null });
    });
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(look).observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      look();
    });
  });
  return seen;
}

const drawings = (seen: Seen[]) =>
  seen.filter((what): what is Extract<Seen, { kind: 'drawn' }> => what.kind === 'drawn');
const lastDrawn = (seen: Seen[]) => drawings(seen).at(-1);
const moves = (seen: Seen[]) => seen.flatMap((what) => (what.kind === 'moved' ? [what.depth] : []));

/** Goes Back or Forward, then waits for the page to say where it arrived. */
async function move(page: Page, seen: Seen[], go: 'back' | 'forward', arrives: number[]) {
  const before = moves(seen).length;
  await (go === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
  await until(
    () => JSON.stringify(moves(seen).slice(before)) === JSON.stringify(arrives),
    `${go} to arrive at depth ${arrives.join(', then ')} (moved ${JSON.stringify(moves(seen).slice(before))})`,
  );
}

describe("the browser's Back and Forward in the wizard", () => {
  const session = browserSessionFor('dist-test');

  it('steps back as BACK does, entries kept; Forward brings no step back; then Back closes it', async () => {
    let seen: Seen[] = [];
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
      seen = await watchPage(context);
    });
    await openFromElsewhere(page, session.backend.url);
    await walkToLastStep(page);
    await settled(page);

    await move(page, seen, 'back', [2]);
    await until(
      () => lastDrawn(seen)?.step === 'Step 2 of 3, Personal' && lastDrawn(seen)?.name === 'Ada',
      'step 2 with its entries',
    );
    // A sheet open over the step takes one Back, and only it closes.
    await page.getByTestId('report.step2.eduLevel').click();
    await until(() => lastDrawn(seen)?.sheet === true, 'the sheet open');
    await move(page, seen, 'back', [1]);
    await until(() => lastDrawn(seen)?.sheet === false, 'the sheet closed');
    expect(lastDrawn(seen)?.step).toBe('Step 2 of 3, Personal');
    await move(page, seen, 'back', [1]);
    await until(
      () =>
        lastDrawn(seen)?.step === 'Step 1 of 3, Incident' &&
        lastDrawn(seen)?.description === 'What happened.',
      'step 1 with its entries',
    );
    // Forward into a step the wizard has left: the page goes back to where the wizard stands.
    await move(page, seen, 'forward', [2, 1]);
    expect(lastDrawn(seen)?.step).toBe('Step 1 of 3, Incident');
    await move(page, seen, 'back', [0]);
    await until(() => lastDrawn(seen)?.step === null, 'the wizard closed');
    expect(lastDrawn(seen)?.url.startsWith(session.backend.url)).toBe(true);
    // On home, Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe(beforeUrl);
  });

  it('is unwound whole by QUICK EXIT from a step, and neither Back nor Forward draws the app', async () => {
    let seen: Seen[] = [];
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
      seen = await watchPage(context);
    });
    await openFromElsewhere(page, session.backend.url);
    await walkToLastStep(page);
    await settled(page);
    await move(page, seen, 'back', [2]);
    await until(() => lastDrawn(seen)?.step === 'Step 2 of 3, Personal', 'step 2');

    await page.getByRole('button', { name: 'QUICK EXIT' }).click();
    await page.waitForURL(exitUrl);
    const drawnBefore = drawings(seen).length;
    // Every entry the app made, steps too, went with it: one Back reaches the page before.
    await page.goBack();
    expect(page.url()).toBe(beforeUrl);
    await page.goForward();
    await page.waitForURL(exitUrl);
    for (let step = 0; step < 3; step += 1) {
      await page.goForward().catch(() => undefined);
      await page.waitForLoadState('load').catch(() => undefined);
    }
    await page.waitForTimeout(500);
    expect(page.url()).toBe(exitUrl);
    expect(drawings(seen).slice(drawnBefore)).toEqual([]);
  });
});
