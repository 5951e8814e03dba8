/*
 * Renders the whole app on a fake platform and fake timers, then reads which elements were given
 * the focus as the report opens over home and closes again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp } from '@/test/app_render';
import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const lastFocused = () => {
  const target = fakes.accessibility.focused.at(-1) as { props?: { children?: unknown } } | null;
  return target === null ? null : (target?.props?.children ?? target);
};

describe('the focus as screens open and close', () => {
  it('goes to the heading of a new screen, and back to what had it when the screen returns', async () => {
    renderApp();
    await advance(4_200);
    expect(lastFocused()).toBe('Orvane');

    const opener = { focus: () => {} };
    // Set before the press, because home's blur reads the focused element as the report opens, and
    // the return to home focuses that same object.
    fakes.accessibility.current = opener;
    fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
    await advance(400);
    expect(lastFocused()).toBe('Report SGBV Case');

    fireEvent.press(screen.getByRole('button', { name: 'Close the report' }));
    await advance(400);
    // Compared by identity, not by text.
    expect(fakes.accessibility.focused.at(-1)).toBe(opener);
  });
});
