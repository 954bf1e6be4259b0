import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { afterPaint } from '@/lib/afterPaint';
import { whenOutOfSight } from '@/platform/outOfSight';

/**
 * A write that waits for the frame after the change that asked for it, so that the
 * frame shows what was typed without waiting for the write's own work. Only the latest
 * value is written. What is still waiting is written at once when the component goes
 * (the page left) or the app goes out of sight (a tab closed, the app sent to the
 * background), so a value typed is never lost to the wait.
 */
export function useDeferredWrite<T>(write: (value: T) => void): (value: T) => void {
  const latestWrite = useRef(write);
  useLayoutEffect(() => {
    latestWrite.current = write;
  }, [write]);
  const pending = useRef<{ value: T } | null>(null);
  const cancel = useRef<(() => void) | null>(null);
  const flush = useCallback(() => {
    cancel.current?.();
    cancel.current = null;
    const waiting = pending.current;
    pending.current = null;
    if (waiting !== null) latestWrite.current(waiting.value);
  }, []);
  useEffect(() => {
    const stop = whenOutOfSight(flush);
    return () => {
      stop();
      flush();
    };
  }, [flush]);
  return useCallback(
    (value: T) => {
      pending.current = { value };
      cancel.current ??= afterPaint(flush);
    },
    [flush],
  );
}
