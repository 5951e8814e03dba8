import type { TransitionName } from './transitions';

/** The screens of the one navigation history. */
export type ScreenName = 'Splash' | 'Home' | 'Report';

/** Every screen takes the transition it was opened with, and nothing else. */
export type RootStackParams = { [name in ScreenName]: { transition?: TransitionName } | undefined };
