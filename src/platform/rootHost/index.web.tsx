// The web runs the app only once start-up hands over its root, so the page's first
// content (the first page, drawn at build time) stays until the real one replaces it,
// with no empty frame between. The Android counterpart is index.native.tsx.
import { registerRootComponent } from 'expo';
import { startTransition, useLayoutEffect } from 'react';
import { unstable_forceFrameRate as forceFrameRate } from 'scheduler';

import { endMeasure, startMeasure } from '@/lib/perf';

import type { RootHostApi } from './types';

/** Frames in a row without a change to the page before it counts as at rest. */
const restFrames = 3;

/**
 * Puts "markora:drawn" on the performance timeline once the live page has come to rest
 * after its first drawing: the cards that size themselves to their room have done so,
 * and nothing changed the page for a few frames. The build takes its picture of the
 * first page then.
 */
function markWhenAtRest(root: HTMLElement | null): void {
  if (root === null) return;
  let quiet = 0;
  const observer = new MutationObserver(() => {
    quiet = 0;
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => {
    quiet += 1;
    if (quiet <= restFrames) {
      requestAnimationFrame(frame);
      return;
    }
    observer.disconnect();
    performance.mark('markora:drawn');
  };
  requestAnimationFrame(frame);
}

export const startRootHost: RootHostApi['startRootHost'] = () => undefined;

export const presentRoot: RootHostApi['presentRoot'] = (element) => {
  // As a transition, React builds the first page in slices that leave the browser free
  // to answer in between, and shows it in one piece when it is done. The slices are a
  // frame long (16 ms) instead of React's usual 5 ms: the picture is on screen meanwhile,
  // and each slice fewer saves a switch between tasks, some 40 ms in all at four times
  // slower CPU. Once the page is drawn, the usual length holds again.
  forceFrameRate(60);
  const started = startMeasure();
  startTransition(() =>
    registerRootComponent(function Root() {
      useLayoutEffect(() => {
        forceFrameRate(0);
        // From the hand-over to the live page's first drawing, for the benchmark.
        endMeasure('markora:start first drawing', started);
        markWhenAtRest(document.getElementById('root'));
      }, []);
      return element;
    }),
  );
  // The live page has replaced the picture; its style rules are not needed any more.
  requestAnimationFrame(() => document.getElementById('markora-first-page-style')?.remove());
};
