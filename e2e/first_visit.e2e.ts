import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSessionFor,
  dialledNumbers,
  inApp,
  openPhonePage,
  settled,
  storedPreference,
} from './browser';

jest.setTimeout(120_000);

type PromptAnswer = 'never' | 'atOnce';

/**
 * The browser's location prompt as a person meets it: left open for ever, or allowed the
 * moment it shows. Every question the page puts to the person (location, notifications, the
 * microphone) is noted with the page's time; so is the first frame that draws home.
 */
async function playPrompt(context: BrowserContext, answer: PromptAnswer) {
  await context.addInitScript((answer: PromptAnswer) => {
    const seen = { asked: [] as string[], homeAt: null as number | null };
    (globalThis as unknown as { __firstVisit: typeof seen }).__firstVisit = seen;
    const status = Object.assign(new EventTarget(), { state: 'prompt', name: 'geolocation' });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === 'geolocation'
        ? (status as unknown as PermissionStatus)
        : query(descriptor);
    const position = {
      coords: { latitude: 6.5, longitude: 3.35, accuracy: 5 },
      timestamp: Date.now(),
    } as GeolocationPosition;
    navigator.geolocation.getCurrentPosition = (success) => {
      // The page's own look at a position it was already allowed is no question.
      if (status.state === 'granted') {
        setTimeout(() => success(position), 0);
        return;
      }
      seen.asked.push('location');
      if (answer === 'never') return;
      status.state = 'granted';
      status.dispatchEvent(new Event('change'));
      setTimeout(() => success(position), 0);
    };
    navigator.geolocation.watchPosition = () => {
      seen.asked.push('location (watch)');
      return 0;
    };
    Notification.requestPermission = async () => {
      seen.asked.push('notifications');
      return 'default';
    };
    navigator.mediaDevices.getUserMedia = async () => {
      seen.asked.push('microphone');
      throw new DOMException('Not allowed', 'NotAllowedError');
    };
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

const seenBy = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __firstVisit: { asked: string[]; homeAt: number | null } })
        .__firstVisit,
  );

/** A first visit with the prompt played as `answer`: home drawn, at rest. */
async function firstVisit(session: ReturnType<typeof browserSessionFor>, answer: PromptAnswer) {
  const opened = await openPhonePage(session.browser, (context) => playPrompt(context, answer));
  await opened.page.goto(session.backend.url);
  await inApp(opened.page).getByText('Safe GBV Reporting Portal').waitFor({ timeout: 25_000 });
  await settled(opened.page);
  return opened;
}

const tappedAt = (page: Page) => page.evaluate(() => performance.now());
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
    expect(Math.abs(never.homeAt! - atOnce.homeAt!)).toBeLessThan(2_000);
    expect([never.asked, atOnce.asked]).toEqual([[], []]);

    // CALL asks for the location the first time, and dials at once all the same.
    let page = unanswered.page;
    const callAt = await tappedAt(page);
    await page.getByRole('button', { name: 'Send SOS alert and call for help' }).click();
    await page.waitForFunction(
      () => (globalThis as unknown as { __dialled: unknown[] }).__dialled.length > 0,
    );
    expect(await dialledNumbers(page)).toEqual(['tel:00000000000']);
    expect((await lastDialAt(page)) - callAt).toBeLessThan(1_500);
    expect((await seenBy(page)).asked).toEqual(['location']);

    // A helpline asks for it the first time too, and dials at once.
    page = answered.page;
    await page.getByRole('tab', { name: 'Support' }).click();
    await inApp(page).getByText('Get Help & Emergency Support').waitFor();
    await settled(page);
    expect((await seenBy(page)).asked).toEqual([]);
    const helplineAt = await tappedAt(page);
    await page.getByRole('button', { name: /^Call Police Emergency/ }).click();
    await page.waitForFunction(
      () => (globalThis as unknown as { __dialled: unknown[] }).__dialled.length > 0,
    );
    expect((await lastDialAt(page)) - helplineAt).toBeLessThan(1_500);
    expect((await seenBy(page)).asked).toEqual(['location']);
    await page.waitForFunction(async () => {
      const host = (
        globalThis as unknown as { __orvaneHost: { readPreference(key: string): string | null } }
      ).__orvaneHost;
      return host.readPreference('call_logs') !== null;
    });
    expect(await storedPreference(page, 'call_logs')).toContain('Lat:6.5, Lng:3.35');
  });
});
