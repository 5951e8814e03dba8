import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { palettes, type Colors, type PaletteMode } from './colors';
import { textStylesFor, type TextStyles } from './text_styles';

export type { PaletteMode } from './colors';

/** One palette, and the text styles drawn in it, at the person's text size. */
export interface Theme {
  mode: PaletteMode;
  colors: Colors;
  text: TextStyles;
  /** What the app multiplies its own text sizes by (1: as designed). */
  textScale: number;
  /**
   * How much larger than designed text is drawn in the end: the app's scale times the one the
   * system applies itself (a phone's font scale, which React Native puts on every text).
   */
  drawnScale: number;
}

const textKeys = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/** A style's sizes under `keys` times the scale; a style without any comes back as it was. */
function scaledStyle<Style extends object>(
  style: Style,
  scale: number,
  keys: readonly string[],
): Style {
  if (scale === 1) return style;
  let scaled: Record<string, unknown> | null = null;
  for (const key of keys) {
    const value = (style as Record<string, unknown>)[key];
    if (typeof value !== 'number') continue;
    const into: Record<string, unknown> = scaled ?? { ...(style as Record<string, unknown>) };
    into[key] = Math.round(value * scale * 100) / 100;
    scaled = into;
  }
  return (scaled ?? style) as Style;
}

function scaledStyles<Styles extends object>(
  styles: Styles,
  scale: number,
  keys: readonly string[],
): Styles {
  if (scale === 1) return styles;
  return Object.fromEntries(
    Object.entries(styles).map(([name, style]) => [
      name,
      typeof style === 'object' && style !== null ? scaledStyle(style, scale, keys) : style,
    ]),
  ) as Styles;
}

function themeOf(mode: PaletteMode, textScale = 1, drawnScale = textScale): Theme {
  return {
    mode,
    colors: palettes[mode],
    text: scaledStyles(textStylesFor(palettes[mode]), textScale, textKeys),
    textScale,
    drawnScale,
  };
}

/** Both themes at the app's own sizes, each made once. */
export const themes: Readonly<Record<PaletteMode, Theme>> = {
  default: themeOf('default'),
  moreContrast: themeOf('moreContrast'),
};

const scaledThemes = new Map<string, Theme>();

/**
 * The theme of a palette with its texts `textScale` times their size, drawn `systemScale`
 * larger again by the system; each made once.
 */
export function themeFor(mode: PaletteMode, textScale: number, systemScale = 1): Theme {
  if (textScale === 1 && systemScale === 1) return themes[mode];
  const key = `${mode}@${textScale}@${systemScale}`;
  let theme = scaledThemes.get(key);
  if (theme === undefined) {
    theme = themeOf(mode, textScale, textScale * systemScale);
    scaledThemes.set(key, theme);
  }
  return theme;
}

/** The theme in force, given by the theme provider at the root. */
export const ThemeContext = createContext<Theme>(themes.default);

/** The palette and text styles in force. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A hook that gives a component its styles in the palette in force, each palette's made once:
 * `const useStyles = makeStyles(({ colors }) => ({ page: { backgroundColor: colors.page } }))`.
 * Every text size in them, and every flex basis, follows the person's text size.
 */
export function makeStyles<Styles extends StyleSheet.NamedStyles<Styles>>(
  build: (theme: Theme) => Styles,
): () => Styles {
  const made = new Map<Theme, Styles>();
  return function useStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      // Built from the theme's own sizes and scaled once: a style that takes a theme text in
      // whole would be scaled twice otherwise. A flex basis is where a row of texts gives way
      // and wraps: set for the text as designed, it grows with the text as drawn, so large
      // text wraps the row rather than a word.
      const own = scaledStyles(build(themes[theme.mode]), theme.textScale, textKeys);
      styles = StyleSheet.create(scaledStyles(own, theme.drawnScale, ['flexBasis']));
      made.set(theme, styles);
    }
    return styles;
  };
}
