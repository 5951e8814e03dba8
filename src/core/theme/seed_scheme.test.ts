/*
 * Guards the stored colour table: it must match what the generator writes now, have plausible hues
 * and tones, and reach the toolkit's theme. Hues and tones are read in Material's HCT colour
 * space.
 */
import { Hct } from '@material/material-color-utilities';

import { seedSchemeTableSource } from '../../../scripts/generate_seed_scheme';
import { themeSeed } from './palette';
import { lightThemeFromSeed } from './seed_scheme';
import { seedScheme } from './seed_scheme_table';

/**
 * The ff prefix adds the opaque alpha byte that an ARGB integer needs.
 */
const hueOf = (hex: string) => Hct.fromInt(Number.parseInt(`ff${hex.slice(1)}`, 16)).hue;
const toneOf = (hex: string) => Hct.fromInt(Number.parseInt(`ff${hex.slice(1)}`, 16)).tone;

describe('the colour scheme of the brand navy seed', () => {
  it('is the table Material derives from the seed, as generated', () => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const table = readFileSync(require.resolve('./seed_scheme_table.ts'), 'utf8');
    // Compares the whole source text, so even a formatting change in the table file fails until it
    // is generated again.
    expect(table).toBe(seedSchemeTableSource());
  });

  it('keeps the seed hue in its primary roles, at the light scheme tones', () => {
    const seedHue = Hct.fromInt(themeSeed).hue;
    for (const role of ['primary', 'primaryContainer', 'onPrimaryContainer'] as const) {
      // Hue is in degrees; the margin absorbs the shift from rounding to 8-bit channels.
      expect(Math.abs(hueOf(seedScheme[role]) - seedHue)).toBeLessThan(3);
    }
    // Tone runs from 0 for black to 100 for white; zero digits allows a difference under 0.5.
    expect(toneOf(seedScheme.primary)).toBeCloseTo(40, 0);
    expect(toneOf(seedScheme.onPrimary)).toBeCloseTo(100, 0);
    expect(toneOf(seedScheme.surface)).toBeGreaterThan(95);
  });

  it('is a light Material 3 theme for the toolkit', () => {
    const theme = lightThemeFromSeed();
    expect(theme).toMatchObject({ isV3: true, dark: false });
    expect(theme.colors.primary).toBe(seedScheme.primary);
    expect(theme.colors.error).toBe(seedScheme.error);
  });
});
