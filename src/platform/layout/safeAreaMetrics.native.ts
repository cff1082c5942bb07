/*
 * Passes on the library's own start-up metrics, null included, without measuring anything.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

({ initialSafeAreaMetrics }) satisfies typeof import('./safeAreaMetrics');
