// The app's storage on the web is the origin's localStorage, shared by every tab that has
// the app open; the browser tells each tab of the others' writes with a "storage" event.
// The Android counterpart is index.native.ts.
import type { OtherTabsApi } from './types';

// Whether another tab of the app may be open. Reading a stored value back before a
// write costs as much as the value is long (the history runs to megabytes), so it is
// done only then: tabs greet each other on a channel as they start, and a storage
// event from another tab says so too. A browser without the channel always reads.
let othersOpen = typeof BroadcastChannel !== 'function';

const channelName = 'markora-tabs';

export const watch: OtherTabsApi['watch'] = (changed) => {
  const onStorage = (event: StorageEvent) => {
    // sessionStorage is each tab's own; only the shared store is ours.
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    othersOpen = true;
    changed(event.key);
  };
  window.addEventListener('storage', onStorage);
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
  if (channel !== null) {
    channel.onmessage = (event: MessageEvent) => {
      othersOpen = true;
      // A tab that has just started is told that this one is here.
      if (event.data === 'hello') channel.postMessage('here');
    };
    channel.postMessage('hello');
  }
  return () => {
    window.removeEventListener('storage', onStorage);
    channel?.close();
  };
};

// Only asked after the store was read, so the storage is there to be read (a browser
// that keeps it from the page fails that first read already). With no other tab open,
// memory is the truth.
export const readNow: OtherTabsApi['readNow'] = (key) =>
  othersOpen ? window.localStorage.getItem(key) : undefined;
