// A stand-in for expo-sqlite's key-value store (expo-sqlite/kv-store), in memory, with
// the surface the app's Android store uses. Like the real store it has no limit on the
// length of a value. Tests can make writes of chosen keys fail, or be lost (the write
// reports success and the store keeps nothing), to check that no value is dropped.
import type { NewStore } from '@/platform/keyValueStore/movingStore';

export class SQLiteStorage implements NewStore {
  readonly data = new Map<string, string>();
  /** Keys whose writes reject. */
  readonly failingWrites = new Set<string>();
  /** Keys whose writes resolve but keep nothing. */
  readonly lostWrites = new Set<string>();

  constructor(readonly databaseName: string = 'ExpoSQLiteStorage') {
    made.push(this);
  }

  async getAllKeys() {
    return [...this.data.keys()];
  }

  async multiGet(keys: string[]) {
    return keys.map((key): [string, string | null] => [key, this.data.get(key) ?? null]);
  }

  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failingWrites.has(key)) throw new Error('database or disk is full');
    if (!this.lostWrites.has(key)) this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/** Every store made, so that a test finds the one the app made (and setup empties them). */
export const made: SQLiteStorage[] = [];
