// The browser's store; the Android counterpart is index.native.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { roomProbeKey, setAllInStorage } from './localStorageBatch';
import type { KeyValueStoreApi } from './types';

// AsyncStorage on the web is localStorage, where the app has always kept its data. Its
// writes of several values at once are not all or nothing; this store's own are.
export const keyValueStore: KeyValueStoreApi['keyValueStore'] = {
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
