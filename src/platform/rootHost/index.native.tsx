// Android runs the component registered as the bundle loads at once, but start-up has
// steps to await before the app's root may run. RootHost is that registered component: it
// shows nothing (the splash screen stays) until start-up hands it the root. The web
// counterpart is index.web.tsx.
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';

import type { RootHostApi } from './types';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost(): ReactElement | null {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}

export const startRootHost: RootHostApi['startRootHost'] = () => registerRootComponent(RootHost);

export const presentRoot: RootHostApi['presentRoot'] = (element) => {
  root = element;
  for (const listener of [...listeners]) listener();
};
