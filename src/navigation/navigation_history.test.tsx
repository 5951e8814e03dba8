/*
 * Exercises the navigation operations through a real `StackView` and `HistoryStore`, the way a
 * screen would use them. Every screen is the same set of buttons, one for each operation; a press
 * goes through `useNavigationHistory` to the store, and the view redraws from it. The tests then
 * compare two things that can differ during a transition: the routes in the store and the screens
 * still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { HistoryStore } from './history_store';
import { useNavigationHistory, type NavigationHistory } from './navigation_history';
import type { ScreenName } from './route_params';
import { StackView } from './stack_view';

const operations: [string, (history: NavigationHistory) => void][] = [
  ['push', (history) => history.push('Report')],
  ['pushWithSlideIn', (history) => history.pushWithSlideIn('Report')],
  ['pop', (history) => history.pop()],
  ['popToBottom', (history) => history.popToBottom()],
  ['replace', (history) => history.replace('Home')],
  ['pushRemovingAll', (history) => history.pushRemovingAll('Home')],
];

/**
 * The hook is called inside the drawn screen, so the operations act on the history that
 * `StackView` supplies, not on the store directly.
 */
function Controls() {
  const history = useNavigationHistory();
  return operations.map(([name, run]) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => run(history)}
    >
      <Text>{name}</Text>
    </Pressable>
  ));
}

/**
 * Made anew by `renderHistory`, which each test must call before `history` or `press`.
 */
let store: HistoryStore;

function renderHistory() {
  store = new HistoryStore('Home', undefined);
  const screens = Object.fromEntries(
    (['Splash', 'Home', 'Report', 'StaySafe', 'Article', 'Support'] as ScreenName[]).map((name) => [
      name,
      Controls,
    ]),
  ) as Record<ScreenName, typeof Controls>;
  render(<StackView history={store} screens={screens} />);
}

/**
 * The optional access is needed because the first Home is opened with no params at all.
 */
const history = () =>
  store.routes.map((route) => [route.name, (route.params as { transition?: string })?.transition]);

/**
 * Screens that are covered or on their way out may still be drawn with the same buttons, so
 * several can match; the last one in the tree is pressed.
 */
function press(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  act(() => fireEvent.press(buttons[buttons.length - 1]!));
}

/** The screens drawn now, bottom first: whether each is hidden from assistive technology. */
const drawn = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' &&
      typeof node.props.pointerEvents === 'string' &&
      node.props['aria-hidden'] !== undefined,
  ).map((node: { props: Record<string, unknown> }) => node.props['aria-hidden'] as boolean);

// Transitions move only when a test advances the clock, so the moments in between can be looked
// at.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation history operations', () => {
  it('push, push with slide-in, pop to the bottom, then replace and push removing all', () => {
    renderHistory();
    press('push');
    press('pushWithSlideIn');
    expect(history()).toEqual([
      ['Home', undefined],
      ['Report', 'standard'],
      ['Report', 'slideIn'],
    ]);
    press('pop');
    expect(history()).toHaveLength(2);
    press('push');
    press('popToBottom');
    // Three screens, then two after 'pop', three after 'push', and only the first Home left.
    expect(history()).toEqual([['Home', undefined]]);
    press('push');
    press('replace');
    // Replacing touches the top entry alone: the first Home stays below, and the new one is told
    // apart by its 'standard' transition.
    expect(history()).toEqual([
      ['Home', undefined],
      ['Home', 'standard'],
    ]);
    press('pushRemovingAll');
    // The transition shows which Home is left: the new one, not the one the history began with.
    expect(history()).toEqual([['Home', 'standard']]);
  });

  it('keeps a closed screen drawn while it goes, and a covered one out of reach', async () => {
    renderHistory();
    press('pushWithSlideIn');
    // The covered screen is hidden as soon as the new one starts to come in, and the same holds
    // once the transition is over.
    expect(drawn()).toEqual([true, false]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(drawn()).toEqual([true, false]);
    press('pop');
    // Advancing by 0 runs what is already due without moving the transition on, so the closed
    // screen is still caught leaving.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The wizard slides away over the screen it was opened from, which is already the top one.
    expect(drawn()).toEqual([false, true]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // With the transition over, the closed screen's card is taken out of the tree.
    expect(drawn()).toEqual([false]);
  });

  // React Native's own BackHandler (Libraries/Utilities/BackHandler.android.js): the newest
  // handler first, and the app left when none takes the press.
  it("closes the top screen on the phone's Back, and on the first screen leaves the app", async () => {
    // Replaced by an empty function so that leaving the app can be counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderHistory();
    press('push');
    press('push');
    const back = async () => {
      // The event React Native's `BackHandler` listens for; the time that follows lets each
      // transition end before the next press.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
    };
    await back();
    expect([history().length, exitApp.mock.calls.length]).toEqual([2, 0]);
    await back();
    expect([history().length, exitApp.mock.calls.length]).toEqual([1, 0]);
    await back();
    // The third press finds only the first screen, which is never closed: the length stays 1 and
    // the press falls through to `exitApp`.
    expect([history().length, exitApp.mock.calls.length]).toEqual([1, 1]);
    exitApp.mockRestore();
  });
});
