/*
 * Drives the built app in a real browser to check what a person meets on first opening it: how
 * soon home is drawn, when permission questions come, what fits a small screen and how the splash
 * gives way. Scripts put into the page before it loads replace browser calls or watch frames, and
 * leave their findings on globalThis. The tests load the page, wait for home's title, act, then
 * read those findings back through page.evaluate. Times are taken from the page's own clock, so
 * two of them can be subtracted.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSessionFor,
  dialledNumbers,
  expectAccessible,
  inApp,
  openPhonePage,
  settled,
  storedPreference,
} from './browser';

// One wait for home may take 25 s and the first test opens two visits in turn, so the limit leaves
// room for several such waits.
jest.setTimeout(120_000);

type PromptAnswer = 'never' | 'atOnce';

/**
 * The browser's location prompt as a person meets it: left open for ever, or allowed the
 * moment it shows. Every question the page puts to the person (location, notifications, the
 * microphone) is noted with the page's time; so is the first frame that draws home.
 */
async function playPrompt(context: BrowserContext, answer: PromptAnswer) {
  // The script must be added before the page is loaded, since it runs ahead of the app's own
  // scripts. It is sent to the browser as text and cannot see the outer `answer`, which is why
  // that is passed as an argument.
  await context.addInitScript((answer: PromptAnswer) => {
    const seen = { asked: [] as string[], homeAt: null as number | null };
    // The page shares this very object, so questions pushed later show up in a later read by
    // seenBy.
    (globalThis as unknown as { __firstVisit: typeof seen }).__firstVisit = seen;
    // One status object serves every geolocation query, so a change of state also reaches code
    // that asked earlier and kept the result or listens on it.
    const status = Object.assign(new EventTarget(), { state: 'prompt', name: 'geolocation' });
    // Bound before the replacement below, both to keep the browser's own method reachable and to
    // keep the receiver it needs.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === 'geolocation'
        ? (status as unknown as PermissionStatus)
        : query(descriptor);
    const position = {
      coords: { latitude: 6.5, longitude: 3.35, accuracy: 5 },
      timestamp: Date.now(),
    } as GeolocationPosition;
    // Just the success callback is taken. An error callback or a timeout the page passes has no
    // effect, so 'never' leaves the request open without end.
    navigator.geolocation.getCurrentPosition = (success) => {
      // The page's own look at a position it was already allowed is no question.
      if (status.state === 'granted') {
        // Called back on a later task, as the browser does, so the caller's own code finishes
        // first.
        setTimeout(() => success(position), 0);
        return;
      }
      seen.asked.push('location');
      if (answer === 'never') return;
      // The state changes before the event goes out, so a listener that reads it on 'change' finds
      // 'granted'.
      status.state = 'granted';
      status.dispatchEvent(new Event('change'));
      setTimeout(() => success(position), 0);
    };
    // Noted as a question whatever the state is, and no position follows.
    navigator.geolocation.watchPosition = () => {
      seen.asked.push('location (watch)');
      return 0;
    };
    // 'default' is the answer of a person who neither allowed nor refused.
    Notification.requestPermission = async () => {
      seen.asked.push('notifications');
      return 'default';
    };
    // Rejects with the error a browser gives when the microphone is refused, so the page goes down
    // its refusal path.
    navigator.mediaDevices.getUserMedia = async () => {
      seen.asked.push('microphone');
      throw new DOMException('Not allowed', 'NotAllowedError');
    };
    // Looks once a frame and stops at the first that has home in the document. performance.now()
    // counts from the page's own start, so the times of two separate visits can be compared.
    const look = () => {
      if (document.querySelector('[data-testid="home"]') !== null) {
        seen.homeAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, answer);
}

/**
 * Returns a copy of the record as it stands at the call. Call it again after each action to see
 * new questions.
 */
const seenBy = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __firstVisit: { asked: string[]; homeAt: number | null } })
        .__firstVisit,
  );

/** A first visit with the prompt played as `answer`: home drawn, at rest. */
async function firstVisit(session: ReturnType<typeof browserSessionFor>, answer: PromptAnswer) {
  // The prompt is set up through the callback, ahead of goto. Added after the load, the script
  // would miss this document.
  const opened = await openPhonePage(session.browser, (context) => playPrompt(context, answer));
  await opened.page.goto(session.backend.url);
  await inApp(opened.page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
  await settled(opened.page);
  return opened;
}

const tappedAt = (page: Page) => page.evaluate(() => performance.now());
/**
 * Gives the page time of the latest dial, or 0 when the list is empty. The tests wait for a dial
 * before they call it, so the 0 does not stand in for a time there.
 */
const lastDialAt = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __dialled: [string, number][] }).__dialled.at(-1)?.[1] ?? 0,
  );

