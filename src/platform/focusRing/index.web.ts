// The web: the browser's own ring is a thin dark line that vanishes on the dark theme's
// app bar and buttons, so the app draws its own, only for focus that came from the
// keyboard (`:focus-visible`), not after a click or a tap. Text fields keep the line
// they draw themselves. The ring lies inside the control's edge, since rows as wide as
// their drawer, dialog or list would have a ring outside it cut off at the sides; a band
// of the page's colour inside the line keeps it clear on a filled button too. The
// Android counterpart is index.native.ts.
import { useEffect } from 'react';

import type { UseFocusRing } from './types';

let sheet: HTMLStyleElement | null = null;

export const useFocusRing: UseFocusRing = (color, halo) => {
  useEffect(() => {
    if (sheet === null) {
      sheet = document.createElement('style');
      sheet.id = 'markora-focus-ring';
      document.head.append(sheet);
    }
    sheet.textContent = `:focus-visible { outline: 2px solid ${color}; outline-offset: -2px; box-shadow: inset 0 0 0 4px ${halo}; }`;
  }, [color, halo]);
};
