// The Android store with its move out of AsyncStorage, for index.native.ts. It takes
// both stores as arguments, so that tests run it over fakes of the two packages.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type { SQLiteStorage } from 'expo-sqlite/kv-store';

import { errorText, log } from '@/lib/log';
import { isStorageFull } from '@/lib/storageFull';

import { NoRoomError } from './noRoom';
import type { KeyValueStore } from './types';

/** What the move needs of the old store, AsyncStorage. */
export type OldStore = Pick<AsyncStorageStatic, 'getAllKeys' | 'getItem' | 'removeItem'>;

/** What the app uses of the new store, expo-sqlite's key-value store. */
export type NewStore = Pick<
  SQLiteStorage,
  'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem' | 'multiSet'
>;

/**
 * Where a value that the old store still held goes when the new store already holds
 * another text under its key: the new one stays where it is, the old one beside it.
 */
export const movedAsideSuffix = '_before_move';

/**
 * The app's store over `next`. The first read or write of a run waits until every
 * value under `prefix` that `old` can give has moved across; after that, calls go
 * straight to `next`. The move never fails as a whole: a value it could not move stays
 * in `old`, untouched, and is tried again at the next start. `freeSpace` tells the free
 * room on the device in bytes, for the message when several values do not fit.
 */
export function movingStore(
  old: OldStore,
  next: NewStore,
  prefix: string,
  freeSpace: () => number | null = () => null,
): KeyValueStore {
  let move: Promise<void> | null = null;
  let moved = false;
  const afterMove = <T>(work: () => Promise<T>): Promise<T> => {
    if (moved) return work();
    move ??= moveValues(old, next, prefix).then(() => {
      moved = true;
    });
    return move.then(work);
  };
  return {
    getAllKeys: () => afterMove(() => next.getAllKeys()),
    multiGet: (keys) => afterMove(() => next.multiGet([...keys])),
    setItem: (key, value) => afterMove(() => next.setItem(key, value)),
    removeItem: (key) => afterMove(() => next.removeItem(key)),
    setAll: (pairs) => afterMove(() => setAll(next, pairs, freeSpace)),
  };
}

// SQLite writes them in one transaction, which it rolls back whole when a write fails.
async function setAll(
  next: NewStore,
  pairs: readonly (readonly [string, string])[],
  freeSpace: () => number | null,
): Promise<void> {
  try {
    await next.multiSet(pairs.map(([key, value]): [string, string] => [key, value]));
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    const bytes = new TextEncoder();
    const needed = pairs.reduce(
      (sum, [key, value]) => sum + bytes.encode(key).length + bytes.encode(value).length,
      0,
    );
    let room: number | null = null;
    try {
      room = freeSpace();
    } catch (spaceError) {
      log(`The free space could not be read: ${errorText(spaceError)}`);
    }
    throw new NoRoomError(needed, room, 'phone');
  }
}

async function moveValues(old: OldStore, next: NewStore, prefix: string): Promise<void> {
  let keys: string[];
  try {
    keys = (await old.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch (error) {
    log(`Moving the stored values: the old store's keys could not be read: ${errorText(error)}`);
    return;
  }
  if (keys.length === 0) return;
  let movedCount = 0;
  // One key at a time: AsyncStorage reads a batch of keys through one cursor, and a
  // single value too big for Android's cursor window would fail the whole batch.
  for (const key of keys) {
    try {
      await moveValue(old, next, key);
      movedCount++;
    } catch (error) {
      log(`Kept "${key}" in the old store for the next start: ${errorText(error)}`);
    }
  }
  log(`Moved ${movedCount} of ${keys.length} stored values to the new store`);
}

// Copy first and remove after, each copy read back before the old value goes: a stop in
// between leaves the same text in both stores, and the next start only removes the old.
async function moveValue(old: OldStore, next: NewStore, key: string): Promise<void> {
  const value = await old.getItem(key);
  if (value === null) return;
  const current = await next.getItem(key);
  if (current === null) {
    await copy(next, key, value);
  } else if (current !== value) {
    // The app wrote this key in the new store after an earlier start could not move it,
    // so the new text is the user's latest and stays. The old text is kept beside it
    // rather than dropped: nothing the user had is lost, and it stands in one store only.
    await copy(next, key + movedAsideSuffix, value);
    log(`"${key}" was written again since an earlier start; its old text is kept aside`);
  }
  await old.removeItem(key);
}

async function copy(next: NewStore, key: string, value: string): Promise<void> {
  await next.setItem(key, value);
  if ((await next.getItem(key)) !== value) {
    throw new Error(`the new store did not keep "${key}"`);
  }
}
