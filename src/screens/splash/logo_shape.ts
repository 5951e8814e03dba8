import { palette } from '@/core/theme/palette';

// The app icon (assets/icon.png, drawn by scripts/draw_icon.mjs) as vector shapes on a unit
// square: a white shield with a gold core on brand navy. The browser draws the splash's logo
// from these, in the page before any script runs and in the app after, so the two are one.

interface Shield {
  top: number;
  shoulder: number;
  tip: number;
  halfWidth: number;
}

const outer: Shield = { top: 0.22, shoulder: 0.5, tip: 0.86, halfWidth: 0.27 };
const core: Shield = { top: 0.3, shoulder: 0.5, tip: 0.76, halfWidth: 0.13 };

/** The shield's outline: straight sides down to the shoulder, then curving in to the tip. */
function outline({ top, shoulder, tip, halfWidth }: Shield): string {
  const steps = 16;
  const right: [number, number][] = [[0.5 + halfWidth, top]];
  for (let step = 0; step <= steps; step += 1) {
    const y = shoulder + ((tip - shoulder) * step) / steps;
    right.push([0.5 + halfWidth * (1 - (step / steps) ** 1.8), y]);
  }
  const left = right.map(([x, y]) => [1 - x, y] as [number, number]).reverse();
  return [...right, ...left].map(([x, y]) => `${x.toFixed(4)},${y.toFixed(4)}`).join(' ');
}

/** The logo's shapes, bottom first: the navy disc, the shield, its core. */
export const logoShapes = {
  ground: palette.brandNavy,
  shapes: [
    { fill: palette.white, points: outline(outer) },
    { fill: palette.gold, points: outline(core) },
  ],
} as const;

/** The same logo as SVG markup, for the page's own first frame. */
export function logoSvgMarkup(size: number): string {
  const polygons = logoShapes.shapes
    .map(({ fill, points }) => `<polygon fill="${fill}" points="${points}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" width="${size}" height="${size}" aria-hidden="true">` +
    `<circle cx="0.5" cy="0.5" r="0.5" fill="${logoShapes.ground}"/>${polygons}</svg>`
  );
}
