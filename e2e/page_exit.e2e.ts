import type { BrowserContext, Page } from 'playwright-core';

import {
  answerNeutralPage,
  browserSessionFor,
  chooseOption,
  e2ePort,
  eventually,
  exitUrl,
  focusedName,
  inApp,
  openFromElsewhere,
  openPhonePage,
  reachFromHome,
  settled,
  stepShown,
  until,
  watchExit,
  type ExitWatch,
  walkToLastStep,
} from './browser';

// Two minutes for each test: one of them opens six pages in turn, and another makes thirteen
// history moves on top of reaching its screen.
jest.setTimeout(120_000);

/**
 * The page the person was on before the app, one port above `e2ePort`. After an exit, a single
 * Back has to land here.
 */
const beforeUrl = `http://127.0.0.1:${e2ePort + 1}/before`;

/**
 * Records, in the test, every moment the app is drawn where it can be seen: its root shown,
 * with something in it. A page that only passes through on its way to the exit draws nothing.
 */
async function watchDrawing(context: BrowserContext): Promise<{ drawn: string[] }> {
  // Returned at once and filled later by the binding. A caller that wants a fresh start must empty
  // this same array, since a new one would receive nothing.
  const seen = { drawn: [] as string[] };
  // The binding belongs to the context and calls back into the test process, so what it records
  // outlives each navigation of the page.
  await context.exposeBinding('__appDrawn', (_source, where: string) => {
    seen.drawn.push(where);
  });
  // Runs in each new document before that document's own scripts, so a page loaded again by Back
  // or Forward is watched as well.
  await context.addInitScript(() => {
    // Each return is a state in which nobody can read the app: root missing or empty, root not
    // displayed, or the exit cover in place. `observer` is declared further down, but this
    // function first runs after that line, so the name is ready by then.
    const report = () => {
      const root = document.getElementById('root');
      if (root === null || (root.textContent ?? '') === '') return;
      if (getComputedStyle(root).display === 'none') return;
      if (document.getElementById('exit-cover') !== null) return;
      void (globalThis as unknown as { __appDrawn(where: string): Promise<void> }).__appDrawn(
        location.href,
      );
      // One record per document is enough to fail a test, so watching ends with the first.
      observer.disconnect();
    };
    const observer = new MutationObserver(report);
    // The direct call after `observe` catches content that was already in the markup, for which
    // the observer would not fire.
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.documentElement, { childList: true, subtree: true });
      report();
    });
  });
  return seen;
}

/** Goes Back, then Forward as far as the history goes, and Back again, settling each time. */
async function walkHistory(page: Page) {
  // A move may fail at the end of the history or when the page leaves halfway through it. Such
  // failures are dropped, because only what gets drawn matters here. The 300 ms leave time for a
  // redirect or a late drawing to happen.
  const move = async (go: () => Promise<unknown>) => {
    await go().catch(() => undefined);
    await page.waitForLoadState('load').catch(() => undefined);
    await page.waitForTimeout(300);
  };
  // Four moves in one direction are meant to run past the end of a short history; the surplus ones
  // change nothing.
  await move(() => page.goBack());
  for (let step = 0; step < 4; step += 1) await move(() => page.goForward());
  for (let step = 0; step < 4; step += 1) await move(() => page.goBack());
  for (let step = 0; step < 4; step += 1) await move(() => page.goForward());
}

/** How each screen is reached from home, and what says it has come. */
const screens: [
  string,
  (page: Page) => Promise<void>,
  ((context: BrowserContext) => Promise<unknown>)?,
][] = [
  ['home', async () => undefined],
  [
    'the wizard',
    async (page) => {
      await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
      await stepShown(page, 'Step 1 of 3, Incident');
    },
  ],
  [
    'the success screen',
    async (page) => {
      // Started from home, this helper goes through the earlier steps itself, so only the
      // submission is left to do.
      await walkToLastStep(page);
      await page.getByRole('button', { name: 'SUBMIT REPORT' }).click();
      await inApp(page).getByText('Report Submitted!').waitFor({ timeout: 20_000 });
    },
  ],
  ['Stay Safe', reachFromHome.staySafe],
  ['an article', reachFromHome.article],
  ['Support', reachFromHome.support],
  [
    'the page that could not be opened',
    async (page) => {
      // The same press as for the wizard, but the route below makes the code fail to arrive, so an
      // alert is awaited in place of step 1.
      await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
      await inApp(page).getByRole('alert').waitFor();
    },
    // The wizard's code never comes, as over a connection that has dropped.
    (context) =>
      context.route('**/*.js', (route) =>
        /report_screen/.test(route.request().url())
          ? route.abort('internetdisconnected')
          : route.continue(),
      ),
  ],
];

