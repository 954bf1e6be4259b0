// Installs the service worker that the web build generates (scripts/build-web.mjs), so
// that after one visit the app starts and works without a network, and tells the app
// when a newer version has been installed beside the running one. The Android
// counterpart is index.native.ts.
import { runLogged } from '@/lib/log';

import type { OfflineApi } from './types';

export type { AppUpdate } from './types';

export const enableOffline: OfflineApi['enableOffline'] = (onUpdate) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Browsers allow service workers only on secure origins (https and localhost).
  if (!window.isSecureContext) return;
  // The worker's helper comes with code of its own, which the first page does not need.
  const register = () =>
    runLogged(
      'Registering the offline worker',
      import('./worker').then(({ registerWorker }) => registerWorker(onUpdate)),
    );
  // Once the page has loaded and the browser is idle, so that neither the helper's code
  // nor the worker's precaching competes with the first page.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
};
