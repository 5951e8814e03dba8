/*
 * Drives the whole app on a fake page and checks that the depth reported to the browser keeps step
 * with the screens, in both directions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, historyNames, pressBrowserBack, renderApp } from '@/test/app_render';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("the browser's history", () => {
  it('follows the screens above the first, and its Back closes the top one', async () => {
    // Set before the app is drawn, because `followBrowserHistory` reads it once and, when it is
    // false, subscribes to nothing.
    fakes.page.isBrowser = true;
    renderApp();
    await advance(4_200);
    fireEvent.press(screen.getByRole('tab', { name: 'Stay Safe' }));
    await advance(600);
    fireEvent.press(screen.getByTestId('staySafe.article.0.0'));
    await advance(400);
    expect(historyNames()).toEqual(['StaySafe', 'Article']);
    // Depth counts the screens above the first: two entries make 1. The tab took the first place
    // instead of adding a screen, so it costs no Back.
    expect(fakes.page.depths.at(-1)).toBe(1);

    await pressBrowserBack(fakes.page);
    expect(historyNames()).toEqual(['StaySafe']);
    expect(fakes.page.depths.at(-1)).toBe(0);
    // Back on the first screen is the browser's own: the page is left.
    await pressBrowserBack(fakes.page);
    expect(historyNames()).toEqual(['StaySafe']);
  });

  it('is left alone on the phone', async () => {
    renderApp();
    await advance(4_200);
    fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
    await advance(400);
    // Not even a depth of 0 is reported: off the browser the function returns before its first
    // `followHistory`.
    expect(fakes.page.depths).toEqual([]);
  });
});
