// The web: a pointer resting on the control shows its tooltip, and leaving it hides the
// tooltip again. A hold is left alone, so that a slow click stays a click. The Android
// counterpart is index.native.ts.
import type { TooltipGesture } from './types';

export const tooltipGesture: TooltipGesture = 'hover';
