import { NoRoomError } from '@/platform/keyValueStore/noRoom';
import type { StorageBackend } from '@/state/preferences';

import { quotaError } from './sharedStorage';

/**
 * A storage backend in memory whose failures and timing a test controls: reads or
 * writes can be made to fail, and writes can be held back and completed in any order.
 */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  reads = 0;
  failReads = 0;
  failWrites = false;
  holdWrites = false;
  /**
   * The characters of keys and values the store can hold, as a browser's storage counts
   * them; null for no limit. A write past it fails as the app's stores fail.
   */
  room: number | null = null;
  readonly held: { key: string; release: () => void }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getAllKeys() {
    this.reads++;
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('storage unavailable');
    }
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  setItem(key: string, value: string) {
    if (this.growth([[key, value]]) > this.free()) return Promise.reject(quotaError());
    return this.write(key, () => this.data.set(key, value));
  }

  removeItem(key: string) {
    return this.write(key, () => this.data.delete(key));
  }

  /** All or nothing, as the app's stores are; `failWrites` fails it whole. */
  setAll(pairs: readonly (readonly [string, string])[]) {
    if (this.growth(pairs) > this.free()) {
      const needed = pairs.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
      return Promise.reject(
        new NoRoomError(needed, needed - this.growth(pairs) + this.free(), 'browser'),
      );
    }
    return this.write(pairs[0]?.[0] ?? '', () => {
      for (const [key, value] of pairs) this.data.set(key, value);
    });
  }

  private free(): number {
    if (this.room === null) return Infinity;
    let used = 0;
    for (const [key, value] of this.data) used += key.length + value.length;
    return this.room - used;
  }

  private growth(pairs: readonly (readonly [string, string])[]): number {
    return pairs.reduce((sum, [key, value]) => {
      const old = this.data.get(key);
      return sum + value.length - (old === undefined ? -key.length : old.length);
    }, 0);
  }

  /** Completes every held write, in the order given (default: last held first). */
  releaseHeld(order: 'newest-first' | 'oldest-first' = 'newest-first') {
    const batch = this.held.splice(0);
    if (order === 'newest-first') batch.reverse();
    for (const write of batch) write.release();
  }

  private write(key: string, apply: () => void): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('QuotaExceededError'));
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push({
        key,
        release: () => {
          apply();
          resolve();
        },
      });
    });
  }
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
