// Android runs the component registered as the bundle loads at once, but start-up has
// steps to await before the app's root may run. RootHost is that registered component: it
// shows nothing, under the splash screen, until start-up hands it the root. The web
// counterpart is index.web.tsx.
//
// The splash is drawn before any JavaScript runs, so it cannot know the theme the user
// chose: it follows the system's light or dark mode, in the light and dark themes' page
// colours (app.config.ts). What the app can do is keep it up until start-up has read the
// stored theme and the root is drawn in it, so the first frame after the splash is
// already in that theme. Left alone, the splash would go as soon as the host's first
// view appears, whatever that shows.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactElement } from 'react';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { runLogged } from '@/lib/log';

import type { RootHostApi } from './types';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost(): ReactElement | null {
  const shown = useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
  useLayoutEffect(() => {
    if (shown !== null) SplashScreen.hide();
  }, [shown]);
  return shown;
}

export const startRootHost: RootHostApi['startRootHost'] = () => {
  runLogged('Keeping the splash screen', SplashScreen.preventAutoHideAsync());
  registerRootComponent(RootHost);
};

export const presentRoot: RootHostApi['presentRoot'] = (element) => {
  root = element;
  for (const listener of [...listeners]) listener();
};
