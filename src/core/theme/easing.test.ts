/*
 * Checks the easing curves against values worked out separately from the code under test. The
 * elastic curve is compared with points of its formula, and the Bézier curves with a bisection
 * solver kept here.
 */
import { curves, elasticOut } from './easing';

/** The y of a cubic Bézier at the x given, found by bisection: an independent check. */
function bezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The end points are fixed at 0 and 1, so only the two control points and the s cubed term
  // remain.
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  // x rises with s for these control points, so halving closes in on the one s that gives x.
  for (let i = 0; i < 60; i += 1) {
    const mid = (low + high) / 2;
    if (coordinate(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return coordinate(y1, y2, (low + high) / 2);
}

describe('easing curves', () => {
  // At 0.2 the sine is 1, giving 1 + 2^-2 = 1.25; at 0.4 it is -1, giving 1 - 2^-4.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 1.25],
    [0.4, 1 - 2 ** -4],
    [0.5, 1],
    [1, 1],
  ])('elastic ease-out at %p is %p', (t, value) => {
    expect(elasticOut(t)).toBeCloseTo(value, 6);
  });

  it('elastic ease-out overshoots 1 and settles', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.002);
  });

  it.each([
    ['easeIn', [0.42, 0, 1, 1]],
    ['easeOut', [0, 0, 0.58, 1]],
    ['easeInOut', [0.42, 0, 0.58, 1]],
  ] as const)('%s follows its cubic Bézier', (name, [x1, y1, x2, y2]) => {
    // Both ends are included, where an easing must give exactly its start and finish.
    for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      expect(curves[name](t)).toBeCloseTo(bezierAt(x1, y1, x2, y2, t), 3);
    }
  });

  it('ease-out has covered most of the way by the middle', () => {
    expect(curves.easeOut(0.5)).toBeCloseTo(0.6875, 2);
    expect(curves.easeIn(0.5)).toBeCloseTo(0.3153, 2);
  });
});
