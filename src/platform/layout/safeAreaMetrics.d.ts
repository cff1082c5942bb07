import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as known at start, or null when only a later measure has them. */
export declare function initialSafeAreaMetrics(): Metrics | null;
