import { log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import type { GradingSetting } from './gradingSetting';
import { recordModel } from './lazyModels';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import type { Grading } from './recordFigures';
import { storedKeys } from './storedKeys';

export { encodeGradeScale } from './gradeScaleText';

/** The parts of the model, each stored under a key of its own. */
type ScalePart = 'grades' | 'credits' | 'grading';

/**
 * The grade scale (label → points, in the user's order) and the credit counts a course
 * may carry (ascending). Changes apply in memory at once, start a save of both and
 * notify; the save runs on in the background.
 */
export class GradeScaleManager extends ChangeNotifier {
  private grades = new Map(storedKeys.grades.fallback());
  private credits = [...storedKeys.credits.fallback()];
  private gradingSetting: GradingSetting = storedKeys.grading.fallback();
  // The store whose cut-offs are still to be read. Their reader, like the grading worked
  // out from them, comes with the record's code, which the first page does not load: the
  // setting is read the first time a page that has that code asks for it.
  private gradingUnread: Preferences | null = null;
  // The grading worked out from the setting and the scale, kept until either changes, so
  // the figures see the same one while nothing changes.
  private effectiveGrading: Grading | null = null;
  // Which parts have changed since the model was made; a part changed before the stored
  // values were read keeps its state, the other is still read.
  private readonly touched: Record<ScalePart, boolean> = {
    grades: false,
    credits: false,
    grading: false,
  };
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(
      preferences,
      'the grade scale',
      (store) => this.restore(store),
      {
        shared: {
          keys: [storedKeys.grades.key, storedKeys.credits.key, storedKeys.grading.key],
          // Another tab's part is the latest one, whatever this tab changed before.
          reload: (store, key) =>
            this.restore(
              store,
              key === storedKeys.grades.key
                ? 'grades'
                : key === storedKeys.credits.key
                  ? 'credits'
                  : 'grading',
            ),
        },
      },
    );
  }

  /** Settles when the stored values have been read (or could not be). */
  loaded(): Promise<void> {
    return this.stored.loaded();
  }

  /** A copy of the scale, in its order. */
  get gradeMap(): ReadonlyMap<string, number> {
    return new Map(this.grades);
  }

  /** A copy of the credit options. */
  get creditOptions(): readonly number[] {
    return Object.freeze([...this.credits]);
  }

  /**
   * How marks become grades on this scale: the rounding rule and each grade's cut-off.
   * Only for code that fetched the record's (`recordModel.fetch()`), which works it out.
   */
  get grading(): Grading {
    this.effectiveGrading ??= recordModel.module().gradingFor(this.grades, this.setting());
    return this.effectiveGrading;
  }

  /**
   * The rounding rule and the cut-offs as the user set them (null: the preset's); as with
   * `grading`, only for code that fetched the record's.
   */
  get gradingChoice(): GradingSetting {
    return this.setting();
  }

  /**
   * Sets the cut-offs and the rounding rule. Cut-offs that do not fall as the points
   * fall, or lie outside 0 to 100, change nothing: the editor says why before it asks.
   */
  setGrading(setting: GradingSetting): void {
    const cutOffs = setting.cutOffs;
    if (cutOffs !== null) {
      const cuts = [...cutOffs].flatMap(([grade, from]) => {
        const point = this.grades.get(grade);
        return point === undefined ? [] : [{ grade, point, from }];
      });
      if (recordModel.module().cutOffsMessage(cuts) !== null) return;
    }
    this.gradingUnread = null;
    this.gradingSetting = {
      rounding: setting.rounding,
      cutOffs: cutOffs === null ? null : new Map(cutOffs),
    };
    this.changed('grading');
  }

  addGrade(label: string, value: number): void {
    if (this.grades.has(label) || !Number.isFinite(value)) return;
    this.grades.set(label, value);
    this.changed('grades');
  }

  updateGradeValue(label: string, value: number): void {
    if (!this.grades.has(label) || !Number.isFinite(value)) return;
    this.grades.set(label, value);
    this.changed('grades');
  }

  removeGrade(label: string): void {
    this.grades.delete(label);
    this.changed('grades');
  }

  /**
   * Puts a whole new scale in place of the current one, in the given order, with one save
   * and one notification (the credit options stay as they are). A list with a value that
   * is not a finite number, or with a label twice, changes nothing: it is all or nothing,
   * so a scale is never left half replaced.
   */
  replaceScale(entries: readonly (readonly [string, number])[]): void {
    const scale = new Map(entries);
    if (scale.size !== entries.length) return;
    if (![...scale.values()].every(Number.isFinite)) return;
    this.grades = scale;
    // A preset brings the cut-offs usual for it; the rounding rule stays the user's.
    this.gradingSetting = { rounding: this.setting().rounding, cutOffs: null };
    this.touched.grading = true;
    this.changed('grades');
  }

  /**
   * Puts a whole scale and credit list in place of both (a restored backup's), with one
   * save and one notification. As with `replaceScale`, a value that is not a finite
   * number, a label twice or a credit that is not whole changes nothing.
   */
  replaceAll(
    entries: readonly (readonly [string, number])[],
    credits: readonly number[],
    grading: GradingSetting = storedKeys.grading.fallback(),
  ): void {
    const scale = new Map(entries);
    if (scale.size !== entries.length || ![...scale.values()].every(Number.isFinite)) return;
    if (!credits.every(Number.isSafeInteger)) return;
    this.grades = scale;
    this.credits = [...new Set(credits)].sort((a, b) => a - b);
    this.gradingUnread = null;
    this.gradingSetting = grading;
    this.touched.credits = true;
    this.touched.grading = true;
    this.changed('grades');
  }

  addCredit(credit: number): void {
    if (!Number.isSafeInteger(credit) || this.credits.includes(credit)) return;
    this.credits.push(credit);
    this.credits.sort((a, b) => a - b);
    this.changed('credits');
  }

  removeCredit(credit: number): void {
    const index = this.credits.indexOf(credit);
    if (index >= 0) this.credits.splice(index, 1);
    this.changed('credits');
  }

  private changed(part: ScalePart): void {
    this.touched[part] = true;
    this.effectiveGrading = null;
    // Each step reads the state only when it runs, so the last save to resume writes
    // the latest state.
    runLogged(
      'Saving the grade scale',
      this.stored.save(async (store) => {
        await store.store(storedKeys.credits, this.credits);
        // Cut-offs not read yet are stored as they are: nothing here has changed them,
        // and their writer has not been fetched.
        this.readGrading();
        if (this.gradingUnread === null) await store.store(storedKeys.grading, this.gradingSetting);
        await store.store(storedKeys.grades, this.grades);
      }),
    );
    this.notifyListeners();
  }

  // The two stored values are read independently: an unreadable one leaves its own
  // part at the defaults but never keeps the other part from loading, since the next
  // save writes both and would otherwise overwrite readable data with defaults. For the
  // same reason a part changed before the read keeps what the user now sees and what is
  // being saved, and only that part: the stored value of the other is still read, so
  // that replacing the scale early never writes default credits over stored ones. After
  // another tab stored one part (`only`), that part is read again, whatever this tab did.
  private restore(preferences: Preferences, only?: ScalePart): void {
    if (only === undefined ? !this.touched.credits : only === 'credits') {
      const stored = preferences.read(storedKeys.credits);
      if (stored.state === 'read') this.credits = [...stored.value];
      else if (stored.state !== 'missing') ignore(storedKeys.credits.key, stored);
    }
    if (only === undefined ? !this.touched.grades : only === 'grades') {
      const stored = preferences.read(storedKeys.grades);
      if (stored.state === 'read') this.grades = new Map(stored.value);
      else if (stored.state !== 'missing') ignore(storedKeys.grades.key, stored);
    }
    if (only === undefined ? !this.touched.grading : only === 'grading') {
      this.gradingUnread = preferences;
      this.readGrading();
    }
    this.effectiveGrading = null;
    this.notifyListeners();
  }

  /** The setting, read first if it is still unread; needs the record's code. */
  private setting(): GradingSetting {
    if (this.gradingUnread !== null) {
      // Says which code is missing, rather than handing out the defaults unread.
      recordModel.module();
      this.readGrading();
    }
    return this.gradingSetting;
  }

  // Reads the stored cut-offs once their reader has been fetched; until then they wait.
  private readGrading(): void {
    const preferences = this.gradingUnread;
    if (preferences === null || !recordModel.fetched) return;
    this.gradingUnread = null;
    const stored = preferences.read(storedKeys.grading);
    if (stored.state === 'read') this.gradingSetting = stored.value;
    else if (stored.state !== 'missing') ignore(storedKeys.grading.key, stored);
  }
}

function ignore(
  key: string,
  reading: { state: 'other-kind'; reason: string } | { state: 'refused' },
) {
  log(
    reading.state === 'refused'
      ? `Ignoring an unreadable "${key}"`
      : `Ignoring "${key}": ${reading.reason}`,
  );
}
