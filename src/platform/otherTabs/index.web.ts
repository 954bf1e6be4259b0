// The app's storage on the web is the origin's localStorage, shared by every tab that has
// the app open; the browser tells each tab of the others' writes with a "storage" event.
// The Android counterpart is index.native.ts.
import type { OtherTabsApi } from './types';

export const watch: OtherTabsApi['watch'] = (changed) => {
  const onStorage = (event: StorageEvent) => {
    // sessionStorage is each tab's own; only the shared store is ours.
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    changed(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

// Only asked after the store was read, so the storage is there to be read (a browser
// that keeps it from the page fails that first read already).
export const readNow: OtherTabsApi['readNow'] = (key) => window.localStorage.getItem(key);
