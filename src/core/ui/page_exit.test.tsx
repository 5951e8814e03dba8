/*
 * Drives the exit pill against a fake platform, in a browser and on the phone. A reported key
 * count goes from the fake page through a shared store to the dots, and to the announcements
 * beside them. Each test gets a new fake, so the browser flag set in one does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { installFakePlatform, type FakePlatform } from '@/test/fake_platform';
import { renderWithApp } from '@/test/render';

import { followExitKeyCount, PageExit, setPageExit } from './page_exit';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe("the page's way out", () => {
  it('is a QUICK EXIT of at least 44 square in a browser, counting Shift presses aloud', () => {
    fakes.page.isBrowser = true;
    const leave = jest.fn();
    setPageExit(leave);
    // Subscribes to the platform installed at this moment, so the fake must already be in place.
    const stop = followExitKeyCount();
    renderWithApp(<PageExit />);
    const exit = screen.getByRole('button', { name: 'QUICK EXIT' });
    const target = StyleSheet.flatten(
      [exit.props.style].flat().map((style) => (typeof style === 'function' ? style({}) : style)),
    );
    expect([target.minWidth, target.minHeight]).toEqual([44, 44]);
    // The three dots are always drawn, so colour alone tells a lit one; their row is aria-hidden,
    // hence the query option.
    const lit = () =>
      screen
        .getByTestId('quick-exit.count', { includeHiddenElements: true })
        .children.filter(
          (dot: string | { props: { style: unknown } }) =>
            typeof dot !== 'string' &&
            StyleSheet.flatten(dot.props.style as ViewStyle).backgroundColor !== 'transparent',
        ).length;
    expect(lit()).toBe(0);
    // One report of 2 lights dots 1 and 2 but is announced once.
    act(() => fakes.page.countExitKeys(2));
    expect(lit()).toBe(2);
    expect(fakes.accessibility.announced).toEqual([
      'Shift pressed twice: press it once more to leave this page.',
    ]);
    act(() => fakes.page.countExitKeys(0));
    expect(lit()).toBe(0);
    fireEvent.press(exit);
    expect(leave).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is not drawn on the phone, where each screen has its own', () => {
    renderWithApp(<PageExit />);
    expect(screen.queryByRole('button', { name: 'QUICK EXIT' })).toBeNull();
  });
});
