// Android: the native module reports the window and its insets before the first
// drawing. The web counterpart is index.web.ts.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { FirstMetrics } from './types';

export const firstMetrics: FirstMetrics = () => initialWindowMetrics;