describe('a first visit in the browser', () => {
  const session = browserSessionFor('dist-test');

  it('draws home as fast with a location prompt nobody answers as with one answered at once, and asks nothing before a tap', async () => {
    const unanswered = await firstVisit(session, 'never');
    const answered = await firstVisit(session, 'atOnce');
    const [never, atOnce] = [await seenBy(unanswered.page), await seenBy(answered.page)];
    // The splash's own 3.6 s either way; a prompt waited on would add its 10 s.
    expect(never.homeAt).not.toBeNull();
    expect(atOnce.homeAt).not.toBeNull();
    // Example: home at 4,000 ms and 4,600 ms differs by 600 and passes. Held back 10 s by the open
    // prompt, the first would be about 10,000 ms later and fail.
    expect(Math.abs(never.homeAt! - atOnce.homeAt!)).toBeLessThan(2_000);
    expect([never.asked, atOnce.asked]).toEqual([[], []]);

    // CALL asks for the location the first time, and dials at once all the same.
    let page = unanswered.page;
    // Read before the click, so the span up to the dial includes the time the click itself takes.
    const callAt = await tappedAt(page);
    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    await page.waitForFunction(
      () => (globalThis as unknown as { __dialled: unknown[] }).__dialled.length > 0,
    );
    expect(await dialledNumbers(page)).toEqual(['tel:00000000000']);
    expect((await lastDialAt(page)) - callAt).toBeLessThan(1_500);
    // The whole list is compared, so a second location question, or one for notifications, would
    // fail here too. The prompt is still open at this point, which shows the dial did not wait for
    // it.
    expect((await seenBy(page)).asked).toEqual(['location']);

    // A helpline asks for it the first time too, and dials at once.
    page = answered.page;
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await settled(page);
    // Opening the Support tab must not ask by itself. Without this check, a question raised there
    // would be put down to the helpline tap.
    expect((await seenBy(page)).asked).toEqual([]);
    const helplineAt = await tappedAt(page);
    await page.getByRole('button', { name: /^Call Police Emergency/ }).click();
    await page.waitForFunction(
      () => (globalThis as unknown as { __dialled: unknown[] }).__dialled.length > 0,
    );
    expect((await lastDialAt(page)) - helplineAt).toBeLessThan(1_500);
    expect((await seenBy(page)).asked).toEqual(['location']);
    // The dial does not wait for the log entry, so the test polls until the preference exists
    // before reading it.
    await page.waitForFunction(async () => {
      const host = (
        globalThis as unknown as { __orvaneHost: { readPreference(key: string): string | null } }
      ).__orvaneHost;
      return host.readPreference('call_logs') !== null;
    });
    // These are the coordinates playPrompt hands out, so the entry holds the position allowed
    // after the tap.
    expect(await storedPreference(page, 'call_logs')).toContain('Lat:6.5, Lng:3.35');
  });
});

/** The top, bottom, left and right of an element, as drawn. */
const boxOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });

