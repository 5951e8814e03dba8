// Free of any toolkit import, so the page's own first frame is drawn on the very same curve.

const elasticPeriod = 0.4;

/** Damped-spring ease-out with period 0.4: overshoots 1 and settles. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - elasticPeriod / 4) * (2 * Math.PI)) / elasticPeriod) + 1;
}
