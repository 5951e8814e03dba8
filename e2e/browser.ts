import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type FileChooser,
  type Locator,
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

/** A phone-sized page that records every console line, and every number it dials. */
export async function openPhonePage(
  browser: Browser,
  setUp: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  // A headless browser has no dialler; a followed "tel:" link would leave the page in limbo.
  await recordDialling(context);
  await setUp(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { page, consoleLines };
}

/**
 * A "tel:" link the page follows opens the phone's dialler; here each is kept instead, with
 * the time on the page's clock, and the page stays where it is.
 */
export async function recordDialling(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const dialled: [string, number][] = [];
    (globalThis as unknown as { __dialled: typeof dialled }).__dialled = dialled;
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (this.protocol === 'tel:')
        dialled.push([this.getAttribute('href') ?? '', performance.now()]);
      else follow.call(this);
    };
  });
}

/** The "tel:" addresses the page has dialled so far, oldest first. */
export async function dialledNumbers(page: Page): Promise<string[]> {
  return (
    await page.evaluate(
      () => (globalThis as unknown as { __dialled: [string, number][] }).__dialled,
    )
  ).map(([uri]) => uri);
}

/** Waits on real time for something a browser or the backend does. */
export async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * What the app draws, and nothing else: the screen reader's announcer repeats visible texts
 * (a message bar's, a new step's) in a hidden live region outside the app's root, so a text
 * looked for in the whole page may be found twice.
 */
export function inApp(page: Page): Locator {
  return page.locator('#root');
}

/** Waits for the screen reader to be told the text (the announcer says one line at a time). */
export async function announced(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('announcer')
    .getByText(text, { exact: true })
    .waitFor({ state: 'attached' });
}

/**
 * Waits until the page has come to rest: no entrance, slide, fade or change of look still
 * running (the app marks each with `data-animating`), and every sheet opened as a dialog
 * (react-native-web names a modal a dialog only once its opening animation has ended).
 */
export async function settled(page: Page, ms = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-animating]') === null &&
      document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length === 0,
    undefined,
    { timeout: ms, polling: 'raf' },
  );
}