describe('leaving the web app', () => {
  const session = browserSessionFor('dist-test');

  // The tuples become objects so that `$name` can fill the title. `setUp` is undefined for all but
  // the last screen, hence the optional call below.
  it.each(screens.map(([name, reach, setUp]) => ({ name, reach, setUp })))(
    'from $name: QUICK EXIT is the first Tab stop, 44 square at least, and leaves for good',
    async ({ reach, setUp }) => {
      const { page } = await openPhonePage(session.browser, async (context) => {
        await answerNeutralPage(context);
        await setUp?.(context);
      });
      await openFromElsewhere(page, session.backend.url);
      await reach(page);
      await settled(page);
      // The first key pressed after arriving on the screen, so the focus it reaches is the first
      // Tab stop from there.
      await page.keyboard.press('Tab');
      await eventually(() => focusedName(page), 'QUICK EXIT', 'the focus');
      // Measures the focused element and not one looked up by name, so the size checked is that of
      // the very control the keyboard reached.
      const box = await page.evaluate(() => {
        const { width, height } = document.activeElement!.getBoundingClientRect();
        return { width, height };
      });
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      await page.keyboard.press('Enter');
      await page.waitForURL(exitUrl);
      // One Back from the exit page must reach the page before the app. That holds only if the
      // exit took the app's entry in the history; an ordinary navigation would leave the app one
      // Back away.
      await page.goBack();
      expect(page.url()).toBe(beforeUrl);
    },
  );

  it('leaves from each wizard step on the control and on Shift pressed three times', async () => {
    // Two ways out from three steps make six exits, each on a page of its own, since an exit takes
    // the page away from the app.
    for (const way of ['control', 'keys'] as const) {
      for (const step of [1, 2, 3]) {
        const { page } = await openPhonePage(session.browser, answerNeutralPage);
        await openFromElsewhere(page, session.backend.url);
        if (step === 3) await walkToLastStep(page);
        else {
          await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
          await stepShown(page, 'Step 1 of 3, Incident');
          // Step 1 does not give way to step 2 until its three required entries are filled.
          if (step === 2) {
            await chooseOption(page, 'report.step1.category', 'Others');
            await chooseOption(page, 'report.step1.type', 'Survivor');
            await page.getByTestId('report.step1.description').fill('It happened.');
            await page.getByRole('button', { name: 'CONTINUE' }).click();
            await stepShown(page, 'Step 2 of 3, Personal');
          }
        }
        if (way === 'control') await page.getByRole('button', { name: 'QUICK EXIT' }).click();
        else for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
        await page.waitForURL(exitUrl);
        await page.close();
      }
    }
  });

  it.each(['the control', 'Shift pressed three times'])(
    'blanks the page at once on %s, while a slow exit page is still on its way',
    async (way) => {
      // An empty record to begin with, replaced by the set-up callback before the app is opened.
      let exit: ExitWatch = { covered: [], left: [] };
      const { page } = await openPhonePage(session.browser, async (context) => {
        await answerNeutralPage(context, 3_000);
        exit = await watchExit(context);
      });
      await openFromElsewhere(page, session.backend.url);
      await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
      await stepShown(page, 'Step 1 of 3, Incident');
      await page.getByTestId('report.step1.description').fill('He hit me again last night');
      await settled(page);
      if (way === 'the control') {
        // A raw mouse press at the centre of the control goes straight to the page, without the
        // checks and waits that a locator's click brings, so the test can turn to the cover at
        // once.
        const box = (await page.getByRole('button', { name: 'QUICK EXIT' }).boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      } else for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
      // Read by the page itself in the task that covered it, before the exit page has come.
      await until(() => exit.covered.length > 0, 'the cover');
      const [covered] = exit.covered;
      // The time runs from the press to the cover. A tenth of a second is far less than the slow
      // exit page takes, so the cover cannot be owed to that page's arrival.
      expect(covered!.sincePressMs).toBeLessThan(100);
      // The address is still the app's, so the cover came before the navigation ended. The
      // expected `typed` list is built from the recorded one, so any number of fields passes as
      // long as each is empty. The title is a single zero-width space, which shows nothing in the
      // tab.
      expect(covered).toMatchObject({
        url: `${session.backend.url}/`,
        onTop: ['exit-cover', 'exit-cover', 'exit-cover', 'exit-cover'],
        typed: covered!.typed.map(() => ''),
        title: '\u200b',
        rootShown: false,
      });
      await page.waitForURL(exitUrl, { timeout: 10_000 });
    },
  );

  // The boolean picks the way out: true for three Shift presses, false for the control. The cases
  // with a reload matter because a reload starts a new document in an old history, and whatever
  // the app held in memory is gone.
  it.each<[string, (page: Page) => Promise<void>, boolean]>([
    ['an article', reachFromHome.article, false],
    [
      'an article, after a reload there',
      async (page) => {
        await reachFromHome.article(page);
        await page.reload();
        await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
        await page.getByRole('tab', { name: 'Stay Safe' }).click();
        await page.getByTestId('staySafe.article.0.1').click();
        await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
      },
      false,
    ],
    ['the last wizard step', async (page) => walkToLastStep(page), true],
    [
      'the wizard, after a reload in it',
      async (page) => {
        await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
        await stepShown(page, 'Step 1 of 3, Incident');
        await page.reload();
        await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
        await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
        await stepShown(page, 'Step 1 of 3, Incident');
      },
      true,
    ],
  ])('after an exit from %s, Back and Forward never draw the app', async (_name, reach, keys) => {
    let seen: { drawn: string[] } = { drawn: [] };
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
      seen = await watchDrawing(context);
    });
    await openFromElsewhere(page, session.backend.url);
    await reach(page);
    await settled(page);
    if (keys) for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    else await page.getByRole('button', { name: 'QUICK EXIT' }).click();
    await page.waitForURL(exitUrl);
    // The app was rightly drawn before the exit and that was recorded. Emptying the array in
    // place, once the exit page is there, leaves only what the history moves cause.
    seen.drawn.length = 0;
    await walkHistory(page);
    expect(seen.drawn).toEqual([]);
    // The walk may come to rest on either neighbour of the app, but never on the app's own
    // address.
    expect([beforeUrl, exitUrl]).toContain(page.url());
  });

  it('leaves on Shift pressed three times before the app has loaded, on a slow link', async () => {
    let seen: { drawn: string[] } = { drawn: [] };
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
      seen = await watchDrawing(context);
      // The app's own code is held back, as a slow link would; the page's early script is not.
      await context.route('**/_expo/static/js/web/**', async (route) => {
        // Six seconds is longer than the three allowed for the exit below, so an exit that waited
        // for the app's code would miss its limit. By the time the route continues, the page may
        // have left and the request be void, hence the `catch`.
        await new Promise((resolve) => setTimeout(resolve, 6_000));
        await route.continue().catch(() => undefined);
      });
    });
    // `commit` returns as soon as the navigation has taken hold. Waiting for the load event would
    // sit out the scripts held back above and miss the moment under test.
    await page.goto(session.backend.url, { waitUntil: 'commit' });
    await page.locator('#first-frame').waitFor();
    // Waits until the page's early script has set its global, so that the presses are not sent
    // before it has run.
    await page.waitForFunction(() => '__orvaneEarlyExit' in globalThis);
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    await page.waitForURL(exitUrl, { timeout: 3_000 });
    expect(seen.drawn).toEqual([]);
  });

  it('counts only bare Shift presses: clicks or a wheel turn between them start over', async () => {
    const { page } = await openPhonePage(session.browser, answerNeutralPage);
    await openFromElsewhere(page, session.backend.url);
    // Counts the dots that are filled: a transparent background computes to `rgba(0, 0, 0, 0)`, so
    // any other value means a lit dot.
    const lit = () =>
      page
        .getByTestId('quick-exit.count')
        .first()
        .evaluate(
          (dots) =>
            [...dots.children].filter(
              (dot) => getComputedStyle(dot).backgroundColor !== 'rgba(0, 0, 0, 0)',
            ).length,
        );
    await page.keyboard.press('Shift');
    await eventually(lit, 1, 'the count');
    await page.mouse.click(200, 400);
    await eventually(lit, 0, 'the count');
    // Three more presses, with a wheel turn between the first two and a click between the last
    // two. Counted straight through they would make an exit, so staying on the page shows that
    // each interruption starts the count again.
    await page.keyboard.press('Shift');
    await page.mouse.wheel(0, 100);
    await page.keyboard.press('Shift');
    await page.mouse.click(200, 400);
    await page.keyboard.press('Shift');
    // An exit that should not happen gives no event to wait for, so the test allows it half a
    // second to show before reading the address.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(`${session.backend.url}/`);
    // Left alone, the count goes once its two seconds have passed.
    await eventually(lit, 0, 'the count', 3_000);
  });

  it('still sends an SOS whose position is slow when the page is left just after CALL', async () => {
    const { page } = await openPhonePage(session.browser, async (context) => {
      await answerNeutralPage(context);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 6.4541, longitude: 3.3947 });
      // The position comes 3 s after it is asked for.
      await context.addInitScript(() => {
        const geolocation = navigator.geolocation;
        // Bound to its object because the browser's function throws when it is called without it.
        // The delay comes before the real request, so the page's callbacks receive a genuine
        // answer, only later.
        const ask = geolocation.getCurrentPosition.bind(geolocation);
        geolocation.getCurrentPosition = (found, failed, options) =>
          void setTimeout(() => ask(found, failed, options), 3_000);
      });
    });
    await openFromElsewhere(page, session.backend.url);
    const alerts = () =>
      session.backend.received.filter(
        (request) => request.path === '/api/v1/complainants/emergency',
      ).length;
    // Counted just before the press, so the check rests on the difference and not on what the
    // backend received earlier.
    const before = alerts();
    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    // 600 ms is well inside the three-second delay, so the keys are pressed while the position is
    // still awaited.
    await page.waitForTimeout(600);
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    await page.waitForURL(exitUrl, { timeout: 20_000 });
    // Polled, because the alert may reach the backend after the page has already moved to the exit
    // address.
    await eventually(async () => alerts(), before + 1, 'the alert at the backend', 10_000);
  });

  it('draws nothing inside another site’s frame', async () => {
    const { page } = await openPhonePage(session.browser, async (context) => {
      await context.route(`http://127.0.0.1:${e2ePort + 1}/framing`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Elsewhere</title><iframe src="${session.backend.url}/" width="390" height="700"></iframe>`,
        }),
      );
    });
    await page.goto(`http://127.0.0.1:${e2ePort + 1}/framing`);
    // The expected result is that nothing appears, which cannot be awaited. The fixed pause gives
    // the app time to draw if it were going to.
    await page.waitForTimeout(3_000);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    const drawn = await frame
      ?.evaluate(() => document.getElementById('root')?.textContent ?? '')
      .catch(() => '');
    expect(drawn ?? '').toBe('');
  });

  it('opens every screen with the connection gone, once home has been drawn', async () => {
    const { page, consoleLines } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 15_000 });
    // The rest of the app comes while the page is idle.
    await eventually(
      () =>
        page.evaluate(() =>
          ['report_screen', 'library_screens', 'support_page', 'date_dialog'].every((chunk) =>
            performance
              .getEntriesByType('resource')
              .some((entry) => entry.name.includes(`/${chunk}-`)),
          ),
        ),
      true,
      'the rest of the app fetched',
      20_000,
    );
    // Cut only after the four chunks appear among the fetched resources. Any earlier, the next
    // press could ask for code that can no longer come.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await stepShown(page, 'Step 1 of 3, Incident');
    // Its date dialog too.
    await chooseOption(page, 'report.step1.category', 'Others');
    await chooseOption(page, 'report.step1.type', 'Survivor');
    await page.getByTestId('report.step1.description').fill('It happened.');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await stepShown(page, 'Step 2 of 3, Personal');
    await page.getByTestId('report.step2.dob').click();
    await page.getByTestId('date-dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close the report' }).click();
    // The report has to be gone before the tabs beneath it are used.
    await page.getByTestId('report').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Stay Safe' }).click();
    await inApp(page).getByText('RESOURCE CENTER').waitFor();
    await page.getByTestId('staySafe.article.0.0').click();
    await page.getByTestId('article').getByRole('heading', { level: 1 }).waitFor();
    await page.getByRole('button', { name: 'BACK TO LIBRARY' }).click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    // An alert is what the app shows when a screen's code does not arrive, as in the case of the
    // page that could not be opened, so none may be present here.
    expect(await inApp(page).getByRole('alert').count()).toBe(0);
    // Only uncaught page errors count. Other console lines are let through, since requests that
    // fail while offline may well write some.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
