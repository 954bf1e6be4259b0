import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * For a menu's option that should take the focus when the menu opens (the current
 * choice, or the first action it can do): pass the returned callback as that option's
 * ref. The option is focused once the menu is open, and again when the menu draws its
 * options afresh a moment later (as it does when it reopens while still closing).
 */
export function useFocusOnOpen(open: boolean): (option: View | null) => void {
  const target = useRef<View | null>(null);
  const opened = useRef(false);
  useEffect(() => {
    opened.current = open;
    if (!open) return;
    const frame = requestAnimationFrame(() => target.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return useCallback((option: View | null) => {
    target.current = option;
    if (option !== null && opened.current) requestAnimationFrame(() => option.focus());
  }, []);
}
