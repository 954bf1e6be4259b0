import { runLogged } from '@/lib/log';
import { startNow } from '@/lib/startNow';

import type { Preferences } from './preferences';

/**
 * The stored side of a model. It reads the stored value once; a model keeps working
 * before that read is done, and a change made meanwhile wins over what is stored: the
 * model is told so when it restores, and the change is saved once the read is done
 * (a save before it waits for it). After the read, a save goes to the store in the same
 * step as the change that made it, so saves reach the store in the order of their
 * changes. A failed read is logged and tried again by the next save, so a save never
 * writes over a stored value that was never read.
 */
export class PersistedState {
  private preferences: Preferences | null = null;
  private loading: Promise<Preferences> | null = null;
  private changedBeforeLoad = false;

  /**
   * @param restore puts the stored value into the model; `changedBeforeLoad` says that
   *   the model changed before the read finished, so its own state is the one to keep.
   * @param loadFailed tells a model that shows its loading that the read failed.
   */
  constructor(
    private readonly source: () => Promise<Preferences>,
    private readonly what: string,
    private readonly restore: (preferences: Preferences, changedBeforeLoad: boolean) => void,
    private readonly loadFailed: (error: unknown) => void = () => undefined,
  ) {
    this.retryLoad();
  }

  /** Reads the stored value again after a failed read; nothing happens once it is read. */
  retryLoad(): void {
    const loading = this.load();
    loading.catch(this.loadFailed);
    runLogged(`Loading ${this.what}`, loading);
  }

  /** Stores the model's state: `write` reads it when it runs, so it writes the latest. */
  save(write: (preferences: Preferences) => Promise<void>): Promise<void> {
    const preferences = this.preferences;
    if (preferences !== null) return startNow(() => write(preferences));
    this.changedBeforeLoad = true;
    return this.load().then(write);
  }

  private load(): Promise<Preferences> {
    if (this.preferences !== null) return Promise.resolve(this.preferences);
    if (this.loading === null) {
      const attempt = this.source().then((preferences) => {
        this.restore(preferences, this.changedBeforeLoad);
        this.preferences = preferences;
        return preferences;
      });
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = null;
      });
    }
    return this.loading;
  }
}
