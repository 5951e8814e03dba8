import type { ComponentType } from 'react';

import { SplashScreen } from '@/screens/splash/splash_screen';

/** Every screen of the app by name; screens change only by the history operations. */
export const screens = {
  Splash: SplashScreen,
} as const satisfies Record<string, ComponentType>;

export type ScreenName = keyof typeof screens;

export type RootStackParams = { [name in ScreenName]: undefined };
