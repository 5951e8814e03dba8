/*
 * Checks when repeated Shift presses count as a request to leave the page, using a stub window
 * that collects the page's listeners and hand-made events sent to them. Each event carries its own
 * timeStamp, so the table of cases needs no real waiting.
 */
import { exitKeysWithinMs, page } from './page.web';

type Listener = (event: Partial<KeyboardEvent>) => void;
let listeners: Map<string, Listener[]>;

beforeEach(() => {
  // A new map for each test, because the stub's removeEventListener removes nothing; listeners
  // left from an earlier test go with the old map.
  listeners = new Map();
  Object.assign(globalThis, {
    window: {
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: () => undefined,
    },
  });
});

/** A key pressed, or 'click' and 'wheel' for the pointer, at that time. */
const press = (key: string, timeStamp: number, repeat = false) => {
  // Any name other than the two pointer words is sent as a keydown.
  const type = key === 'click' ? 'pointerdown' : key === 'wheel' ? 'wheel' : 'keydown';
  for (const listener of listeners.get(type) ?? []) listener({ key, timeStamp, repeat });
};

describe('the keys that leave the page', () => {
  // Each row holds a name, the presses as key, time and repeat flag, and the exits expected. The
  // window runs from the first press to the third, its end included: a third Shift at exactly
  // exitKeysWithinMs exits, one a millisecond later does not. Six quick presses give two exits, so
  // a finished triple starts a new count.
  it.each<[string, [string, number, boolean?][], number]>([
    [
      'Shift three times',
      [
        ['Shift', 0],
        ['Shift', 300],
        ['Shift', 600],
      ],
      1,
    ],
    [
      'three times within 2 s',
      [
        ['Shift', 0],
        ['Shift', 1_000],
        ['Shift', exitKeysWithinMs],
      ],
      1,
    ],
    [
      'too slowly',
      [
        ['Shift', 0],
        ['Shift', 1_500],
        ['Shift', exitKeysWithinMs + 1],
      ],
      0,
    ],
    [
      'capital letters typed',
      [
        ['Shift', 0],
        ['A', 50],
        ['Shift', 300],
        ['B', 350],
        ['Shift', 600],
        ['C', 650],
      ],
      0,
    ],
    [
      'Shift held down',
      [
        ['Shift', 0],
        ['Shift', 30, true],
        ['Shift', 60, true],
      ],
      0,
    ],
    [
      'Shift with clicks between (a selection extended)',
      [
        ['Shift', 0],
        ['click', 10],
        ['Shift', 300],
        ['click', 310],
        ['Shift', 600],
      ],
      0,
    ],
    [
      'Shift with the wheel turned between',
      [
        ['Shift', 0],
        ['Shift', 300],
        ['wheel', 310],
        ['Shift', 600],
      ],
      0,
    ],
    [
      'six times, twice over',
      [
        ['Shift', 0],
        ['Shift', 1],
        ['Shift', 2],
        ['Shift', 3],
        ['Shift', 4],
        ['Shift', 5],
      ],
      2,
    ],
  ])('are %s: %i exits', (_name, keys, exits) => {
    const listener = jest.fn();
    const stop = page.onExitKeys(listener);
    for (const [key, at, repeat] of keys) press(key, at, repeat);
    stop();
    expect(listener).toHaveBeenCalledTimes(exits);
  });

  it('tells each press counted, and the count starting over once its window has passed', () => {
    // The fall back to 0 comes from time passing with no key pressed, so the clock has to be
    // driven by hand.
    jest.useFakeTimers();
    try {
      const counts: number[] = [];
      const stop = page.onExitKeyCount((count) => counts.push(count));
      const stopKeys = page.onExitKeys(() => undefined);
      press('Shift', 0);
      press('Shift', 300);
      jest.advanceTimersByTime(exitKeysWithinMs);
      press('Shift', 5_000);
      press('A', 5_100);
      // The two Shifts give 1 and 2, the advanced clock gives 0, the Shift at 5,000 starts again
      // at 1, and the A breaks the run back to 0.
      expect(counts).toEqual([1, 2, 0, 1, 0]);
      stopKeys();
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
