/*
 * Checks the header height against window sizes around its limits, as pure arithmetic with no
 * rendering.
 */
import { firstViewHeaderHeight } from './first_view';

describe("the home header's height on the first view", () => {
  it.each([
    ['a tall window, where everything fits', 844, 0, 398, 220],
    ['a short window: the header gives up what is needed', 640, 0, 398, 162],
    ['a short window with a mark along the top', 640, 16, 398, 146],
    ['a window too short for any header to help', 560, 0, 398, 220],
    ['before anything has been measured', 640, 0, 0, 220],
  ])('%s', (_name, window, topInset, content, expected) => {
    // At 640 the room is 640 - 0 - 56 - 16 - 398 - 8 = 162; at 560 it is 82, under 120, so 220
    // stays.
    expect(firstViewHeaderHeight({ window, topInset, bar: 56, content })).toBe(expected);
  });
});
