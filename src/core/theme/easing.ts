import { Easing } from 'react-native';

/** An easing curve: progress 0..1 in, eased progress out (it may overshoot). */
export type EasingCurve = (t: number) => number;

const elasticPeriod = 0.4;

/** Damped-spring ease-out with period 0.4: overshoots 1 and settles. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - elasticPeriod / 4) * (2 * Math.PI)) / elasticPeriod) + 1;
}

/** The standard curves, usable as `easing` by Animated (and by any other animation library). */
export const curves = {
  linear: (t: number) => t,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  elasticOut,
} as const satisfies Record<string, EasingCurve>;
