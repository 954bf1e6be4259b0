// The web: a removed control takes the focus with it to the page's body, and the next
// Tab starts again at the top of the page. The Android counterpart is index.native.ts.
import { afterPaint } from '@/lib/afterPaint';

import type { CatchFallingFocus, FocusTarget, HandFocusOn } from './types';

export const handFocusOn: HandFocusOn = (namePrefix, otherwise) => {
  const selector = `[aria-label^="${CSS.escape(namePrefix)}"]`;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(selector)) return () => undefined;
  const at = Array.from(document.querySelectorAll(selector)).indexOf(active);
  return () => {
    // Once the page without the row has been drawn.
    afterPaint(() => {
      // Someone else has placed the focus meanwhile, or the control is still there.
      if (document.activeElement !== document.body || active.isConnected) return;
      const left = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const fallback =
        otherwise === undefined
          ? undefined
          : document.querySelector<HTMLElement>(`[aria-label="${CSS.escape(otherwise)}"]`);
      (left[at] ?? left.at(-1) ?? fallback)?.focus();
    });
  };
};

function findTarget({ within, testID, name, nth = 0 }: FocusTarget): HTMLElement | undefined {
  const part =
    within === undefined
      ? document
      : document.querySelector(`[data-testid="${CSS.escape(within)}"]`);
  if (part === null) return undefined;
  const selector =
    testID !== undefined
      ? `[data-testid="${CSS.escape(testID)}"]`
      : `[aria-label^="${CSS.escape(name ?? '')}"]`;
  return Array.from(part.querySelectorAll<HTMLElement>(selector))[nth];
}

/** How long a closing layer may take to go, and the page to draw the target, in frames. */
const catchFrames = 90;

export const catchFallingFocus: CatchFallingFocus = (targets) => {
  const active = document.activeElement;
  if (active === null || active === document.body) return;
  let frames = 0;
  const watch = () => {
    const now = document.activeElement;
    // Placed elsewhere meanwhile, by the user or by the page.
    if (now !== active && now !== null && now !== document.body) return;
    if (now !== active) {
      const target = targets.map(findTarget).find((found) => found !== undefined);
      if (target !== undefined) {
        target.focus();
        return;
      }
    }
    frames += 1;
    if (frames < catchFrames) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};
