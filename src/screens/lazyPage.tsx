import { ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '../platform/log';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the page's code, so that opening it later does not wait. */
  preload: () => Promise<unknown>;
};

/**
 * A page whose code is fetched apart from the first page's, so that the app starts with
 * only what its first page needs (on the web the page comes as a bundle of its own).
 * Until the code is there the page shows its bare background.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Lazy = lazy(() => fetchPage().then((component) => ({ default: component })));
  function Page(props: P) {
    // Once fetched, the page draws at once, without a frame of its blank stand-in.
    if (loaded !== null) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload: fetchPage });
}

/**
 * Fetches the pages' code one after the other while the app is idle, once its first page
 * is drawn, so that a tap never waits for it.
 */
export function preloadWhenIdle(pages: readonly { preload: () => Promise<unknown> }[]): void {
  const idle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: 3000 })
      : (run) => setTimeout(run, 500);
  const next = (index: number) => {
    const page = pages[index];
    if (page === undefined) return;
    idle(() => {
      runLogged(
        'Preparing a page',
        page.preload().then(() => next(index + 1)),
      );
    });
  };
  next(0);
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
