import { useState } from 'react';

import { curves } from '@/core/theme/easing';
import { Animated } from '@/core/ui/animated';
import { useNavigationHistory } from '@/navigation/navigation_history';

import { useSplashScreenState } from './splash_screen_state';
import { SplashView } from './splash_view';

/**
 * How long the logo and the name take to go as the home screen starts to fade in over the
 * splash's navy: home then comes up over a plain ground, never through the logo and the name
 * as a double image.
 */
export const splashContentLeavesMs = 100;

/** The first screen: the logo grows in, the name slides up, and after a rest the home screen fades in. */
export function SplashScreen() {
  const history = useNavigationHistory();
  const [leaving] = useState(() => new Animated.Value(0));
  const run = useSplashScreenState(() => {
    Animated.timing(leaving, {
      toValue: 1,
      duration: splashContentLeavesMs,
      easing: curves.linear,
      useNativeDriver: false,
    }).start();
    history.replace('Home', 'fade');
  });
  return <SplashView run={run} leaving={leaving} />;
}
