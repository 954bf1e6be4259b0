import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the component's whole life that runs the latest `handler`: for a
 * press or a key handed to parts that should not draw again each time the handler is
 * made anew (at every keystroke, when it reads what was typed).
 */
export function useStableHandler<Args extends unknown[]>(
  handler: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
