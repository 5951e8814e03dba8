/*
 * Checks the two web exports as they are served: the test build must offer its bridge to the tests
 * and mark itself as a test build, and the release build must carry neither bridge nor debug
 * output. Both groups share one browser, and each starts and closes a backend for its own export.
 * The last check reads the bundles from disk and needs no page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevBackend } from '../dev-backend/server';

import { e2ePort, inApp, launchBrowser, openPhonePage, startBackendFor } from './browser';

jest.setTimeout(60_000);

/**
 * Joins the scripts lying directly in the export's folder into one text to search. A folder that
 * does not exist throws, so an export that was not built fails the test instead of passing as
 * empty.
 */
function bundleText(exportDir: string): string {
  const folder = path.resolve(exportDir, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

describe('the exported web app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(() => browser.close());

  describe('test build', () => {
    let backend: DevBackend;
    beforeAll(async () => {
      // The port is fixed here because this export has the backend's address built in.
      backend = await startBackendFor('dist-test', e2ePort);
    });
    afterAll(() => backend.close());

    it('loads, renders its first screen and listens for the host', async () => {
      const { page, consoleLines } = await openPhonePage(browser);
      await page.goto(backend.url);
      // The splash's name; the home screen's title is "Orvane" too once it fades in.
      await inApp(page).getByRole('heading', { name: 'Orvane', exact: true }).first().waitFor();
      // A test build says what it is, in its title and on the page.
      expect(await page.title()).toBe('Orvane (TEST BUILD)');
      expect(await page.locator('#test-build-mark').textContent()).toBe('TEST BUILD');
      expect(
        await page.evaluate(() => typeof (globalThis as { __orvaneHost?: unknown }).__orvaneHost),
      ).toBe('object');
      expect(consoleLines).toContain('[SOS] SosService listening...');
      await page.screenshot({ path: 'e2e/screenshots/first_screen_test_build.png' });
    });
  });

  describe('release build', () => {
    let backend: DevBackend;
    beforeAll(async () => {
      // With no port given the default 0 lets the system choose a free one.
      backend = await startBackendFor('dist');
    });
    afterAll(() => backend.close());

    it('renders its first screen with no test bridge and writes nothing to the console', async () => {
      const { page, consoleLines } = await openPhonePage(browser);
      await page.goto(backend.url);
      await inApp(page).getByRole('heading', { name: 'Orvane', exact: true }).first().waitFor();
      expect(
        await page.evaluate(
          () => 'globalThis.__orvaneHost' in globalThis || '__orvaneHost' in globalThis,
        ),
      ).toBe(false);
      // Uncaught page errors are recorded in the same list, so an empty one rules those out too.
      expect(consoleLines).toEqual([]);
    });

    it('carries none of the test bridge and none of the debug lines in its bundle', () => {
      const bundle = bundleText('dist');
      // Booleans, so a failure does not print two megabytes of bundle.
      expect(bundle.includes('__orvaneHost')).toBe(false);
      // Shows which address the release build does hold. The last line below searches the test
      // bundle for the local address and must find it, which proves that the search for it can
      // succeed at all.
      expect(bundle.includes('https://orvane-backend.invalid')).toBe(true);
      expect(bundle.includes(`http://127.0.0.1:${e2ePort}`)).toBe(false);
      expect(bundleText('dist-test').includes(`http://127.0.0.1:${e2ePort}`)).toBe(true);
    });
  });
});
