// The browser's store; the Android counterpart is index.native.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { roomProbeKey, setAllInStorage } from './localStorageBatch';
import type { KeyValueStore, KeyValueStoreApi } from './types';

// AsyncStorage on the web is localStorage, where the app has always kept its data. Its
// writes of several values at once are not all or nothing; this store's own are.
const keyValueStore: KeyValueStore = {
  getAllKeys: async () => {
    // A probe of the room is removed as soon as it is written; one is left only if the
    // browser stopped in between, and it must not keep taking the room.
    window.localStorage.removeItem(roomProbeKey);
    return AsyncStorage.getAllKeys();
  },
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  setAll: async (pairs) => setAllInStorage(window.localStorage, pairs),
};

// The app's keys share localStorage with the rest of the origin; the preferences read
// only those under the prefix.
export const openKeyValueStore: KeyValueStoreApi['openKeyValueStore'] = () => keyValueStore;
