// Android: the back button already closes the open dialog (the component library's modal
// listens for it) and the drawer (its page listens), and there is no Escape or Tab key
// to answer; TalkBack keeps to a modal view by itself. The web counterpart is
// index.web.ts.
import type { DismissOnEscape, UseModalLayer } from './types';

export const useDismissOnEscape: DismissOnEscape = () => undefined;

export const useModalLayer: UseModalLayer = () => undefined;
