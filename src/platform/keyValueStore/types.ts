/**
 * The device's key-value store that the app's preferences are kept in (index.web.ts:
 * the browser's localStorage through AsyncStorage; index.native.ts: an SQLite store
 * that has no 2 MB limit per value, filled once from AsyncStorage). Values are texts.
 * It is the shape the preferences ask of their backend (StorageBackend in
 * state/preferences.ts), which the preferences' use of this store checks.
 */
export type KeyValueStore = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Stores every pair, or none of them: when one cannot be stored, the store keeps what
   * it held before under all the keys. Rejects with a NoRoomError (noRoom.ts) when the
   * values do not fit.
   */
  setAll(pairs: readonly (readonly [string, string])[]): Promise<void>;
};

export type KeyValueStoreApi = {
  /**
   * The store of the app's values: every key the app stores starts with `prefix`
   * (state/storedKeys.ts), and those are the keys the Android store moves across.
   */
  openKeyValueStore: (prefix: string) => KeyValueStore;
};
