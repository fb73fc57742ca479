import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as known before the first frame, for the safe-area
 * provider: without them it draws nothing until its first measurement, and the whole app then
 * draws at once in one long blocking task. The native module hands them over with its constants,
 * before any screen is drawn.
 */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
