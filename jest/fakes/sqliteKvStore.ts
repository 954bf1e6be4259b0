// A stand-in for expo-sqlite's key-value store (expo-sqlite/kv-store), in memory, with
// the surface the app's Android store uses. Like the real store it has no limit on the
// length of a value, only the room on the disk (`diskRoom`), and it writes several
// values in one transaction. Tests can make writes of chosen keys fail, or be lost (the
// write reports success and the store keeps nothing), to check that no value is dropped.
import type { NewStore } from '@/platform/keyValueStore/movingStore';

/**
 * What expo-sqlite rejects with when SQLite finds the disk full (SQLITE_FULL). Its
 * Android module throws `SQLiteErrorException(database.ref.convertSqlLiteErrorToString())`
 * (SQLiteModule.kt), declared in SQLExceptions.kt as
 * `CodedException("ERR_INTERNAL_SQLITE_ERROR", message, null)`; the message is
 * "Error code <n>: <sqlite3_errmsg>", and expo-modules-core puts "Call to function
 * '<module>.<method>' has been rejected." before it (CodedException.kt).
 */
export function diskFullError(): Error {
  return Object.assign(
    new Error(
      "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code 13: database or disk is full",
    ),
    { code: 'ERR_INTERNAL_SQLITE_ERROR' },
  );
}

const bytes = (text: string) => new TextEncoder().encode(text).length;

export class SQLiteStorage implements NewStore {
  readonly data = new Map<string, string>();
  /** Keys whose writes reject. */
  readonly failingWrites = new Set<string>();
  /** Keys whose writes resolve but keep nothing. */
  readonly lostWrites = new Set<string>();
  /** The bytes of keys and values the disk has room for; null for no limit. */
  diskRoom: number | null = null;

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
    await this.multiSet([[key, value]]);
  }

  async removeItem(key: string) {
    this.data.delete(key);
  }

  /** One transaction, as the real store's: a write that fails leaves every key as it was. */
  async multiSet(pairs: [string, string][]) {
    if (pairs.some(([key]) => this.failingWrites.has(key))) throw diskFullError();
    const after = new Map(this.data);
    for (const [key, value] of pairs) if (!this.lostWrites.has(key)) after.set(key, value);
    let used = 0;
    for (const [key, value] of after) used += bytes(key) + bytes(value);
    if (this.diskRoom !== null && used > this.diskRoom) throw diskFullError();
    for (const [key, value] of after) this.data.set(key, value);
  }
}

/** Every store made, so that a test finds the one the app made (and setup empties them). */
export const made: SQLiteStorage[] = [];
