import { useCallback, useState } from 'react';

/**
 * Whether a dialog shows, and a number that changes with each opening: used as the
 * dialog's key, it gives every opening fresh fields while a closing dialog keeps its
 * content until it has faded out.
 */
export function useDialog() {
  const [state, setState] = useState({ visible: false, opening: 0 });
  const show = useCallback(
    () => setState((s) => (s.visible ? s : { visible: true, opening: s.opening + 1 })),
    [],
  );
  const hide = useCallback(() => setState((s) => ({ ...s, visible: false })), []);
  return { visible: state.visible, opening: state.opening, show, hide };
}
