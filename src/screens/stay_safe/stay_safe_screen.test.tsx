/*
 * Drives the whole app through its rendered tree to check which sections are open, how a chevron
 * turns, what the navigation history holds and how much room a page leaves at its end. Each test
 * enters through openStaySafe, which draws the app and taps the tab, then moves the clock with
 * advance between taps. Open sections are read from the headers' accessibility state and a
 * chevron's angle from its style, so the checks rest on what is shown and not on the screen's own
 * state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { advance, historyNames, renderApp, styleOf } from '@/test/app_render';
import { installFakePlatform } from '@/test/fake_platform';

// Timers are faked before a test draws the app, so an animation can be halted at a chosen moment,
// such as 150 ms.
beforeEach(() => {
  installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openStaySafe() {
  renderApp();
  await advance(4_200);
  fireEvent.press(screen.getByRole('tab', { name: 'Stay Safe' }));
  await advance(1_000);
}

const header = (title: string) => screen.getByRole('button', { name: title });
/**
 * The titles are filtered in a fixed order, so the result keeps that order whichever section was
 * tapped first.
 */
const expanded = () =>
  [
    'Understanding SGBV',
    'Emergency Action Plan',
    'Legal Rights & Steps',
    'Long-term Safety Planning',
  ].filter((title) => header(title).props.accessibilityState?.expanded === true);
/**
 * Reads '90deg' as 90. A missing transform gives NaN, which equals no expected angle, where 0
 * would pass for a closed section.
 */
const turn = (id: string) => {
  const transform = (styleOf(`staySafe.section.${id}.chevron`).transform ?? []) as {
    rotate?: string;
  }[];
  return Number.parseFloat(transform[0]?.rotate ?? 'NaN');
};

describe('the Stay Safe screen', () => {
  it('starts with "Understanding SGBV" open, and each header opens or closes its section alone', async () => {
    await openStaySafe();
    expect(screen.getByText('RESOURCE CENTER')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Stay Safe', selected: true })).toBeTruthy();
    expect(expanded()).toEqual(['Understanding SGBV']);
    expect(screen.getByText('The Law of Consent')).toBeTruthy();
    expect(screen.queryByText('Digital Safety')).toBeNull();

    for (const title of [
      'Emergency Action Plan',
      'Legal Rights & Steps',
      'Long-term Safety Planning',
    ]) {
      fireEvent.press(header(title));
      // 400 ms outlasts both the 300 ms look and the 350 ms body animation, so a section has
      // settled before the next tap.
      await advance(400);
    }
    expect(expanded()).toHaveLength(4);
    // The open titles are gathered once, before the first tap, so closing sections does not
    // shorten the list being walked.
    for (const title of expanded()) {
      fireEvent.press(header(title));
      await advance(400);
    }
    expect(expanded()).toEqual([]);
    expect(screen.queryByText('The Law of Consent')).toBeNull();
  });

  it('turns the chevron over 300 ms, and a tap mid-way turns it back from where it is', async () => {
    await openStaySafe();
    fireEvent.press(header('Emergency Action Plan'));
    await advance(150);
    // Half of the linear 300 ms has passed, so half of 180 degrees; precision 0 accepts a
    // difference below 0.5.
    expect(turn('emergency')).toBeCloseTo(90, 0);
    expect(screen.getByText('Creating an Escape Plan')).toBeTruthy();
    fireEvent.press(header('Emergency Action Plan'));
    // No time passes here, so a jump to either end on the second tap would show.
    await advance(0);
    expect(turn('emergency')).toBeCloseTo(90, 0);
    await advance(400);
    expect(turn('emergency')).toBe(0);
    expect(screen.queryByText('Creating an Escape Plan')).toBeNull();
  });

  it('opens an article above itself and comes back as it was; QUICK EXIT there returns to it', async () => {
    await openStaySafe();
    fireEvent.press(header('Legal Rights & Steps'));
    await advance(400);
    fireEvent.press(screen.getByRole('button', { name: /^Preserving Evidence/ }));
    await advance(400);
    expect(historyNames()).toEqual(['StaySafe', 'Article']);
    expect(screen.getByRole('heading', { name: 'Preserving Evidence' })).toBeTruthy();
    expect(
      screen.queryByText('What to keep, document, and store safely for legal proceedings.'),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO LIBRARY' }));
    await advance(400);
    expect(historyNames()).toEqual(['StaySafe']);
    // The article was pushed above the screen, which stayed mounted and kept its set of open
    // sections.
    expect(expanded()).toEqual(['Understanding SGBV', 'Legal Rights & Steps']);

    fireEvent.press(screen.getByRole('button', { name: /^Myth Busting/ }));
    await advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'QUICK EXIT' }));
    await advance(400);
    expect(historyNames()).toEqual(['StaySafe']);
    expect(expanded()).toEqual(['Understanding SGBV', 'Legal Rights & Steps']);
  });

  it('starts afresh after Home, and QUICK EXIT leaves a home screen alone', async () => {
    await openStaySafe();
    fireEvent.press(header('Legal Rights & Steps'));
    await advance(400);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await advance(1_000);
    fireEvent.press(screen.getByRole('tab', { name: 'Stay Safe' }));
    await advance(1_000);
    expect(historyNames()).toEqual(['StaySafe']);
    // A newly mounted screen begins from its initial set, so the legal section opened earlier is
    // closed again.
    expect(expanded()).toEqual(['Understanding SGBV']);
    fireEvent.press(screen.getByRole('tab', { name: 'Stay Safe' }));
    await advance(1_000);
    expect(historyNames()).toEqual(['StaySafe']);

    fireEvent.press(screen.getByRole('button', { name: 'MAKE A REPORT' }));
    await advance(400);
    expect(historyNames()).toEqual(['StaySafe', 'Report']);
    fireEvent.press(screen.getByRole('button', { name: 'Close the report' }));
    await advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'QUICK EXIT' }));
    await advance(1_000);
    expect(historyNames()).toEqual(['Home']);
  });

  it("ends an article clear of the phone's bottom bar, which it has no bar of its own to cover", async () => {
    // The insets are replaced before the app is drawn, so that the screens are laid out with a
    // bottom of 48.
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({
      top: 24,
      bottom: 48,
      left: 0,
      right: 0,
    });
    await openStaySafe();
    // Takes the last matching page in the tree, which is the article's once one lies above Stay
    // Safe.
    const endOf = () =>
      StyleSheet.flatten(
        screen.UNSAFE_root.findAll(
          (node: { props: { role?: string; contentContainerStyle?: unknown } }) =>
            node.props.role === 'main' && node.props.contentContainerStyle !== undefined,
        ).at(-1)!.props.contentContainerStyle,
      ).paddingBottom;
    // Stay Safe's own navigation bar clears it there.
    expect(endOf()).toBe(24);
    fireEvent.press(screen.getByTestId('staySafe.article.0.0'));
    await advance(1_000);
    expect(endOf()).toBe(24 + 48);
    jest.restoreAllMocks();
  });
});
