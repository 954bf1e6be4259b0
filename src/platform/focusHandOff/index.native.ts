// Android: the screen reader puts its own focus on what follows a removed control, and
// a phone has no keyboard focus to move. The web counterpart is index.web.ts.
import type { CatchFallingFocus, HandFocusOn } from './types';

export const handFocusOn: HandFocusOn = () => () => undefined;

export const catchFallingFocus: CatchFallingFocus = () => undefined;
