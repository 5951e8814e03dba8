import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ThemeContext, themeFor, type PaletteMode } from '@/core/theme/theme';

import { followedSetting } from './followed_setting';

const contrast = followedSetting(
  async (accessibility): Promise<PaletteMode> =>
    (await accessibility.prefersMoreContrast()) ? 'moreContrast' : 'default',
  'default',
);

// In a browser, the text size set for every page (its default font size); on a phone, 1: React
// Native scales every text by the system's font scale itself.
const textScale = followedSetting((accessibility) => accessibility.textScale(), 1);

/** Reads the system's contrast and text size once, before the first screen is drawn. */
export const readContrastSetting = (): Promise<void> =>
  Promise.all([contrast.readOnce(), textScale.readOnce()]).then(() => undefined);

/**
 * The palette the system's contrast setting asks for, followed as the setting changes: the
 * stronger one where more contrast is asked (in a browser, `prefers-contrast: more`); and the
 * text at the size the person set.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const mode = contrast.useValue();
  const scale = textScale.useValue();
  // The system's own font scale (a phone's; 1 in a browser), which the layouts make room for.
  const { fontScale } = useWindowDimensions();
  return (
    <ThemeContext.Provider value={themeFor(mode, scale, fontScale)}>
      {children}
    </ThemeContext.Provider>
  );
}
