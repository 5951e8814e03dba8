import type { Page } from 'playwright-core';

import { librarySections } from '../src/screens/stay_safe/library_data';

import { browserSessionFor, eventually, expectAccessible, inApp, openPhonePage } from './browser';

jest.setTimeout(90_000);

/** Each frame the page draws: the splash logos and home screens it holds, and the logo's place and size. */
interface Frame {
  logos: number;
  homes: number;
  /** The logo's scale, and the centre of its box. */
  scale: number;
  x: number;
  y: number;
  /** When the frame was drawn, on the page's clock. */
  at: number;
}

async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (globalThis as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const logos = document.querySelectorAll('[data-testid="splash.logo"]');
      const logo = logos[0];
      const box = logo?.getBoundingClientRect();
      const transform = logo === undefined ? 'none' : getComputedStyle(logo).transform;
      frames.push({
        logos: logos.length,
        homes: document.querySelectorAll('[data-testid="home"]').length,
        scale: transform === 'none' ? 1 : new DOMMatrix(transform).a,
        x: box === undefined ? 0 : box.x + box.width / 2,
        y: box === undefined ? 0 : box.y + box.height / 2,
        at: performance.now(),
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const chunkOf = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]+\.js$/, '');

describe('start-up in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('keeps one splash on screen from its first frame to the home screen, then fetches the other screens once home is drawn', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await watchFrames(page);

    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });

    const frames = await page.evaluate(
      () => (globalThis as unknown as { __frames: Frame[] }).__frames,
    );
    // The page's own logo is there in the very first frame the page draws.
    expect(frames[0]?.logos).toBe(1);
    const home = frames.findIndex(({ homes }) => homes > 0);
    expect(home).toBeGreaterThan(0);
    // Drawn first by the page, then by the app: never none, never two, never moved.
    const splash = frames.slice(0, home);
    expect(splash.filter(({ logos }) => logos !== 1)).toEqual([]);
    const [{ x, y }] = splash as [Frame];
    expect(
      splash.filter((frame) => Math.abs(frame.x - x) > 1 || Math.abs(frame.y - y) > 1),
    ).toEqual([]);
    // One entrance: once the logo has grown to its size it never starts again from half.
    const grown = splash.findIndex(({ scale }) => scale >= 0.95);
    expect(grown).toBeGreaterThan(0);
    expect(Math.min(...splash.slice(grown).map(({ scale }) => scale))).toBeGreaterThan(0.9);

    const scripts = () => requested.filter((url) => url.endsWith('.js')).map(chunkOf);
    const later = ['report_screen', 'library_screens', 'support_page', 'date_dialog'];
    // The other screens' code comes once home has been drawn (and the page is idle), never
    // on the way to it.
    await eventually(
      () => Promise.resolve(later.every((chunk) => scripts().includes(chunk))),
      true,
      'the other screens fetched',
      20_000,
    );
    const fetchedAt = await page.evaluate(
      (chunks) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => chunks.some((chunk) => entry.name.includes(`/${chunk}-`)))
          .map((entry) => entry.startTime),
      later,
    );
    expect(Math.min(...fetchedAt)).toBeGreaterThan(frames[home]!.at);
    // Home's icons are drawn in the app's own icon font, loaded by the browser.
    await eventually(
      () =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family === 'orvane-icons' && f.status === 'loaded'),
        ),
      true,
      'the icon font',
    );

    // Each screen then opens whole and usable with nothing more to fetch.
    const opened = async (
      _chunk: string | null,
      open: () => Promise<void>,
      screen: string,
      text: string,
    ) => {
      const before = scripts();
      await open();
      await page.getByTestId(screen).getByText(text, { exact: true }).first().waitFor();
      expect(scripts()).toEqual(before);
      await expectAccessible(page, screen);
    };
    await opened(
      'report_screen',
      () => page.getByRole('button', { name: 'MAKE A REPORT' }).click(),
      'report',
      'Report SGBV Case',
    );
    await page.getByRole('button', { name: 'Close the report' }).click();
    await opened(
      'library_screens',
      () => page.getByRole('tab', { name: 'Stay Safe' }).click(),
      'staySafe',
      'RESOURCE CENTER',
    );
    const firstArticle = librarySections()[0]!.articles[0]!;
    await opened(
      null,
      () => page.getByTestId('staySafe.article.0.0').click(),
      'article',
      firstArticle.title,
    );
    await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
    await opened(
      'support_page',
      () => page.getByRole('tab', { name: 'Support' }).click(),
      'support',
      'Help is just a tap away. These calls are discreet and mostly toll-free.',
    );

    const origin = new URL(session.backend.url).origin;
    expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('draws the splash page and its logo before any script has run', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(session.backend.url);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState === 'finished'),
    );
    const shot = await page.screenshot({ path: 'e2e/screenshots/first_frame.png' });
    const logo = (await page.getByTestId('splash.logo').boundingBox())!;
    expect([logo.width, logo.height]).toEqual([130, 130]);
    // Read back from the picture itself: navy page, white ring, navy disc, white shield, gold core.
    const at = (px: number, py: number) => [Math.round(px), Math.round(py)] as const;
    const pixels = await page.evaluate(
      async ({ png, points }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return points.map(([px, py]) => {
          const [r, g, b] = context.getImageData(px, py, 1, 1).data;
          return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
        });
      },
      {
        png: shot.toString('base64'),
        points: [
          at(20, 400),
          at(logo.x + 5, logo.y + logo.height / 2),
          at(logo.x + 20, logo.y + logo.height / 2),
          at(logo.x + logo.width / 2 + 22, logo.y + logo.height / 2),
          at(logo.x + logo.width / 2, logo.y + logo.height / 2),
        ],
      },
    );
    expect(pixels).toEqual(['#1a3a5c', '#ffffff', '#1a3a5c', '#ffffff', '#d4a843']);
  });

  it('tries again when the connection drops while the app or a screen is fetched', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser);
    // As over a dropped connection: the app's root fails once, the report's code until the
    // connection comes back (its fetch ahead, once home is idle, fails too meanwhile).
    const failuresLeft = new Map([['app_root', 1]]);
    let reportReachable = false;
    await page.route('**/*.js', async (route) => {
      const chunk = chunkOf(route.request().url());
      if (chunk === 'report_screen' && !reportReachable) return route.abort('internetdisconnected');
      const left = failuresLeft.get(chunk) ?? 0;
      if (left === 0) return route.continue();
      failuresLeft.set(chunk, left - 1);
      return route.abort('internetdisconnected');
    });
    const failed = inApp(page)
      .getByRole('alert')
      .getByText('This page could not be opened. Check your connection and try again.', {
        exact: true,
      });
    const focused = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .evaluate((element) => element === document.activeElement);

    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 20_000 });
    expect(failuresLeft.get('app_root')).toBe(0);

    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await failed.waitFor();
    await expectAccessible(page, 'the page that could not be opened');
    // The focus starts at what happened; the way out of the page, the way to try again and
    // the way back follow, every one a keyboard control: Tab to each, Enter to take it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'alert');
    await page.keyboard.press('Tab');
    expect(await focused('QUICK EXIT')).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused('Try again')).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused('Go back')).toBe(true);
    await page.keyboard.press('Enter');
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor();

    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await failed.waitFor();
    reportReachable = true;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    const heading = page.getByRole('heading', { level: 1, name: 'Report SGBV Case' });
    await heading.waitFor();
    // The screen that came on the second try takes the focus, as it would have on the first.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    expect(await heading.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
