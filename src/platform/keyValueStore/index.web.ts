// The browser's store; the Android counterpart is index.native.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStoreApi } from './types';

// AsyncStorage on the web is localStorage, where the app has always kept its data.
export const keyValueStore: KeyValueStoreApi['keyValueStore'] = AsyncStorage;
