import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser has no launch metrics, and the safe-area provider would draw nothing until it had
 * measured the page: start from the window itself, with no insets, and let it correct them.
 */
export function initialMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
