/*
 * Checks how text size reaches the styles of a component. Themes come from themeFor, pass through
 * the context to a hook made by makeStyles, and the resulting styles are compared with the
 * designed sizes.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeContext, makeStyles, themeFor, themes, type Theme } from './theme';

/**
 * One style per case: sizes of its own, a theme text spread in whole, no text at all, and a flex
 * basis.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  label: { fontSize: 14, letterSpacing: 1, color: colors.heading, padding: 8 },
  field: { ...text.fieldText, marginTop: 4 },
  box: { height: 52 },
  tile: { flexBasis: 130, flexGrow: 1 },
}));

function stylesIn(theme: Theme) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
  );
  return renderHook(useStyles, { wrapper }).result.current;
}

describe('text at the size the person set', () => {
  it('scales every text size of the theme and of the styles made from it once, and their flex bases', () => {
    const twice = themeFor('default', 2);
    // The same object must come back, since makeStyles caches its styles by theme identity.
    expect(themeFor('default', 2)).toBe(twice);
    expect(themeFor('moreContrast', 1)).toBe(themes.moreContrast);
    expect(twice.text.fieldText).toEqual({ ...themes.default.text.fieldText, fontSize: 30 });
    expect(twice.text.welcomeHeading).toMatchObject({ fontSize: 60, lineHeight: 66 });

    const styles = stylesIn(twice);
    expect(styles.label).toEqual({
      fontSize: 28,
      letterSpacing: 2,
      color: twice.colors.heading,
      padding: 8,
    });
    // The spread text must equal the theme's already doubled one; scaling it again would give 60
    // instead of 30.
    expect(styles.field).toEqual({ ...twice.text.fieldText, marginTop: 4 });
    expect(styles.box).toEqual({ height: 52 });
    expect(styles.tile).toEqual({ flexBasis: 260, flexGrow: 1 });
  });

  it("leaves the texts to a phone's own font scale and makes room for them", () => {
    // App scale 1 and system scale 2: font sizes stay as designed because the system enlarges
    // them, while the drawn scale of 2 takes the flex basis from 130 to 260.
    const phone = themeFor('default', 1, 2);
    expect(phone.text).toEqual(themes.default.text);
    const styles = stylesIn(phone);
    expect(styles.label.fontSize).toBe(14);
    expect(styles.tile).toEqual({ flexBasis: 260, flexGrow: 1 });
  });
});
