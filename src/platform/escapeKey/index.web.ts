// The web: Escape closes the dialog on top, as the back button does on Android and as
// dialogs in a browser are expected to. The Android counterpart is index.native.ts.
import { useEffect, useRef } from 'react';

import type { DismissOnEscape } from './types';

// The open dialogs' dismiss calls, the most recently opened last.
const openDialogs: (() => void)[] = [];

// Heard before the page's own controls hear it, since a text field keeps its keys from
// reaching the document, and nothing under a modal dialog should answer the key anyway.
// An Escape that ends a text composition is the composition's.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = openDialogs.at(-1);
  if (top === undefined) return;
  event.preventDefault();
  top();
}

export const useDismissOnEscape: DismissOnEscape = (open, dismiss) => {
  // The latest dismiss call, without opening the dialog again whenever it changes.
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry = () => latest.current();
    openDialogs.push(entry);
    if (openDialogs.length === 1) document.addEventListener('keydown', onKeyDown, true);
    return () => {
      const at = openDialogs.indexOf(entry);
      if (at >= 0) openDialogs.splice(at, 1);
      if (openDialogs.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open]);
};
