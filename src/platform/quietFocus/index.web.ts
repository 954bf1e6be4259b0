// The web: a focused element is scrolled into view unless told not to, and a menu is
// drawn once out of place (to be measured) before it is put by its button; focusing it
// then would scroll the whole page sideways. The Android counterpart is index.native.ts.
import type { FocusQuietly } from './types';

// The web renderer's views are the page's elements themselves.
export const focusQuietly: FocusQuietly = (view) =>
  (view as unknown as HTMLElement).focus({ preventScroll: true });
