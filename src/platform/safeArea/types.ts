import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the first drawing needs them. With them the
 * app draws its first page once; without, the safe-area provider draws nothing until it
 * has measured, and then the whole app a second time.
 */
export type FirstMetrics = () => Metrics | null;
