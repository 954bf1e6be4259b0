import type { StorageBackend } from '@/state/preferences';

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
    return this.write(key, () => this.data.set(key, value));
  }

  removeItem(key: string) {
    return this.write(key, () => this.data.delete(key));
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
