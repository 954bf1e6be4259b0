import type { ChangeNotifier } from './changeNotifier';
import type { ConversionManager } from './conversionManager';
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
export class LazyModel<T extends ChangeNotifier> {
  private maker: ((preferences: PreferencesSource) => T) | null = null;
  private fetching: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<(preferences: PreferencesSource) => T>,
  ) {}

  /** Fetches the model's code (once; a failed fetch is tried again by the next call). */
  fetch(): Promise<void> {
    if (this.fetching === null) {
      const attempt = this.load().then((maker) => {
        this.maker = maker;
      });
      this.fetching = attempt;
      attempt.catch(() => {
        if (this.fetching === attempt) this.fetching = null;
      });
    }
    return this.fetching;
  }

  /** Makes the model; its code must have been fetched first. */
  make(preferences: PreferencesSource): T {
    if (this.maker === null) {
      throw new Error(`${this.name} is used before its code was fetched`);
    }
    return this.maker(preferences);
  }
}

export const recordModel = new LazyModel<RecordManager>('The record', () =>
  import('./recordManager').then(
    ({ RecordManager }) =>
      (preferences) =>
        new RecordManager(preferences),
  ),
);

export const conversionModel = new LazyModel<ConversionManager>('The conversion settings', () =>
  import('./conversionManager').then(
    ({ ConversionManager }) =>
      (preferences) =>
        new ConversionManager(preferences),
  ),
);

/** Every lazily fetched model, for tests that draw the parts using them. */
export const lazyModels: readonly LazyModel<ChangeNotifier>[] = [recordModel, conversionModel];
