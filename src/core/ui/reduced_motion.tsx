import { createContext, useContext, type ReactNode } from 'react';

import { followedSetting } from './followed_setting';

const ReducedMotionContext = createContext(false);

const motion = followedSetting((accessibility) => accessibility.prefersReducedMotion(), false);

/** Reads the system's ask for little motion once, before the first screen is drawn. */
export const readMotionSetting = (): Promise<void> => motion.readOnce();

/** Follows the system's ask for little or no motion, as it changes. */
export function ReducedMotionProvider({ children }: { children: ReactNode }) {
  const reduced = motion.useValue();
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/**
 * True when the system asks for reduced motion: scale, slide and elastic movements become
 * plain fades or none, with every duration left as it is.
 */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
