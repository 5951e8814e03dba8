import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { curves } from '@/core/theme/easing';

export const splashTimes = { logoMs: 900, textMs: 700, restMs: 2_000 } as const;

export interface SplashScreenState {
  logoCtrl: Animated.Value;
  textCtrl: Animated.Value;
  logoScale: Animated.AnimatedInterpolation<number>;
  logoOpacity: Animated.AnimatedInterpolation<number>;
  textOpacity: Animated.AnimatedInterpolation<number>;
  /** The text block's shift down, as a share of its own height. */
  textSlide: Animated.AnimatedInterpolation<number>;
}

function createState(): SplashScreenState {
  const logoCtrl = new Animated.Value(0);
  const textCtrl = new Animated.Value(0);
  return {
    logoCtrl,
    textCtrl,
    logoScale: logoCtrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.5, 1],
      easing: curves.elasticOut,
    }),
    logoOpacity: logoCtrl.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: [0, 1, 1],
      easing: curves.easeIn,
    }),
    textOpacity: textCtrl.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    textSlide: textCtrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.4, 0],
      easing: curves.easeOut,
    }),
  };
}

function play(clock: Animated.Value, duration: number) {
  return Animated.timing(clock, {
    toValue: 1,
    duration,
    easing: curves.linear,
    useNativeDriver: false,
  });
}

/** The logo's stage, then the text's, then a rest; `onRested` runs only if still shown. */
export function useSplashScreenState(onRested: () => void): SplashScreenState {
  const [state] = useState(createState);
  const rested = useRef(onRested);
  useEffect(() => {
    rested.current = onRested;
  });

  useEffect(() => {
    let shown = true;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const logo = play(state.logoCtrl, splashTimes.logoMs);
    const text = play(state.textCtrl, splashTimes.textMs);
    logo.start(({ finished }) => {
      if (!finished || !shown) return;
      text.start(({ finished: textFinished }) => {
        if (!textFinished || !shown) return;
        restTimer = setTimeout(() => {
          if (shown) rested.current();
        }, splashTimes.restMs);
      });
    });
    return () => {
      shown = false;
      logo.stop();
      text.stop();
      clearTimeout(restTimer);
    };
  }, [state]);

  return state;
}
