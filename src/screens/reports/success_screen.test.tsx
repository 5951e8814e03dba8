/*
 * Runs the entrance hook alone, without rendering the screen, under fake timers so that animation
 * time moves only when a test advances it. One test samples the scale through the whole run and
 * checks both ends; the other unmounts at 200 ms and checks that the value stays put.
 */
import { act, renderHook } from '@testing-library/react-native';

import { successEntranceMs, useSuccessScreenState } from './success_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const valueOf = (animated: { __getValue(): number }) => animated.__getValue();

describe('the success entrance', () => {
  it('starts invisible at half size, overshoots, and rests at full after 700 ms', async () => {
    const { result } = renderHook(useSuccessScreenState);
    expect([valueOf(result.current.fade as never), valueOf(result.current.scale as never)]).toEqual(
      [0, 0.5],
    );
    const scales: number[] = [];
    // 700 / 35 gives 20 samples. The overshoot is brief and lies between the two ends, so the peak
    // has to be caught on the way.
    for (let at = 0; at < successEntranceMs; at += 35) {
      await act(() => jest.advanceTimersByTimeAsync(35));
      scales.push(valueOf(result.current.scale as never));
    }
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    expect(valueOf(result.current.fade as never)).toBe(1);
    expect(valueOf(result.current.scale as never)).toBeCloseTo(1, 5);
  });

  it('stops its clock when the screen goes mid-way', async () => {
    const { result, unmount } = renderHook(useSuccessScreenState);
    await act(() => jest.advanceTimersByTimeAsync(200));
    unmount();
    const atLeave = valueOf(result.current.ctrl as never);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(valueOf(result.current.ctrl as never)).toBe(atLeave);
    expect(atLeave).toBeLessThan(1);
  });
});
