import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';

// The platform runs the component registered at load time at once, but start-up has
// steps to await before the app's root may run. RootHost is that registered component:
// it shows nothing until start-up hands it the root.

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function presentRoot(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost(): ReactElement | null {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}
