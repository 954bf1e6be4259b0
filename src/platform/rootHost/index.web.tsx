// The web runs the app only once start-up hands over its root, so the page's first
// content (the first page, drawn at build time) stays until the real one replaces it,
// with no empty frame between. The Android counterpart is index.native.tsx.
import { registerRootComponent } from 'expo';
import { startTransition, useLayoutEffect } from 'react';

import { endMeasure, startMeasure } from '@/lib/perf';

import type { RootHostApi } from './types';

export const startRootHost: RootHostApi['startRootHost'] = () => undefined;

export const presentRoot: RootHostApi['presentRoot'] = (element) => {
  // As a transition, React builds the first page in short slices that leave the browser
  // free to answer in between, and shows it in one piece when it is done.
  const started = startMeasure();
  startTransition(() =>
    registerRootComponent(function Root() {
      // From the hand-over to the live page's first drawing, for the benchmark.
      useLayoutEffect(() => endMeasure('markora:start first drawing', started), []);
      return element;
    }),
  );
  // The live page has replaced the picture; its style rules are not needed any more.
  requestAnimationFrame(() => document.getElementById('markora-first-page-style')?.remove());
};
