import { runLogged } from '@/lib/log';
import { startNow } from '@/lib/startNow';

import type { Preferences } from './preferences';
import { saveProblems as appSaveProblems, SaveProblems } from './saveProblems';

/**
 * The keys a model stores, and how it reads one of them again after another tab changed
 * it (memory holds the other tab's value then). Without it the model reads once.
 */
export type SharedKeys = {
  keys: readonly string[];
  reload: (preferences: Preferences, key: string) => void;
  /**
   * The model's writes add to what is stored (the history), so each write first takes
   * in what another tab stored, even when the browser has not told of it yet. A model
   * whose write replaces the whole value leaves this off: the change just made is the
   * latest, and reading the other tab's value at that moment would undo it.
   */
  catchUpBeforeWrite?: boolean;
};

export type PersistedOptions = {
  /** Tells a model that shows its loading that the read failed. */
  loadFailed?: (error: unknown) => void;
  shared?: SharedKeys;
  /**
   * Where failed saves are told to the user; null for a model whose page tells of its
   * own failed saves.
   */
  problems?: SaveProblems | null;
};

/**
 * The stored side of a model. It reads the stored value once; a model keeps working
 * before that read is done, and a change made meanwhile wins over what is stored: the
 * model is told so when it restores, and the change is saved once the read is done
 * (a save before it waits for it). After the read, a save goes to the store in the same
 * step as the change that made it, so saves reach the store in the order of their
 * changes. A failed read is logged and tried again by the next save, so a save never
 * writes over a stored value that was never read.
 *
 * Every save's outcome goes to the channel the user is told through: a failure is shown
 * (the model keeps its change in memory), and a later save that gets through ends it.
 */
export class PersistedState {
  private preferences: Preferences | null = null;
  private loading: Promise<Preferences> | null = null;
  private changedBeforeLoad = false;
  private readonly loadFailed: (error: unknown) => void;
  private readonly shared: SharedKeys | null;
  private readonly problems: SaveProblems | null;

  /**
   * @param restore puts the stored value into the model; `changedBeforeLoad` says that
   *   the model changed before the read finished, so its own state is the one to keep.
   */
  constructor(
    private readonly source: () => Promise<Preferences>,
    private readonly what: string,
    private readonly restore: (preferences: Preferences, changedBeforeLoad: boolean) => void,
    options: PersistedOptions = {},
  ) {
    this.loadFailed = options.loadFailed ?? (() => undefined);
    this.shared = options.shared ?? null;
    this.problems = options.problems === undefined ? appSaveProblems : options.problems;
    this.retryLoad();
  }

  /**
   * Settles once the first read has ended, whether it found the value or failed; it never
   * rejects (a failed read is logged and told to the model already).
   */
  loaded(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reads the stored value again after a failed read; nothing happens once it is read. */
  retryLoad(): void {
    const loading = this.load();
    loading.catch(this.loadFailed);
    runLogged(`Loading ${this.what}`, loading);
  }

  /** Stores the model's state: `write` reads it when it runs, so it writes the latest. */
  save(write: (preferences: Preferences) => Promise<void>): Promise<void> {
    // For a model whose writes add to what is stored: another tab's latest data first,
    // so that the write is built on it.
    const written = (preferences: Preferences) => {
      if (this.shared?.catchUpBeforeWrite === true) preferences.catchUp(this.shared.keys);
      return write(preferences);
    };
    const preferences = this.preferences;
    let done: Promise<void>;
    if (preferences !== null) {
      done = startNow(() => written(preferences));
    } else {
      this.changedBeforeLoad = true;
      done = this.load().then(written);
    }
    const problems = this.problems;
    if (problems !== null) {
      done.then(
        () => problems.saved(this.what),
        (error: unknown) => problems.failed(this.what, error),
      );
    }
    return done;
  }

  private load(): Promise<Preferences> {
    if (this.preferences !== null) return Promise.resolve(this.preferences);
    if (this.loading === null) {
      const attempt = this.source().then((preferences) => {
        this.restore(preferences, this.changedBeforeLoad);
        this.preferences = preferences;
        const shared = this.shared;
        // Lives as long as the model, which lives for the run.
        if (shared !== null)
          preferences.watch(shared.keys, (key) => shared.reload(preferences, key));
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
