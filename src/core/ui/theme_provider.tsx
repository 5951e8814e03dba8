import { useEffect, useState, type ReactNode } from 'react';

import { platform } from '@/core/platform/services';
import { ThemeContext, themes, type PaletteMode } from '@/core/theme/theme';

// A provider that comes later in start-up begins from what was last read, so the splash does
// not change its colours for a frame as the app root takes over.
let lastMode: PaletteMode = 'default';

const modeOf = (moreContrast: boolean): PaletteMode => (moreContrast ? 'moreContrast' : 'default');

/** Reads the system's contrast setting once, before the first screen is drawn. */
export async function readContrastSetting(): Promise<void> {
  lastMode = modeOf(
    await platform()
      .accessibility.prefersMoreContrast()
      .catch(() => false),
  );
}

/**
 * The palette the system's contrast setting asks for, followed as the setting changes: the
 * stronger one where more contrast is asked (in a browser, `prefers-contrast: more`).
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useState(lastMode);
  useEffect(() => {
    const { accessibility } = platform();
    let live = true;
    const read = () =>
      accessibility.prefersMoreContrast().then(
        (more) => {
          lastMode = modeOf(more);
          if (live) setMode(lastMode);
        },
        () => undefined,
      );
    void read();
    const stop = accessibility.onPreferencesChange(() => void read());
    return () => {
      live = false;
      stop();
    };
  }, []);
  return <ThemeContext.Provider value={themes[mode]}>{children}</ThemeContext.Provider>;
}
