// The web's side of the offline worker, loaded by index.web.ts once the page has loaded.
import { Workbox } from 'workbox-window';

import { runLogged } from '@/lib/log';

import type { AppUpdate } from './types';

/**
 * Registers the worker. A newer worker waits until the user chooses to reload rather
 * than take over a page that is running the older code (whose later fetches of page
 * bundles would then find them gone from the cache); `onUpdate` hears of it, also
 * when it was already waiting before this page opened.
 */
export async function registerWorker(
  onUpdate: (update: AppUpdate) => void,
  workbox = new Workbox('/sw.js'),
): Promise<void> {
  workbox.addEventListener('waiting', () => {
    onUpdate({
      apply: () => {
        // Reload once the newer worker controls the page, so that it serves the page.
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      },
    });
  });
  await workbox.register();
  // An app left open for days would otherwise look for a newer version only when it is
  // opened again: look each time it comes back into view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      runLogged('Looking for a newer version', workbox.update());
    }
  });
}
