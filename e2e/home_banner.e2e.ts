/*
 * Follows one run from the splash to home, through a tap on CALL, and on to the collapsed header.
 * Before the load, console.log is wrapped to stamp each line with the page's time; after the tap,
 * an observer stamps the moment the button goes idle. The difference gives the pause after the
 * alert ended. What the backend received, what the host was called with and what was dialled are
 * then compared to show that one tap raised one alert.
 */
import {
  browserSessionFor,
  dialledNumbers,
  eventually,
  inApp,
  openPhonePage,
  settled,
  until,
} from './browser';

jest.setTimeout(90_000);

/**
 * Expected in two places: as the argument of the host call and, behind 'tel:', in the page's
 * dialler.
 */
const directSosNumber = '00000000000';

describe('the splash, the home screen and the emergency banner, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('hands over to the home screen, and CALL raises one alert and comes back 2 s after it ends', async () => {
    // Permission and position are given up front, so the tap meets no prompt and the alert can
    // carry these coordinates.
    const { page, consoleLines } = await openPhonePage(session.browser, async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 9.0765, longitude: 7.3986 });
    });
    // Times as the page's own clock tells them, which a busy machine cannot skew in transit.
    await page.context().addInitScript(() => {
      const times: Record<string, number> = {};
      (globalThis as unknown as { __lineTimes: typeof times }).__lineTimes = times;
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        // Keyed by the first argument, so a line logged twice keeps its latest time. The line is
        // still passed on, because consoleLines is filled from the page's console.
        times[String(args[0])] = performance.now();
        log(...args);
      };
    });
    await page.goto(session.backend.url);
    await inApp(page).getByText('GBV REPORTING APP').waitFor();
    // The splash at rest, once its logo and name have come in.
    await page.locator('[data-testid="splash"]:not([data-animating])').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/splash.png' });

    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 10_000 });
    // Home's title can be there while the splash is still fading, so the screenshot waits until
    // the splash has left the document.
    await inApp(page).getByText('GBV REPORTING APP').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/home.png' });

    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    // The observer below has to be in place while the button is still busy. Waiting for the
    // spinner makes sure the busy spell has begun.
    await page.getByTestId('home.emergencyBanner.spinner').waitFor();
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid="home.emergencyBanner.call"]')!;
      // Any change in the button makes it look at aria-busy. The first time that is no longer
      // 'true' it notes the time and disconnects, so later changes cannot overwrite it.
      const observer = new MutationObserver(() => {
        if (button.getAttribute('aria-busy') === 'true') return;
        (globalThis as unknown as { __idleAt: number }).__idleAt = performance.now();
        observer.disconnect();
      });
      observer.observe(button, { attributes: true, subtree: true, childList: true });
    });
    await page.screenshot({ path: 'e2e/screenshots/home_banner_busy.png' });

    await until(
      () => consoleLines.some((line) => line.startsWith('[SOS] Backend: ')),
      'the backend answer',
    );
    // Idle again: the word CALL is back where the spinner was.
    const call = page.getByTestId('home.emergencyBanner.call');
    await call.getByText('CALL', { exact: true }).waitFor({ timeout: 10_000 });
    const idleAfterMs = await page.evaluate(() => {
      const times = (globalThis as unknown as { __lineTimes: Record<string, number> }).__lineTimes;
      // The alert ends with the later of its two halves. With the backend line at 9,000 ms and the
      // call line at 9,400, idle at 11,400 gives 2,000.
      const ended = Math.max(
        ...Object.entries(times)
          .filter(([line]) => /^\[SOS\] (Backend: |Native call)/.test(line))
          .map(([, at]) => at),
      );
      return (globalThis as unknown as { __idleAt: number }).__idleAt - ended;
    });
    // The lower limit allows 50 ms of timing slack under the 2 s, and the upper one leaves room
    // for a slow machine.
    expect(idleAfterMs).toBeGreaterThanOrEqual(1_950);
    expect(idleAfterMs).toBeLessThan(3_500);

    const emergencies = session.backend.received.filter(
      (request) => request.path === '/api/v1/complainants/emergency',
    );
    expect(emergencies).toHaveLength(1);
    // Coordinates are sent with seven decimals, so 9.0765 arrives as 9.0765000.
    expect(emergencies[0]!.fields[0]!.value).toContain('"lat":"9.0765000","lng":"7.3986000"');
    const calls = await page.evaluate(
      () => (globalThis as unknown as { __orvaneHost: { calls: unknown[] } }).__orvaneHost.calls,
    );
    // The full list of host calls is compared, so a repeated call or one to another channel fails
    // as well.
    expect(calls).toEqual([
      {
        channel: 'com.orvane/direct_call',
        method: 'callDirect',
        args: { number: directSosNumber },
      },
    ]);
    // In a browser the direct call goes through the page's dialler.
    expect(await dialledNumbers(page)).toEqual([`tel:${directSosNumber}`]);
    expect(consoleLines).toContain('[SOS] Native call placed');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // The header collapses as the page scrolls, and stays pinned at the toolbar's height
    // (below the test build's strip along the page's top, as below a phone's status bar).
    const strip = await page
      .locator('#test-build-mark')
      .evaluate((mark) => mark.getBoundingClientRect().height);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    // The height is polled because the collapse follows the scroll. With a strip of 24 px the
    // header must come to 56 + 24 = 80.
    await eventually(
      async () => (await page.getByTestId('collapsing-header').boundingBox())?.height,
      56 + strip,
      'the collapsed header',
    );
    await page.screenshot({ path: 'e2e/screenshots/home_scrolled.png' });
  });
});
