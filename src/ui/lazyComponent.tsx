import { ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/lib/log';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code, so that showing it later does not wait. */
  preload: () => Promise<unknown>;
};

/**
 * A part of the app (a page, the drawer, an editor) whose code is fetched apart from the first
 * page's, so that the app starts with only what its first page needs (on the web it
 * comes as a bundle of its own). Until the code is there it shows a bare background.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  // What shows until the code is there; a part that draws in a layer of its own (a
  // dialog) shows nothing meanwhile rather than take room in the page.
  { fallback = 'blank' }: { fallback?: 'blank' | null } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Lazy = lazy(() => fetchPage().then((component) => ({ default: component })));
  function Lazily(props: P) {
    // Once fetched, it draws at once, without a frame of its blank stand-in. Each drawing
    // keeps the way it was first drawn: one that waited for the code stays under its
    // wait, which draws it at once from then on, so a redraw of the page around it never
    // makes it anew (and never drops its state).
    const [drawnLoaded] = useState(() => loaded);
    if (drawnLoaded !== null) {
      const Loaded = drawnLoaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback === null ? null : <View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazily, { preload: fetchPage });
}

/**
 * Fetches the parts' code one after the other while the app is idle, once its first page
 * is drawn, so that a tap never waits for it. The returned function stops the fetching
 * that has not started yet (for an effect's clean-up: nothing is left waiting after the
 * app is gone).
 */
export function preloadWhenIdle(parts: readonly { preload: () => Promise<unknown> }[]): () => void {
  let stopped = false;
  let cancelWait: () => void = () => undefined;
  const idle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 3000 });
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 500);
      cancelWait = () => clearTimeout(timer);
    }
  };
  const next = (index: number) => {
    const part = parts[index];
    if (part === undefined || stopped) return;
    idle(() => {
      runLogged(
        'Preparing a part of the app',
        part.preload().then(() => next(index + 1)),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
