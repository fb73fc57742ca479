import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as known before the first frame, for the safe-area
 * provider: without them it draws nothing until its first measurement, and the whole app then
 * draws at once in one long blocking task.
 */
export declare function firstWindowMetrics(): Metrics | null;
