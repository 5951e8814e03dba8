import { Hct } from '@material/material-color-utilities';

import { themeSeed } from './palette';
import { lightSchemeFromSeed, lightThemeFromSeed } from './seed_scheme';

const hueOf = (hex: string) => Hct.fromInt(Number.parseInt(`ff${hex.slice(1)}`, 16)).hue;
const toneOf = (hex: string) => Hct.fromInt(Number.parseInt(`ff${hex.slice(1)}`, 16)).tone;

describe('the colour scheme of the brand navy seed', () => {
  const scheme = lightSchemeFromSeed(themeSeed);

  it('keeps the seed hue in its primary roles, at the light scheme tones', () => {
    const seedHue = Hct.fromInt(themeSeed).hue;
    for (const role of ['primary', 'primaryContainer', 'onPrimaryContainer'] as const) {
      expect(Math.abs(hueOf(scheme[role]) - seedHue)).toBeLessThan(3);
    }
    expect(toneOf(scheme.primary)).toBeCloseTo(40, 0);
    expect(toneOf(scheme.onPrimary)).toBeCloseTo(100, 0);
    expect(toneOf(scheme.surface)).toBeGreaterThan(95);
  });

  it('is a light Material 3 theme for the toolkit', () => {
    const theme = lightThemeFromSeed(themeSeed);
    expect(theme).toMatchObject({ isV3: true, dark: false });
    expect(theme.colors.primary).toBe(scheme.primary);
    expect(theme.colors.error).toBe(scheme.error);
  });
});
