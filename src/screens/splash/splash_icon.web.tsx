import { logoShapes } from './logo_shape';

/**
 * The app icon inside the splash's logo, drawn as vectors: the very drawing the page showed
 * before any script ran, with no image to wait for.
 */
export function SplashIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 1 1" width={size} height={size} aria-hidden="true">
      <circle cx={0.5} cy={0.5} r={0.5} fill={logoShapes.ground} />
      {logoShapes.shapes.map(({ fill, points }) => (
        <polygon key={fill} fill={fill} points={points} />
      ))}
    </svg>
  );
}
