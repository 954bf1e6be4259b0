import type { ChangeNotifier } from './changeNotifier';
import type { ConversionManager } from './conversionManager';
import type { LevelBonusesManager } from './levelBonuses';
import type { Preferences } from './preferences';
import type { RecordManager } from './recordManager';

export type PreferencesSource = () => Promise<Preferences>;

/**
 * A shared model whose code is fetched with the first part of the app that uses it, not
 * with the first page. Parts that use it name it in their loader (`fetch`), so by the
 * time they draw, the registry can make it at once. Only this file names the model's
 * module, and only through `import()`: a static import from two pages would put the
 * model back into the code every start loads.
 */
export class LazyModel<T extends ChangeNotifier, M = unknown> {
  private loaded: M | null = null;
  private fetching: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<M>,
    private readonly maker: (module: M, preferences: PreferencesSource) => T,
  ) {}

  /** Fetches the model's code (once; a failed fetch is tried again by the next call). */
  fetch(): Promise<void> {
    if (this.fetching === null) {
      const attempt = this.load().then((module) => {
        this.loaded = module;
      });
      this.fetching = attempt;
      attempt.catch(() => {
        if (this.fetching === attempt) this.fetching = null;
      });
    }
    return this.fetching;
  }

  /** Whether the model's code is here, so that `module` and `make` can be called. */
  get fetched(): boolean {
    return this.loaded !== null;
  }

  /**
   * The model's module, for the code that reads or writes its stored document without
   * the model (a backup): that code then carries no copy of the document's reader.
   */
  module(): M {
    if (this.loaded === null) {
      throw new Error(`${this.name} is used before its code was fetched`);
    }
    return this.loaded;
  }

  /** Makes the model; its code must have been fetched first. */
  make(preferences: PreferencesSource): T {
    return this.maker(this.module(), preferences);
  }
}

export const recordModel = new LazyModel<RecordManager, typeof import('./recordManager')>(
  'The record',
  () => import('./recordManager'),
  (module, preferences) => new module.RecordManager(preferences),
);

export const conversionModel = new LazyModel<
  ConversionManager,
  typeof import('./conversionManager')
>(
  'The conversion settings',
  () => import('./conversionManager'),
  (module, preferences) => new module.ConversionManager(preferences),
);

export const levelBonusesModel = new LazyModel<
  LevelBonusesManager,
  typeof import('./levelBonuses')
>(
  'The level bonuses',
  () => import('./levelBonuses'),
  (module, preferences) => new module.LevelBonusesManager(preferences),
);

/** Every lazily fetched model, for tests that draw the parts using them. */
export const lazyModels: readonly { fetch: () => Promise<void> }[] = [
  recordModel,
  conversionModel,
  levelBonusesModel,
];
