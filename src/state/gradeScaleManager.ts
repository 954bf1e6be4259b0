import { errorText, log, runLogged } from '@/lib/log';
import { readNumber, readWholeNumber, roundTrip } from '@/lib/numberText';
import { readObjectMembers } from '@/lib/orderedJson';

import { ChangeNotifier } from './changeNotifier';
import { defaultCreditOptions, defaultGradeMap } from './gradeDefaults';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';

export const gradeScaleKey = 'grade_scale';
export const creditScaleKey = 'credit_scale';

/** The stored form: a compact JSON object, each value the point value's text. */
export function encodeGradeScale(scale: ReadonlyMap<string, number>): string {
  const members = [...scale].map(
    ([label, points]) => `${JSON.stringify(label)}:${JSON.stringify(roundTrip(points))}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * Reads a stored grade scale, keeping the written order. Values may be JSON strings
 * or numbers; null when the text is not an object or any value is not a finite number.
 */
export function decodeGradeScale(text: string): Map<string, number> | null {
  const members = readObjectMembers(text);
  if (members === null) return null;
  const scale = new Map<string, number>();
  for (const { name, text: valueText } of members) {
    const points = readNumber(valueText);
    if (points === null) return null;
    scale.set(name, points);
  }
  return scale;
}

/** Credit options are stored as decimal texts; null when any of them is not whole. */
export function decodeCreditScale(texts: readonly string[]): number[] | null {
  const credits: number[] = [];
  for (const text of texts) {
    const credit = readWholeNumber(text);
    if (credit === null) return null;
    credits.push(credit);
  }
  return credits;
}

/**
 * The grade scale (label → points, in the user's order) and the credit counts a course
 * may carry (ascending). Changes apply in memory at once, start a save of both and
 * notify; the save runs on in the background.
 */
export class GradeScaleManager extends ChangeNotifier {
  private grades = new Map(defaultGradeMap);
  private credits = [...defaultCreditOptions];
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(preferences, 'the grade scale', (store, changed) =>
      this.restore(store, changed),
    );
  }

  /** A copy of the scale, in its order. */
  get gradeMap(): ReadonlyMap<string, number> {
    return new Map(this.grades);
  }

  /** A copy of the credit options. */
  get creditOptions(): readonly number[] {
    return Object.freeze([...this.credits]);
  }

  addGrade(label: string, value: number): void {
    if (this.grades.has(label) || !Number.isFinite(value)) return;
    this.grades.set(label, value);
    this.changed();
  }

  updateGradeValue(label: string, value: number): void {
    if (!this.grades.has(label) || !Number.isFinite(value)) return;
    this.grades.set(label, value);
    this.changed();
  }

  removeGrade(label: string): void {
    this.grades.delete(label);
    this.changed();
  }

  addCredit(credit: number): void {
    if (!Number.isSafeInteger(credit) || this.credits.includes(credit)) return;
    this.credits.push(credit);
    this.credits.sort((a, b) => a - b);
    this.changed();
  }

  removeCredit(credit: number): void {
    const index = this.credits.indexOf(credit);
    if (index >= 0) this.credits.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    // Each step reads the state only when it runs, so the last save to resume writes
    // the latest state.
    runLogged(
      'Saving the grade scale',
      this.stored.save(async (store) => {
        await store.setStringList(creditScaleKey, this.credits.map(String));
        await store.setString(gradeScaleKey, encodeGradeScale(this.grades));
      }),
    );
    this.notifyListeners();
  }

  // The two stored values are read independently: an unreadable one leaves its own
  // part at the defaults but never keeps the other part from loading, since the next
  // save writes both and would otherwise overwrite readable data with defaults. A
  // change made before the read is what the user now sees and what is being saved:
  // it is kept, and the stored values are not read over it.
  private restore(preferences: Preferences, changedBeforeLoad: boolean): void {
    if (changedBeforeLoad) {
      this.notifyListeners();
      return;
    }
    try {
      const stored = preferences.getStringList(creditScaleKey);
      if (stored !== undefined) {
        const credits = decodeCreditScale(stored);
        if (credits === null) log(`Ignoring an unreadable "${creditScaleKey}"`);
        else this.credits = credits;
      }
    } catch (error) {
      log(`Ignoring "${creditScaleKey}": ${errorText(error)}`);
    }
    try {
      const stored = preferences.getString(gradeScaleKey);
      if (stored !== undefined) {
        const scale = decodeGradeScale(stored);
        if (scale === null) log(`Ignoring an unreadable "${gradeScaleKey}"`);
        else this.grades = scale;
      }
    } catch (error) {
      log(`Ignoring "${gradeScaleKey}": ${errorText(error)}`);
    }
    this.notifyListeners();
  }
}
