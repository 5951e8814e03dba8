import { exitKeysWithinMs, page } from './page.web';

let listeners: ((event: Partial<KeyboardEvent>) => void)[];

beforeEach(() => {
  listeners = [];
  Object.assign(globalThis, {
    window: {
      addEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => {
        if (type === 'keydown') listeners.push(listener);
      },
      removeEventListener: () => undefined,
    },
  });
});

const press = (key: string, timeStamp: number, repeat = false) => {
  for (const listener of listeners) listener({ key, timeStamp, repeat });
};

describe('the keys that leave the page', () => {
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
    page.onExitKeys(listener);
    for (const [key, at, repeat] of keys) press(key, at, repeat);
    expect(listener).toHaveBeenCalledTimes(exits);
  });
});
