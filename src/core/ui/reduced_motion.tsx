import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { platform } from '@/core/platform/services';

const ReducedMotionContext = createContext(false);

// A provider that comes later in start-up begins from what the last one read, so that what is
// already moving does not change its manner for a frame.
let lastRead = false;

/** Reads the system's ask for little motion once, before the first screen is drawn. */
export async function readMotionSetting(): Promise<void> {
  lastRead = await platform()
    .accessibility.prefersReducedMotion()
    .catch(() => false);
}

/** Follows the system's ask for little or no motion, as it changes. */
export function ReducedMotionProvider({ children }: { children: ReactNode }) {
  const [reduced, setReduced] = useState(lastRead);
  useEffect(() => {
    const { accessibility } = platform();
    let live = true;
    const read = () =>
      accessibility.prefersReducedMotion().then(
        (value) => {
          lastRead = value;
          if (live) setReduced(value);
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
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/**
 * True when the system asks for reduced motion: scale, slide and elastic movements become
 * plain fades or none, with every duration left as it is.
 */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
