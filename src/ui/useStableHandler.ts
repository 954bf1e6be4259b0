import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the component's whole life that runs the latest `handler`: for a
 * press, a key or a question handed to parts that should not draw again each time the
 * handler is made anew (at every keystroke, when it reads what was typed).
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
