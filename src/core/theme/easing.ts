import { Easing } from 'react-native';

import { elasticOut } from './elastic';

export { elasticOut } from './elastic';

/** An easing curve: progress 0..1 in, eased progress out (it may overshoot). */
export type EasingCurve = (t: number) => number;

/** The standard curves, usable as `easing` by Animated (and by any other animation library). */
export const curves = {
  linear: (t: number) => t,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  elasticOut,
} as const satisfies Record<string, EasingCurve>;
