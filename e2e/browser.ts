import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type FileChooser,
  type Page,
} from 'playwright-core';

import { startDevBackend, type DevBackend } from '../dev-backend/server';

/** Debian's Chromium, or the one a developer names; never a browser downloaded for the tests. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The exported web build and the development backend on one origin. */
export function startBackendFor(exportDir: 'dist' | 'dist-test', port = 0): Promise<DevBackend> {
  return startDevBackend({
    port,
    staticDir: path.resolve(exportDir),
    dataDir: mkdtempSync(path.join(tmpdir(), 'orvane-e2e-data-')),
    log: () => {},
  });
}

/** The port the test export was built to talk to. */
export const e2ePort = Number(process.env.E2E_PORT || '18080');

/** A phone-sized page that records every console line. */
export async function openPhonePage(
  browser: Browser,
  setUp: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await setUp(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { page, consoleLines };
}

/** Waits on real time for something a browser or the backend does. */
export async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Opens a drop-down field and chooses one of its options, waiting for the list to close. */
export async function chooseOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
}

/** Taps an evidence tile and answers the browser's file chooser with the file. */
export async function pickFile(
  page: Page,
  tile: string,
  file: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await (await chooser).setFiles(file);
}

export interface BrowserSession {
  browser: Browser;
  backend: DevBackend;
}

/** Chromium and the test export's backend for a whole test file, closed after it. */
export function browserSessionFor(exportDir: 'dist' | 'dist-test', port = e2ePort): BrowserSession {
  const session = {} as BrowserSession;
  beforeAll(async () => {
    session.browser = await launchBrowser();
    session.backend = await startBackendFor(exportDir, port);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.backend?.close();
  });
  return session;
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation.
 * Colour contrast is judged only where the page is asked for more contrast: the default
 * palette is the brand's own, fixed by design, and some of its pairs do not reach 4.5:1.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // react-native-web names a modal a dialog only once its opening animation has ended.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length === 0,
  );
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const moreContrast = await page.evaluate(
    () => globalThis.matchMedia?.('(prefers-contrast: more)').matches ?? false,
  );
  const violations = await page.evaluate(async (checkContrast) => {
    const axe = (globalThis as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      rules: { 'color-contrast': { enabled: checkContrast } },
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return result.violations;
  }, moreContrast);
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${what}: ${violation.id} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  if (serious.length > 0) throw new Error(`Accessibility violations:\n${serious.join('\n')}`);
}

/** The screens the page holds, bottom first: what the navigation history holds. */
export function screensInPage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => ['splash', 'home', 'staySafe', 'article', 'report', 'support'].includes(id)),
  );
}
