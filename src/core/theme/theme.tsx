import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { palettes, type Colors, type PaletteMode } from './colors';
import { textStylesFor, type TextStyles } from './text_styles';

export type { PaletteMode } from './colors';

/** One palette, and the text styles drawn in it. */
export interface Theme {
  mode: PaletteMode;
  colors: Colors;
  text: TextStyles;
}

function themeOf(mode: PaletteMode): Theme {
  return { mode, colors: palettes[mode], text: textStylesFor(palettes[mode]) };
}

/** Both themes, each made once. */
export const themes: Readonly<Record<PaletteMode, Theme>> = {
  default: themeOf('default'),
  moreContrast: themeOf('moreContrast'),
};

/** The theme in force, given by the theme provider at the root. */
export const ThemeContext = createContext<Theme>(themes.default);

/** The palette and text styles in force. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A hook that gives a component its styles in the palette in force, each palette's made once:
 * `const useStyles = makeStyles(({ colors }) => ({ page: { backgroundColor: colors.page } }))`.
 */
export function makeStyles<Styles extends StyleSheet.NamedStyles<Styles>>(
  build: (theme: Theme) => Styles,
): () => Styles {
  const made = new Map<PaletteMode, Styles>();
  return function useStyles() {
    const theme = useTheme();
    let styles = made.get(theme.mode);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      made.set(theme.mode, styles);
    }
    return styles;
  };
}
