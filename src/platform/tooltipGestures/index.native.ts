// Android: with no pointer to rest, holding the control shows its tooltip (and does not
// press it), as Android's own tooltips do. The web counterpart is index.web.ts.
import type { TooltipGesture } from './types';

export const tooltipGesture: TooltipGesture = 'hold';
