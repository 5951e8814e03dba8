import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeContext, makeStyles, themeFor, themes } from './theme';

describe('text at the size the person set', () => {
  it('scales every text size of the theme and of the styles made from it, and nothing else', () => {
    const twice = themeFor('default', 2);
    expect(themeFor('default', 2)).toBe(twice);
    expect(themeFor('moreContrast', 1)).toBe(themes.moreContrast);
    expect(twice.text.fieldText).toEqual({ ...themes.default.text.fieldText, fontSize: 30 });
    expect(twice.text.welcomeHeading).toMatchObject({ fontSize: 60, lineHeight: 66 });

    const useStyles = makeStyles(({ colors }) => ({
      label: { fontSize: 14, letterSpacing: 1, color: colors.heading, padding: 8 },
      box: { height: 52 },
    }));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeContext.Provider value={twice}>{children}</ThemeContext.Provider>
    );
    const { result } = renderHook(useStyles, { wrapper });
    expect(result.current.label).toEqual({
      fontSize: 28,
      letterSpacing: 2,
      color: twice.colors.heading,
      padding: 8,
    });
    expect(result.current.box).toEqual({ height: 52 });
  });
});
