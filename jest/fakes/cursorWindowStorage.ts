// AsyncStorage as it behaves on Android: each value is one SQLite row, read through the
// platform's cursor window of 2 MB, so a read that meets a longer value fails the way
// the real one does. A batch read (multiGet) goes through one cursor and fails whole.
// Writes of any length succeed, as they do there.
import type { OldStore } from '@/platform/keyValueStore/movingStore';
import type { StorageBackend } from '@/state/preferences';

export const cursorWindowBytes = 2 * 1024 * 1024;

export class CursorWindowStorage implements OldStore, StorageBackend {
  readonly data = new Map<string, string>();
  /** Keys whose removal rejects, as when the app stops between a copy and its removal. */
  readonly failingRemovals = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getAllKeys() {
    return [...this.data.keys()];
  }

  async getItem(key: string) {
    return this.read(key);
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.read(key)] as const);
  }

  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }

  async setAll(pairs: readonly (readonly [string, string])[]) {
    for (const [key, value] of pairs) this.data.set(key, value);
  }

  async removeItem(key: string) {
    if (this.failingRemovals.has(key)) throw new Error('the app was stopped');
    this.data.delete(key);
  }

  private read(key: string): string | null {
    const value = this.data.get(key);
    if (value !== undefined && new TextEncoder().encode(value).length > cursorWindowBytes) {
      throw new Error(
        'android.database.sqlite.SQLiteBlobTooBigException: Row too big to fit into CursorWindow requiredPos=0, totalRows=1',
      );
    }
    return value ?? null;
  }
}
