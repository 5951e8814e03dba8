import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its insets before anything is drawn: the phone knows them at launch. */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
