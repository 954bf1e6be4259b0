// Android: the back button already closes the open dialog (the component library's modal
// listens for it), and there is no Escape key to answer. The web counterpart is
// index.web.ts.
import type { DismissOnEscape } from './types';

export const useDismissOnEscape: DismissOnEscape = () => undefined;
