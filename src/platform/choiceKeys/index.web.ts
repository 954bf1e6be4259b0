// The web: the renderer presses a control on Enter, and on Space only when it is a button,
// so a switch or a radio button ignored Space (and the page scrolled instead); and every
// radio was a stop of its own for Tab, with no arrow keys. Here they get the keys a
// browser's own switches and radio groups have. The Android counterpart is index.native.ts.
import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { RadioTabIndex, UseRadioGroupKeys, UseSpaceToPress } from './types';

/** On the web a view's ref is its DOM element. */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** A key pressed alone: with a modifier it belongs to the browser or the system. */
const plain = (event: KeyboardEvent) =>
  !event.altKey && !event.ctrlKey && !event.metaKey && !event.isComposing;

const isSpace = (event: KeyboardEvent) => event.key === ' ' && plain(event);

/** Calls `listener` for each key pressed on the ref's element or inside it. */
function useKeyDown(ref: RefObject<View | null>, listener: (event: KeyboardEvent) => void): void {
  // The latest listener, without listening again whenever it changes.
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const element = elementOf(ref);
    if (element === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => latest.current(event);
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref]);
}

export const useSpaceToPress: UseSpaceToPress = (control, press) => {
  useKeyDown(control, (event) => {
    if (!isSpace(event) || event.target !== elementOf(control)) return;
    // Space would scroll the page (or the dialog) as well.
    event.preventDefault();
    if (!event.repeat) press();
  });
};

const steps: Partial<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

export const useRadioGroupKeys: UseRadioGroupKeys = (group, choose) => {
  useKeyDown(group, (event) => {
    const element = elementOf(group);
    if (element === null || !plain(event)) return;
    const radios = Array.from(element.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = radios.findIndex((radio) => radio === event.target);
    if (at < 0) return;
    const step = steps[event.key];
    if (step !== undefined) {
      // The arrows would scroll the page as well.
      event.preventDefault();
      const next = (at + step + radios.length) % radios.length;
      choose(next);
      radios[next]?.focus();
    } else if (isSpace(event)) {
      event.preventDefault();
      if (!event.repeat) choose(at);
    }
  });
};

export const radioTabIndex: RadioTabIndex = (stop) => (stop ? 0 : -1);