describe('a first view that holds, in the browser', () => {
  const session = browserSessionFor('dist-test');

  it.each([
    ['a touch phone', { hasTouch: true, isMobile: true }],
    ['a small window with a mouse', {}],
  ])(
    'shows MAKE A REPORT and CALL whole at 320×640 without scrolling, on %s',
    async (_name, device) => {
      // A context of its own sets the small size and the touch flags before the page loads. It is
      // closed at the end of the test.
      const context = await session.browser.newContext({
        viewport: { width: 320, height: 640 },
        locale: 'en-US',
        ...device,
      });
      const page = await context.newPage();
      await page.goto(session.backend.url);
      await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
      await settled(page);
      const header = await boxOf(page, 'collapsing-header');
      const bar = await boxOf(page, 'bottomNav');
      // Whole means between the header's lower edge and the bar's upper edge, touching allowed:
      // with a header ending at 220 and a bar starting at 580, a control from 220 to 580 passes
      // and one ending at 581 fails. The control's name sits in both arrays so that a failure
      // tells which one it was.
      for (const control of ['home.makeReport', 'home.emergencyBanner.call']) {
        const box = await boxOf(page, control);
        expect([control, box.top >= header.bottom, box.bottom <= bar.top]).toEqual([
          control,
          true,
          true,
        ]);
        expect(box.left >= 0 && box.right <= 320).toBe(true);
      }
      // The context's locale is en-US, so this value has to come from the page and not from the
      // browser's language.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-NG');
      await expectAccessible(page, 'home at 320×640');
      await page.screenshot({ path: 'e2e/screenshots/home_320x640.png' });
      await context.close();
    },
  );

  // The header is measured from the mark's lower edge, since the mark pushes it down: a mark
  // ending at 24 needs a header ending at 244.
  it('keeps the header at its height where the first view holds all the same', async () => {
    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    await settled(page);
    const mark = await page.locator('#test-build-mark').evaluate((element) => {
      const { bottom } = element.getBoundingClientRect();
      return bottom;
    });
    const header = await boxOf(page, 'collapsing-header');
    expect(header.bottom - mark).toBe(220);
  });

  it('says how to leave by Shift only where a keyboard is likely', async () => {
    const hint = (page: Page) => page.getByTestId('home.exitKeys');
    const touch = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      hasTouch: true,
      isMobile: true,
    });
    const phone = await touch.newPage();
    await phone.goto(session.backend.url);
    await inApp(phone).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    await settled(phone);
    // count() does not wait, so the page has to be at rest first. Otherwise a hint about to appear
    // would be missed.
    expect(await hint(phone).count()).toBe(0);
    // A keyboard plugged into the phone: a key seen says so.
    await phone.keyboard.press('Tab');
    await hint(phone).waitFor();
    await touch.close();

    const { page } = await openPhonePage(session.browser);
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    // No key is pressed here: without the touch flags set above, the hint has to come by itself.
    await hint(page).waitFor();
  });

  it('lets the test build’s mark cover nothing of any screen', async () => {
    const { page } = await openPhonePage(session.browser);
    // Lists what the mark overlaps, by test id or else by text, so a failure names the elements.
    // An empty list is the pass.
    const covered = () =>
      page.evaluate(() => {
        const mark = document.getElementById('test-build-mark')!.getBoundingClientRect();
        const root = document.getElementById('root')!;
        return [...root.querySelectorAll<HTMLElement>('[role], [data-testid]')]
          .filter((element) => {
            const role = element.getAttribute('role');
            // Looks at the element's own text nodes and not at its descendants'. A container that
            // spans the whole screen would otherwise count as covered because of text further
            // down.
            const text = [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
            );
            return text || ['button', 'tab', 'heading', 'link'].includes(role ?? '');
          })
          .filter((element) => {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) return false;
            if (getComputedStyle(element).visibility === 'hidden') return false;
            // Compares heights alone, whatever the horizontal position. Touching edges do not
            // count: with a mark from 0 to 24, an element starting at 24 passes and one starting
            // at 23 is listed.
            return box.top < mark.bottom && box.bottom > mark.top;
          })
          .map((element) => element.getAttribute('data-testid') ?? element.textContent);
      });
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    await settled(page);
    expect(await covered()).toEqual([]);
    // Wheel events go to what lies under the pointer, so it is moved over the content first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await settled(page);
    expect(await covered()).toEqual([]);
    await page.getByRole('button', { name: 'MAKE A REPORT' }).click();
    await page.getByRole('heading', { level: 1, name: 'Report SGBV Case' }).waitFor();
    await settled(page);
    expect(await covered()).toEqual([]);
  });

  it('keeps the brand whole at twice the text size on 320 px, the header open or collapsed', async () => {
    const context = await session.browser.newContext({
      viewport: { width: 320, height: 640 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    // Font sizes are set through the DevTools protocol, which needs Chromium. They are sent before
    // the load so that the first layout already uses 32 px, twice the usual 16.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    await settled(page);
    // Counts the lines the title is drawn on by the different tops of its text rectangles. Tops of
    // 40 and 40.2 round to one line, 40 and 76 make two.
    const brandLines = () =>
      page.getByTestId('screen.heading').evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    expect(await brandLines()).toBe(1);
    await page.mouse.move(160, 400);
    await page.mouse.wheel(0, 1_000);
    // The header shrinks some time after the wheel event, so the second count waits until it is
    // under 230 px high.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="collapsing-header"]')!.getBoundingClientRect()
          .height < 230,
    );
    await settled(page);
    expect(await brandLines()).toBe(1);
    await context.close();
  });

  it('hands the splash over to home without a double image', async () => {
    const { page } = await openPhonePage(session.browser);
    // Added after the page is opened but before goto, which is early enough to watch the splash
    // from its first frame.
    await page.addInitScript(() => {
      const seen: [number, number][] = [];
      (globalThis as unknown as { __handover: typeof seen }).__handover = seen;
      // How opaque an element is drawn: its own opacity times every ancestor's.
      const drawnOpacity = (element: Element | null) => {
        // A missing element counts as 0, not drawn at all. For one that exists the factors
        // multiply: 0.5 inside a parent of 0.4 gives 0.2.
        let opacity = element === null ? 0 : 1;
        for (let at = element; at !== null; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };
      const look = () => {
        const home = document.querySelector('#root [data-testid="home"]');
        const logo = document.querySelector('#root [data-testid="splash.logo"]');
        // Each entry is [logo, home] for one frame, and entries start once home is in the
        // document. The loop goes on until home is there and the logo is gone, so the whole
        // crossing is kept.
        if (home !== null) seen.push([drawnOpacity(logo), drawnOpacity(home)]);
        if (home === null || logo !== null) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(session.backend.url);
    await inApp(page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
    await settled(page);
    const frames = await page.evaluate(
      () => (globalThis as unknown as { __handover: [number, number][] }).__handover,
    );
    // The fade itself is drawn: home comes up over several frames.
    expect(frames.filter(([, home]) => home > 0.3 && home < 0.9).length).toBeGreaterThan(2);
    // No frame may show both above a quarter: [0.3, 0.4] would fail, while [0.2, 0.8] passes.
    expect(frames.filter(([logo, home]) => logo > 0.25 && home > 0.25)).toEqual([]);
  });
});
