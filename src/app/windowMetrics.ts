import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the app starts: on phones the native module's. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
