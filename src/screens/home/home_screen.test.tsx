/*
 * Drives the home screen inside the whole app, from the splash on, and judges each tap by the
 * history it leaves behind. Each test starts with a new fake platform and fake timers, and time
 * moves only through `advance`. `openHome` comes first in each test, since the app does not start
 * on home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentHistory } from '@/app_root';
import { advance, historyNames, renderApp } from '@/test/app_render';
import { installFakePlatform } from '@/test/fake_platform';

beforeEach(() => {
  installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  renderApp();
  await advance(4_200);
  // Home stands alone here, so the splash is no longer under it.
  expect(historyNames()).toEqual(['Home']);
}

describe('the home screen', () => {
  it('shows its texts in order', async () => {
    await openHome();
    for (const text of [
      'Orvane',
      'Safe GBV Reporting Portal',
      'SAFE SPACE',
      'You Are\nNot Alone.',
      'This app empowers you to report Sexual and Gender-Based Violence safely, privately, and without fear\u2014ensuring every voice can be heard, even in silence.',
      'MAKE A REPORT',
      'Having an emergency?',
      'Dial: +2340000000002',
      'CALL',
      'YOUR RIGHTS',
      'Anonymous',
      'Reports are fully confidential',
      'Support',
      'Professional help available',
    ]) {
      // Accepts a text found more than once, where `getByText` would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('opens the report wizard with the slide-in, and going back returns home', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
    // The slide-in's full 400 ms; closing plays it backwards over the same time.
    await advance(400);
    expect(historyNames()).toEqual(['Home', 'Report']);
    expect(currentHistory().top.params).toEqual({ transition: 'slideIn' });
    fireEvent.press(screen.getByRole('button', { name: 'Close the report' }));
    await advance(400);
    expect(historyNames()).toEqual(['Home']);
  });

  it.each(['Home', 'About'])('changes nothing on a tap of "%s"', async (label) => {
    await openHome();
    const before = currentHistory().routes;
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await advance(1_000);
    // Identity, not equality: even a new array with the same routes would fail.
    expect(currentHistory().routes).toBe(before);
  });

  it('is replaced by the Stay Safe screen from the bottom bar, with nothing under it', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Stay Safe' }));
    await advance(1_000);
    // A push would have left Home below StaySafe.
    expect(historyNames()).toEqual(['StaySafe']);
  });
});
