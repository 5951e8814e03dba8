import type { ReactNode } from 'react';

import { ThemeContext, themes, type PaletteMode } from '@/core/theme/theme';

import { followedSetting } from './followed_setting';

const contrast = followedSetting(
  async (accessibility): Promise<PaletteMode> =>
    (await accessibility.prefersMoreContrast()) ? 'moreContrast' : 'default',
  'default',
);

/** Reads the system's contrast setting once, before the first screen is drawn. */
export const readContrastSetting = (): Promise<void> => contrast.readOnce();

/**
 * The palette the system's contrast setting asks for, followed as the setting changes: the
 * stronger one where more contrast is asked (in a browser, `prefers-contrast: more`).
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const mode = contrast.useValue();
  return <ThemeContext.Provider value={themes[mode]}>{children}</ThemeContext.Provider>;
}
