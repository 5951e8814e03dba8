import { Easing } from 'react-native';
import type { Animated } from '@/core/ui/animated';

import { curves, type EasingCurve } from '@/core/theme/easing';

export type TransitionName = 'standard' | 'slideIn' | 'fade';

export const transitionTimes = { slideInMs: 400, fadeMs: 600, standardMs: 400 } as const;

/** How a screen comes in (and, played backwards, goes): its time, its curve, its look. */
export interface Transition {
  durationMs: number;
  easing: EasingCurve;
  /** The card's style for its progress (0 out of sight, 1 in place) and the screen's width. */
  style(progress: Animated.Value, width: number): object;
}

// The platform's standard page transition: the page grows from slightly smaller as it fades
// in, on Android's "fast out, extra slow in" curve.
const standard: Transition = {
  durationMs: transitionTimes.standardMs,
  easing: Easing.bezier(0.20833, 0.82, 0.25, 1),
  style: (progress) => ({
    opacity: progress.interpolate({
      inputRange: [0, 0.75, 0.875, 1],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0.85, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  }),
};

/** From one full width to the right, to its place. */
const slideIn: Transition = {
  durationMs: transitionTimes.slideInMs,
  easing: curves.easeOut,
  style: (progress, width) => ({
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  }),
};

const fade: Transition = {
  durationMs: transitionTimes.fadeMs,
  easing: curves.linear,
  style: (progress) => ({ opacity: progress }),
};

/** How a screen comes in, chosen by whoever opens it. */
export const transitions: Record<TransitionName, Transition> = { standard, slideIn, fade };

const fadeOver = (durationMs: number): Transition => ({ ...fade, durationMs });

/**
 * Where the system asks for reduced motion, every screen fades in: the slides become fades
 * over the same times.
 */
export const reducedMotionTransitions: Record<TransitionName, Transition> = {
  standard: fadeOver(transitionTimes.standardMs),
  slideIn: fadeOver(transitionTimes.slideInMs),
  fade,
};

export function transitionsFor(reducedMotion: boolean): Record<TransitionName, Transition> {
  return reducedMotion ? reducedMotionTransitions : transitions;
}