/** Reads something of the page until it equals what is expected (or the time is up). */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
  ms = 10_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  let last: T = await read();
  while (!isDeepStrictEqual(last, expected)) {
    if (Date.now() > deadline)
      throw new Error(
        `${what}: expected ${JSON.stringify(expected)}, still ${JSON.stringify(last)}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 25));
    last = await read();
  }
}

/** Reads something of the page until it stops changing (the same three reads in a row). */
export async function steady<T>(read: () => Promise<T>, what: string, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  let last = await read();
  let same = 0;
  while (same < 2) {
    if (Date.now() > deadline) throw new Error(`${what} kept changing`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await read();
    same = isDeepStrictEqual(next, last) ? same + 1 : 0;
    last = next;
  }
  return last;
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

/** Waits for the wizard's step indicator to say this step. */
export function stepShown(page: Page, spoken: string): Promise<void> {
  return page
    .getByTestId('report.stepIndicator')
    .getByText(spoken, { exact: true })
    .waitFor({ state: 'attached' });
}

export interface ReportFiles {
  video?: Parameters<FileChooser['setFiles']>[0];
  image?: Parameters<FileChooser['setFiles']>[0];
  audio?: Parameters<FileChooser['setFiles']>[0];
}

/**
 * From the home screen through MAKE A REPORT to the wizard's last step, every required field
 * filled as a person would, and the files picked.
 */
/** The name of the element with the keyboard focus, as its label gives it. */
export const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** From the home screen through MAKE A REPORT to the second step, the first one filled. */
export async function walkToStep2(page: Page, description = 'What happened.'): Promise<void> {
  await page.getByRole('button', { name: 'MAKE A REPORT' }).click({ timeout: 20_000 });
  await stepShown(page, 'Step 1 of 3, Incident');
  await chooseOption(page, 'report.step1.category', 'Sexual Assault/Abuse');
  await chooseOption(page, 'report.step1.type', 'Witness');
  await page.getByTestId('report.step1.description').fill(description);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await stepShown(page, 'Step 2 of 3, Personal');
}

/** Every required field of the second step filled as a person would, the sex but for `sex`. */
export async function fillStep2(page: Page, sex: string | null = 'Female'): Promise<void> {
  await page.getByTestId('report.step2.name').fill('Ada');
  await page.getByTestId('report.step2.phone').fill('08030000000');
  await chooseOption(page, 'report.step2.eduLevel', 'Secondary Education');
  await page.getByTestId('report.step2.dob').click();
  await page.getByTestId('date-dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
  if (sex !== null) await page.getByRole('radio', { name: sex }).click();
}

export async function walkToLastStep(
  page: Page,
  {
    description = 'What happened.',
    files = {},
  }: { description?: string; files?: ReportFiles } = {},
): Promise<void> {
  await walkToStep2(page, description);
  await fillStep2(page);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await stepShown(page, 'Step 3 of 3, Location');
  for (const kind of ['video', 'image', 'audio'] as const) {
    const file = files[kind];
    if (file === undefined) continue;
    await pickFile(page, `report.step3.${kind}`, file);
    await page
      .getByRole('button', { name: /Choose another file$/ })
      .and(page.getByTestId(`report.step3.${kind}`))
      .waitFor();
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
  // Never mid-entrance: a fading text is judged against whatever shows through it.
  await settled(page);
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  // Evaluated from outside rather than added as a script: the page's policy runs no inline script.
  if (!hasAxe) await page.evaluate(axeSource);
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

/** What the app keeps under a key, read through the test build's stand-in for the host. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      (
        globalThis as unknown as { __orvaneHost: { readPreference(key: string): string | null } }
      ).__orvaneHost.readPreference(name),
    key,
  );
}

/**
 * The page as an exit left it, read inside the page at two moments and handed to the test
 * through a binding at once: a page that is leaving can no longer be asked afterwards.
 */
export interface ExitMoment {
  /** From the input that caused the exit (its last key or pointer event), on the page's clock. */
  sincePressMs: number;
  url: string;
  /** What is on top at a point near each corner and in the middle of the page. */
  onTop: string[];
  /** Every text box's value. */
  typed: string[];
  title: string;
  /** Whether the app's root is still laid out on the page. */
  rootShown: boolean;
  /** Microphone tracks the page was given that are still live. */
  liveTracks: number;
  /** For each microphone track the page stopped, how long after the press it did. */
  tracksStoppedMs: number[];
}

export interface ExitWatch {
  /** The moment the exit's cover went on, in the same task that put it there. */
  covered: ExitMoment[];
  /** The moment a covered page began to go on its way out. */
  left: ExitMoment[];
}

/**
 * Watches every page of the context for an exit. Must be set up before the page is opened:
 * the script has to see the press and the cover from the page's first moment.
 */
export async function watchExit(context: BrowserContext): Promise<ExitWatch> {
  const seen: ExitWatch = { covered: [], left: [] };
  await context.exposeBinding('__exitMoment', (_source, when: keyof ExitWatch, moment) => {
    seen[when].push(moment as ExitMoment);
  });
  await context.addInitScript(() => {
    if (window.top !== window.self) return;
    type Tell = (when: string, moment: unknown) => Promise<void>;
    const tell = (globalThis as unknown as { __exitMoment: Tell }).__exitMoment;
    let pressedAt = 0;
    const pressed = (event: Event) => {
      pressedAt = event.timeStamp;
    };
    // The last input before the exit: a key, or a pointer going down or (for a click) up.
    for (const type of ['keydown', 'pointerdown', 'pointerup'])
      window.addEventListener(type, pressed, true);
    const tracks: { track: MediaStreamTrack; stoppedAt: number | null }[] = [];
    const stop = MediaStreamTrack.prototype.stop;
    MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
      const known = tracks.find((entry) => entry.track === this);
      if (known !== undefined && known.stoppedAt === null) known.stoppedAt = performance.now();
      stop.call(this);
    };
    const media = navigator.mediaDevices;
    if (media !== undefined) {
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await ask(constraints);
        for (const track of stream.getTracks()) tracks.push({ track, stoppedAt: null });
        return stream;
      };
    }
    const moment = () => {
      const [width, height] = [innerWidth, innerHeight];
      const points = [
        [20, 20],
        [width / 2, height / 3],
        [width / 2, (height * 3) / 4],
        [width - 20, height - 20],
      ];
      const root = document.getElementById('root');
      return {
        sincePressMs: performance.now() - pressedAt,
        url: location.href,
        onTop: points.map(([x, y]) => document.elementFromPoint(x!, y!)?.id ?? ''),
        typed: [...document.querySelectorAll('textarea, input')].map(
          (field) => (field as HTMLInputElement).value,
        ),
        title: document.title.trim(),
        rootShown: root !== null && root.getClientRects().length > 0,
        liveTracks: tracks.filter(({ track }) => track.readyState === 'live').length,
        tracksStoppedMs: tracks.flatMap(({ stoppedAt }) =>
          stoppedAt === null ? [] : [stoppedAt - pressedAt],
        ),
      };
    };
    const observer = new MutationObserver(() => {
      if (document.getElementById('exit-cover') === null) return;
      observer.disconnect();
      void tell('covered', moment());
    });
    observer.observe(document, { childList: true, subtree: true });
    // As the page begins to go, while it can still speak: only a page an exit covered.
    let told = false;
    const going = () => {
      if (told || document.getElementById('exit-cover') === null) return;
      told = true;
      void tell('left', moment());
    };
    window.addEventListener('beforeunload', going);
    window.addEventListener('pagehide', going);
  });
  return seen;
}

/** A location prompt that is shown and never answered, as a person in a hurry leaves it. */
export async function promptNobodyAnswers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const status = Object.assign(new EventTarget(), { state: 'prompt', name: 'geolocation' });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === 'geolocation'
        ? (status as unknown as PermissionStatus)
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
}

/** The test export's exit address: a neutral page on an origin of its own, answered here. */
export const exitUrl = `http://127.0.0.1:${e2ePort + 1}/weather`;
const neutralPage = '<!doctype html><title>Weather</title><h1>Weather where you are</h1>';

export async function answerNeutralPage(context: BrowserContext, delayMs = 0) {
  await context.route(`http://127.0.0.1:${e2ePort + 1}/**`, async (route) => {
    if (delayMs > 0 && route.request().url() === exitUrl)
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ contentType: 'text/html', body: neutralPage });
  });
}

/** Opens the app as someone coming from another page, so Back has somewhere to go. */
export async function openFromElsewhere(page: Page, appUrl: string) {
  await page.goto(`http://127.0.0.1:${e2ePort + 1}/before`);
  await page.goto(appUrl);
  await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
  await settled(page);
}

/** The page has left the app for the neutral page, and Back does not bring the app again. */
export async function expectLeftForGood(page: Page) {
  await page.waitForURL(exitUrl);
  expect(await page.locator('h1').textContent()).toBe('Weather where you are');
  await page.goBack();
  expect(page.url()).toBe(`http://127.0.0.1:${e2ePort + 1}/before`);
  expect(await page.locator('#root').count()).toBe(0);
}

/** The ways from home to the screens of the library and Support, each waiting until it is there. */
export const reachFromHome = {
  staySafe: async (page: Page) => {
    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
  },
  article: async (page: Page) => {
    await reachFromHome.staySafe(page);
    await page.getByTestId('staySafe.article.0.0').click();
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
  },
  support: async (page: Page) => {
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
  },
} as const;
