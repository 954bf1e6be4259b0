// The Android store; the web counterpart is index.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { movingStore } from './movingStore';
import type { KeyValueStoreApi } from './types';

// AsyncStorage on Android keeps each value in one SQLite row that it reads through the
// platform's cursor window, which cannot hold a row over about 2 MB: a long history
// would become unreadable, and with it every other value read in the same batch.
// expo-sqlite's key-value store has its own SQLite build and hands a value from the
// SQLite row straight to JavaScript, with no cursor window in between, so a value can
// be as long as SQLite's own limit of about 1 GB. The values move across on the first
// start of this build (see movingStore.ts).

export const openKeyValueStore: KeyValueStoreApi['openKeyValueStore'] = (prefix) =>
  movingStore(
    AsyncStorage,
    new SQLiteStorage('markora-store.db'),
    prefix,
    () => Paths.availableDiskSpace,
  );
