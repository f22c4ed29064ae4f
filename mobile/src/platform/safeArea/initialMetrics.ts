import type { Metrics } from 'react-native-safe-area-context';

/** Not known before the safe-area provider has measured: it draws its content once it has. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
