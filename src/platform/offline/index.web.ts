// Installs the service worker that the web build generates (scripts/build-web.mjs), so
// that after one visit the app starts and works without a network. The Android
// counterpart is index.native.ts.
import { runLogged } from '@/lib/log';

export function enableOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Browsers allow service workers only on secure origins (https and localhost).
  if (!window.isSecureContext) return;
  const register = () =>
    runLogged('Registering the offline worker', navigator.serviceWorker.register('/sw.js'));
  // After the page has loaded, so that the worker's precaching does not compete with the
  // first page for the network; start-up may well run after that moment.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
