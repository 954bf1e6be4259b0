import { log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import type { CourseLevel } from './recordDocument';
import type { LevelBonuses } from './recordFigures';
import { storedKeys } from './storedKeys';

export type { LevelBonuses };

// The points each course level adds to a passing grade in the weighted GPA, as the user
// set them in Settings. The model comes with the record's and the settings' code, not
// with the first page.

export const defaultLevelBonuses: LevelBonuses = Object.freeze({
  honors: 0.5,
  ap: 1,
  ib: 1,
  college: 1,
});

/** The levels in the order the settings list them. */
export const bonusLevels: readonly CourseLevel[] = ['honors', 'ap', 'ib', 'college'];

/**
 * The most a level may add: a bonus is a step of a grade or two on the usual scales, and
 * more than 2 points would let an AP course's C outweigh a regular course's A.
 */
export const mostBonus = 2;

const isBonus = (value: unknown): value is number =>
  typeof value === 'number' && value >= 0 && value <= mostBonus;

/** The stored form: `{"honors":0.5,"ap":1,"ib":1,"college":1}`. */
export function encodeLevelBonuses(bonuses: LevelBonuses): string {
  return JSON.stringify(Object.fromEntries(bonusLevels.map((level) => [level, bonuses[level]])));
}

/**
 * The stored bonuses; null when they are not ours to read (not JSON, not an object, or a
 * bonus that is not a number from 0 to 2). A level the stored form leaves out keeps its
 * default, and a member this version does not know is passed over.
 */
export function decodeLevelBonuses(text: string): LevelBonuses | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const stored = parsed as Partial<Record<CourseLevel, unknown>>;
  const bonuses = { ...defaultLevelBonuses };
  for (const level of bonusLevels) {
    const value = stored[level];
    if (value === undefined) continue;
    if (!isBonus(value)) return null;
    bonuses[level] = value;
  }
  return Object.freeze(bonuses);
}

/**
 * The level bonuses. A change applies in memory at once, starts its save and notifies;
 * a stored value that cannot be read leaves the defaults on screen and stays as it is
 * until the user changes a bonus.
 */
export class LevelBonusesManager extends ChangeNotifier {
  private current = defaultLevelBonuses;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(
      preferences,
      'the level bonuses',
      (store, changed) => this.restore(store, changed),
      // Another tab's bonuses are the latest ones.
      {
        shared: {
          keys: [storedKeys.levelBonuses.key],
          reload: (store) => this.restore(store, false),
        },
      },
    );
  }

  /** Settles when the stored values have been read (or could not be). */
  loaded(): Promise<void> {
    return this.stored.loaded();
  }

  get bonuses(): LevelBonuses {
    return this.current;
  }

  /** Puts new bonuses in place; a bonus outside 0 to 2 changes nothing (the editor says why). */
  setBonuses(bonuses: LevelBonuses): void {
    if (!bonusLevels.every((level) => isBonus(bonuses[level]))) return;
    if (bonusLevels.every((level) => bonuses[level] === this.current[level])) return;
    this.current = Object.freeze({ ...bonuses });
    runLogged(
      'Saving the level bonuses',
      // Reads the bonuses when it runs, so the last save to run writes the latest.
      this.stored.save((store) => store.store(storedKeys.levelBonuses, this.current)),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, changedBeforeLoad: boolean): void {
    // A change made before the read is the user's latest and is what is being saved.
    if (!changedBeforeLoad) {
      const reading = preferences.read(storedKeys.levelBonuses);
      if (reading.state === 'read') this.current = reading.value;
      else if (reading.state !== 'missing') {
        log(`Ignoring an unreadable "${storedKeys.levelBonuses.key}"`);
      }
    }
    this.notifyListeners();
  }
}
