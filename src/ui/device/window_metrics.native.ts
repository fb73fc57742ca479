import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The native module hands them over with its constants, before any screen is drawn.
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
