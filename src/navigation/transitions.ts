import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { curves, type EasingCurve } from '@/core/theme/easing';

export type TransitionName = 'standard' | 'slideIn' | 'fade';

export const transitionTimes = { slideInMs: 400, fadeMs: 600 } as const;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

function timing(duration: number, easing: EasingCurve): TransitionSpec {
  return { animation: 'timing', config: { duration, easing } };
}

/** From one full width to the right, to its place. */
const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

const fadeIn: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const standardSpec = TransitionPresets.DefaultTransition.transitionSpec;

/** How a screen comes in, chosen by whoever opens it. */
export const transitions: Record<TransitionName, StackNavigationOptions> = {
  standard: TransitionPresets.DefaultTransition,
  slideIn: {
    gestureDirection: 'horizontal',
    transitionSpec: {
      open: timing(transitionTimes.slideInMs, curves.easeOut),
      close: timing(transitionTimes.slideInMs, curves.easeOut),
    },
    cardStyleInterpolator: slideFromRight,
  },
  fade: {
    transitionSpec: {
      open: timing(transitionTimes.fadeMs, curves.linear),
      close: timing(transitionTimes.fadeMs, curves.linear),
    },
    cardStyleInterpolator: fadeIn,
  },
};

/**
 * Where the system asks for reduced motion, every screen fades in: the slides become fades
 * over the same times.
 */
export const reducedMotionTransitions: Record<TransitionName, StackNavigationOptions> = {
  standard: { transitionSpec: standardSpec, cardStyleInterpolator: fadeIn },
  slideIn: { ...transitions.slideIn, gestureEnabled: false, cardStyleInterpolator: fadeIn },
  fade: transitions.fade,
};

export function transitionsFor(
  reducedMotion: boolean,
): Record<TransitionName, StackNavigationOptions> {
  return reducedMotion ? reducedMotionTransitions : transitions;
}
