// The web: a removed control takes the focus with it to the page's body, and the next
// Tab starts again at the top of the page. The Android counterpart is index.native.ts.
import { afterPaint } from '@/lib/afterPaint';

import type { HandFocusOn } from './types';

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
