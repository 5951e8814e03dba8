/*
 * Checks the width estimate and the size fitted from it on one phone number, with and without a
 * system scale.
 */
import { fittedFontSize, textWidthEm } from './fitted_word';

describe('a word that must not break, at a size that fits', () => {
  // "+2340000000001" is 14 figures of 0.7 em: 9.8 em.
  it.each([
    ['fits as it is', 18, 400, 1, 18],
    ['shrinks to the room', 36, 256, 1, 26.1],
    ['counts the system scale', 18, 256, 2, 13],
  ])('%s', (_case, fontSize, room, systemScale, expected) => {
    expect(textWidthEm('+2340000000001')).toBeCloseTo(9.8);
    // 256 / 9.8 is 26.12, cut to 26.1; at scale 2, 13.06 gives 13.
    expect(fittedFontSize('+2340000000001', fontSize, room, systemScale)).toBe(expected);
  });
});
