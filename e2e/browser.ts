import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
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
