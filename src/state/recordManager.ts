import { errorText, log } from '@/lib/log';
import { AssessmentPart, courseProgress, CutOff, RoundingRule } from '@/lib/marks';
import { MarksSummary, marksSummary, progressLine } from '@/lib/marksText';

import { ChangeNotifier } from './changeNotifier';
import { gradingFor } from './grading';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import {
  decodeRecord,
  emptyRecord,
  encodeRecord,
  newRecordId,
  RecordCourse,
  RecordReading,
  RecordSemester,
  RetakePolicy,
  StudentRecord,
} from './recordDocument';
import type { Grading, LevelBonuses } from './recordFigures';
import {
  CourseGrade,
  courseGrade,
  courseKey,
  overallCalculatorSemesters,
  RecordFigures,
  recordFigures,
  SemesterFigures,
  semesterFigures,
} from './recordFigures';
import { storedKeys, unreadableRecordKey } from './storedKeys';

// The stored document's reader and writer come with the model's code: a backup reads and
// writes the record through them, without a copy of its own.
export { decodeRecord, emptyRecord, encodeRecord };

// New rows' ids, for the course page's parts and marks made before they are stored.
export { newRecordId };

// How marks become grades comes with this code too, as every page that shows grades by
// marks loads it: the grade scale's model works out its grading, reads and writes its
// stored cut-offs and checks new ones through these, and the editors check and write
// what the user types with them. Imported statically by a page of its own, any of them
// would be shared by two lazily fetched parts and so loaded with every start.
export { cutOffsMessage, percentText, scoreMessage, weightsMessage } from '@/lib/marksChecks';
export { cutOffsOf, gradingFor } from './grading';
export { gradePresets } from './gradePresets';
export { decodeGradingSetting, encodeGradingSetting } from './gradingSetting';

const recordKey = storedKeys.record.key;

export type RecordStatus =
  /** The stored record is being read; nothing can change yet. */
  | { kind: 'loading' }
  /** The store could not be read at all; `retryLoad` tries again. */
  | { kind: 'unavailable' }
  | { kind: 'ready' }
  /** A stored record this app cannot read: it is left as it is until the user starts anew. */
  | { kind: 'unreadable'; reason: Extract<RecordReading, { ok: false }>['reason'] };

export type CourseFields = Omit<RecordCourse, 'id'>;

/** A deleted semester and where it stood, for undo. */
export type RemovedSemester = { semester: RecordSemester; index: number };
/** A deleted course, its semester and where it stood, for undo. */
export type RemovedCourse = { semesterId: string; course: RecordCourse; index: number };

/** Courses brought in together, grouped by the semester they name (null: none). */
export type ImportedGroup = {
  name: string | null;
  planned: boolean;
  courses: readonly CourseFields[];
};
/** What one import added, for undo: its new semesters and the courses it put into others. */
export type ImportedCourses = {
  semesterIds: readonly string[];
  courseIds: ReadonlyMap<string, readonly string[]>;
};

const defaultSemesterName = (n: number) => `Semester ${n}`;

/**
 * The student's record: semesters of courses, and how retakes count. Every change is
 * made in memory at once, saved in the background in the order of the changes (so the
 * last one always wins) and notified. A save that fails is not only logged: `saveFailed`
 * stays on until a later save gets through, so the page can tell the user.
 *
 * The record is immutable: a change makes new objects for what it touches and keeps the
 * rest, so a view can tell by identity what changed.
 */
export class RecordManager extends ChangeNotifier {
  private current: StudentRecord = emptyRecord;
  private state: RecordStatus = { kind: 'loading' };
  // The text of a stored record that could not be read, kept until it is put aside.
  private unreadableText: string | null = null;
  private failed = false;
  private lastSave = 0;
  private lastFigures: {
    record: StudentRecord;
    scale: ReadonlyMap<string, number>;
    grading: Grading;
    bonuses: LevelBonuses | undefined;
    figures: RecordFigures;
  } | null = null;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(preferences, 'the record', (store) => this.restore(store), {
      loadFailed: () => {
        if (this.state.kind === 'loading') this.setStatus({ kind: 'unavailable' });
      },
      shared: { keys: [recordKey], reload: (store) => this.reload(store) },
      // The record page tells of its failed saves itself, with a retry.
      problems: null,
    });
  }

  get status(): RecordStatus {
    return this.state;
  }

  get record(): StudentRecord {
    return this.current;
  }

  get semesters(): readonly RecordSemester[] {
    return this.current.semesters;
  }

  // The record's arithmetic comes with the model, so the pages that show figures need
  // no copy of it of their own.

  /**
   * The figures of the record (this one unless another is given) on a grade scale, with
   * a weighted CGPA when the level bonuses are given. The last ones worked out are kept:
   * the record's summary and each of its semester cards ask for them after every change.
   */
  figures(
    scale: ReadonlyMap<string, number>,
    record: StudentRecord = this.current,
    grading: Grading = gradingFor(scale),
    bonuses?: LevelBonuses,
  ): RecordFigures {
    const last = this.lastFigures;
    if (
      last !== null &&
      last.record === record &&
      last.scale === scale &&
      last.grading === grading &&
      // Figures with a weighted CGPA are the same in all else: a card asking without the
      // bonuses takes the summary's.
      (bonuses === undefined || last.bonuses === bonuses)
    ) {
      return last.figures;
    }
    const figures = recordFigures(record, scale, { grading, bonuses });
    this.lastFigures = { record, scale, grading, bonuses, figures };
    return figures;
  }

  /**
   * Whether a course of this name comes before the place given: in an earlier semester,
   * or earlier in the same one (`before` courses of it). A course of such a name is a
   * retake unless it is set apart.
   */
  hasEarlierCourse(semesterId: string, before: number, name: string): boolean {
    const key = courseKey(name);
    if (key === '') return false;
    for (const semester of this.current.semesters) {
      const own = semester.id === semesterId;
      const courses = own ? semester.courses.slice(0, before) : semester.courses;
      if (courses.some((course) => courseKey(course.name) === key)) return true;
      if (own) return false;
    }
    return false;
  }

  /** The grade a course counts with now, in the projection, and as its marks give so far. */
  courseGrade(
    course: RecordCourse,
    scale: ReadonlyMap<string, number>,
    grading: Grading = gradingFor(scale),
  ): CourseGrade {
    return courseGrade(course, scale, grading);
  }

  /** A course's row line about its marks: "76.8 % so far · B · 50 % graded". */
  progressLine(
    parts: readonly AssessmentPart[],
    cutOffs: readonly CutOff[],
    rounding: RoundingRule,
  ): string {
    return progressLine(parts, cutOffs, rounding);
  }

  /** What a course's page says about its marks, and what is needed on the rest. */
  marksSummary(
    parts: readonly AssessmentPart[],
    cutOffs: readonly CutOff[],
    rounding: RoundingRule,
  ): MarksSummary {
    return marksSummary(parts, cutOffs, rounding);
  }

  /** A semester's own SGPA and credits on a grade scale. */
  semesterFigures(
    semester: RecordSemester,
    scale: ReadonlyMap<string, number>,
    grading: Grading = gradingFor(scale),
  ): SemesterFigures {
    return semesterFigures(semester, scale, grading);
  }

  /** The record as the overall calculator's semester texts. */
  overallCalculatorSemesters(
    scale: ReadonlyMap<string, number>,
    grading: Grading = gradingFor(scale),
  ): { credits: string; gpa: string }[] {
    return overallCalculatorSemesters(this.current, scale, grading);
  }

  /** On after a save failed, until a later one succeeds. */
  get saveFailed(): boolean {
    return this.failed;
  }

  retryLoad(): void {
    if (this.state.kind !== 'unavailable') return;
    this.setStatus({ kind: 'loading' });
    this.stored.retryLoad();
  }

  /** Saves the record again after a failed save. */
  retrySave(): void {
    if (this.state.kind === 'ready') this.save();
  }

  /** Adds an empty semester at the end, named after the first free "Semester n". */
  addSemester(): string | null {
    if (!this.editable()) return null;
    const names = new Set(this.current.semesters.map((s) => s.name));
    let n = this.current.semesters.length + 1;
    while (names.has(defaultSemesterName(n))) n += 1;
    const semester: RecordSemester = Object.freeze({
      id: newRecordId(),
      name: defaultSemesterName(n),
      courses: Object.freeze([]),
      planned: false,
    });
    this.change({ semesters: [...this.current.semesters, semester] });
    return semester.id;
  }

  /** A blank name is refused: a semester always has one to be told apart by. */
  renameSemester(id: string, name: string): void {
    const trimmed = name.trim();
    if (trimmed === '') return;
    this.updateSemester(id, (s) => (s.name === trimmed ? s : { ...s, name: trimmed }));
  }

  /** A planned semester counts only toward the projected CGPA; off, it is an ordinary one. */
  setPlanned(id: string, planned: boolean): void {
    this.updateSemester(id, (s) => (s.planned === planned ? s : { ...s, planned }));
  }

  /** Moves a semester to `index` (clamped to the list). */
  moveSemester(id: string, index: number): void {
    if (!this.editable()) return;
    const semesters = [...this.current.semesters];
    const from = semesters.findIndex((s) => s.id === id);
    if (from < 0) return;
    const to = Math.max(0, Math.min(semesters.length - 1, Math.trunc(index)));
    if (to === from) return;
    semesters.splice(to, 0, ...semesters.splice(from, 1));
    this.change({ semesters });
  }

  removeSemester(id: string): RemovedSemester | null {
    if (!this.editable()) return null;
    const index = this.current.semesters.findIndex((s) => s.id === id);
    const semester = this.current.semesters[index];
    if (semester === undefined) return null;
    this.change({ semesters: this.current.semesters.filter((s) => s.id !== id) });
    return { semester, index };
  }

  /** Puts a deleted semester back where it stood. */
  restoreSemester({ semester, index }: RemovedSemester): void {
    if (!this.editable() || this.current.semesters.some((s) => s.id === semester.id)) return;
    const semesters = [...this.current.semesters];
    semesters.splice(Math.min(index, semesters.length), 0, semester);
    this.change({ semesters });
  }

  addCourse(semesterId: string, fields: CourseFields): string | null {
    if (!validCourse(fields)) return null;
    const course: RecordCourse = Object.freeze({ id: newRecordId(), ...fields });
    const found = this.updateSemester(semesterId, (s) => ({
      ...s,
      courses: [...s.courses, course],
    }));
    return found ? course.id : null;
  }

  updateCourse(semesterId: string, courseId: string, fields: Partial<CourseFields>): void {
    this.updateSemester(semesterId, (s) => {
      const index = s.courses.findIndex((c) => c.id === courseId);
      const old = s.courses[index];
      if (old === undefined) return s;
      const course: RecordCourse = Object.freeze({ ...old, ...fields, id: old.id });
      if (!validCourse(course)) return s;
      const courses = [...s.courses];
      courses[index] = course;
      return { ...s, courses };
    });
  }

  removeCourse(semesterId: string, courseId: string): RemovedCourse | null {
    let removed: RemovedCourse | null = null;
    this.updateSemester(semesterId, (s) => {
      const index = s.courses.findIndex((c) => c.id === courseId);
      const course = s.courses[index];
      if (course === undefined) return s;
      removed = { semesterId, course, index };
      return { ...s, courses: s.courses.filter((c) => c.id !== courseId) };
    });
    return removed;
  }

  /** Puts a deleted course back where it stood, if its semester is still there. */
  restoreCourse({ semesterId, course, index }: RemovedCourse): void {
    this.updateSemester(semesterId, (s) => {
      if (s.courses.some((c) => c.id === course.id)) return s;
      const courses = [...s.courses];
      courses.splice(Math.min(index, courses.length), 0, course);
      return { ...s, courses };
    });
  }

  /**
   * Adds imported courses in one change: a group naming a semester of the record (by its
   * name, regardless of case) goes into it, any other becomes a new semester at the end,
   * named as the group says or as "Add Semester" names one. With `newSemesters`, every
   * group becomes a semester of its own (a curriculum's, beside the semesters taken).
   * Nothing is replaced. Null when the record cannot change or nothing would be added.
   */
  importCourses(
    groups: readonly ImportedGroup[],
    { newSemesters = false }: { newSemesters?: boolean } = {},
  ): ImportedCourses | null {
    if (!this.editable()) return null;
    const semesters = [...this.current.semesters];
    const byName = new Map(semesters.map((s, i) => [s.name.trim().toLowerCase(), i]));
    const names = new Set(semesters.map((s) => s.name));
    const semesterIds: string[] = [];
    const courseIds = new Map<string, string[]>();
    for (const group of groups) {
      const courses = group.courses
        .filter(validCourse)
        .map((fields): RecordCourse => Object.freeze({ id: newRecordId(), ...fields }));
      if (courses.length === 0) continue;
      const at =
        group.name === null || newSemesters
          ? undefined
          : byName.get(group.name.trim().toLowerCase());
      const into = at === undefined ? undefined : semesters[at];
      if (at !== undefined && into !== undefined) {
        semesters[at] = Object.freeze({
          ...into,
          courses: Object.freeze([...into.courses, ...courses]),
        });
        courseIds.set(into.id, [...(courseIds.get(into.id) ?? []), ...courses.map((c) => c.id)]);
        continue;
      }
      let name = group.name?.trim() ?? '';
      if (name === '') {
        let n = semesters.length + 1;
        while (names.has(defaultSemesterName(n))) n += 1;
        name = defaultSemesterName(n);
      }
      const semester: RecordSemester = Object.freeze({
        id: newRecordId(),
        name,
        courses: Object.freeze(courses),
        planned: group.planned,
      });
      names.add(name);
      byName.set(name.toLowerCase(), semesters.length);
      semesters.push(semester);
      semesterIds.push(semester.id);
    }
    if (semesterIds.length === 0 && courseIds.size === 0) return null;
    this.change({ semesters });
    return { semesterIds, courseIds };
  }

  /** Takes an import back whole: its semesters and the courses it added to others. */
  undoImport({ semesterIds, courseIds }: ImportedCourses): void {
    if (!this.editable()) return;
    const made = new Set(semesterIds);
    let changed = false;
    const semesters = this.current.semesters.flatMap((semester) => {
      if (made.has(semester.id)) {
        changed = true;
        return [];
      }
      const added = new Set(courseIds.get(semester.id) ?? []);
      if (added.size === 0 || !semester.courses.some((c) => added.has(c.id))) return [semester];
      changed = true;
      return [
        Object.freeze({
          ...semester,
          courses: Object.freeze(semester.courses.filter((c) => !added.has(c.id))),
        }),
      ];
    });
    if (changed) this.change({ semesters });
  }

  setRetakes(retakes: RetakePolicy): void {
    if (!this.editable() || retakes === this.current.retakes) return;
    this.change({ retakes });
  }

  /**
   * Leaves a stored record that cannot be read and starts an empty one. The old text is
   * first copied under a key of its own; only once that copy is stored does the new
   * record take the place of the old one.
   */
  async startNewRecord(): Promise<void> {
    const text = this.unreadableText;
    if (this.state.kind !== 'unreadable' || text === null) return;
    try {
      await this.stored.save((store) => store.setStoredText(unreadableRecordKey, text));
    } catch (error) {
      log(`Keeping the unreadable record aside failed: ${errorText(error)}`);
      this.setFailed(true);
      return;
    }
    this.unreadableText = null;
    this.current = emptyRecord;
    this.state = { kind: 'ready' };
    this.save();
    // The page shows the new record now; the save above reports only if it fails.
    this.notifyListeners();
  }

  /**
   * Puts a whole record (a restored backup's) in place of the current one. A stored
   * record that could not be read is first kept aside, as when starting a new one; the
   * record must have been read (or found unreadable) first, else nothing changes and
   * false is the answer.
   */
  async replaceRecord(record: StudentRecord): Promise<boolean> {
    if (this.state.kind === 'unreadable') await this.startNewRecord();
    // Read again: starting anew changes the status, or leaves it when it fails.
    const status: RecordStatus = this.status;
    if (status.kind !== 'ready') return false;
    this.change({ retakes: record.retakes, semesters: record.semesters });
    return true;
  }

  private editable(): boolean {
    return this.state.kind === 'ready';
  }

  /** Applies `update` to one semester; false when there is no such semester. */
  private updateSemester(
    id: string,
    update: (semester: RecordSemester) => RecordSemester,
  ): boolean {
    if (!this.editable()) return false;
    const index = this.current.semesters.findIndex((s) => s.id === id);
    const before = this.current.semesters[index];
    if (before === undefined) return false;
    const after = update(before);
    if (after === before) return true;
    const semesters = [...this.current.semesters];
    semesters[index] = Object.freeze({ ...after, courses: Object.freeze([...after.courses]) });
    this.change({ semesters });
    return true;
  }

  private change(changes: Partial<StudentRecord>): void {
    this.current = Object.freeze({
      ...this.current,
      ...changes,
      semesters: Object.freeze([...(changes.semesters ?? this.current.semesters)]),
    });
    this.save();
    this.notifyListeners();
  }

  // Not awaited by anyone: the outcome of the latest save is what the user is told,
  // since each save writes the whole record as it is when the save runs.
  private save(): void {
    const save = ++this.lastSave;
    this.stored
      .save((store) => store.setStoredText(recordKey, encodeRecord(this.current)))
      .then(
        () => {
          if (save === this.lastSave) this.setFailed(false);
        },
        (error: unknown) => {
          log(`Saving the record failed: ${errorText(error)}`);
          if (save === this.lastSave) this.setFailed(true);
        },
      );
  }

  // Rows read without a stored id (or with a broken one) were just given one: stored at
  // once, the next start and the other tabs read the same ids. Nothing the user changed
  // rides on this save, so a failure is only logged, and the next change stores them.
  private storeIds(): void {
    this.stored
      .save((store) => store.setStoredText(recordKey, encodeRecord(this.current)))
      .catch((error: unknown) => log(`Storing the record's ids failed: ${errorText(error)}`));
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.notifyListeners();
  }

  private setStatus(status: RecordStatus): void {
    this.state = status;
    this.notifyListeners();
  }

  // Another tab stored the record: that one is the latest, and a change of this tab that
  // was not stored gives way to it (what is on screen is then what is stored).
  private reload(preferences: Preferences): void {
    this.unreadableText = null;
    this.failed = false;
    if (preferences.getStoredText(recordKey) === undefined) this.current = emptyRecord;
    this.restore(preferences);
  }

  /**
   * Works out the marks of every course graded by them while the app has nothing else to
   * do, so that the record page's first drawing finds them known (they are kept for the
   * parts they were worked out for) and only looks up the grades they give. Where the
   * browser cannot say when it is idle, the page works them out as it draws.
   */
  private workOutMarksWhenIdle(): void {
    if (typeof requestIdleCallback !== 'function') return;
    const record = this.current;
    requestIdleCallback(() => {
      // A record read again or changed since has its own marks to work out.
      if (record !== this.current) return;
      for (const semester of record.semesters) {
        for (const course of semester.courses) {
          if (course.marks === undefined) continue;
          courseProgress(course.marks.parts, 'soFar');
          courseProgress(course.marks.parts, 'projected');
        }
      }
    });
  }

  private restore(preferences: Preferences): void {
    const text = preferences.getStoredText(recordKey);
    if (text === undefined) {
      this.setStatus({ kind: 'ready' });
      return;
    }
    const reading = decodeRecord(text);
    if (reading.ok) {
      this.current = keepUnchanged(this.current, reading.record);
      this.setStatus(this.state.kind === 'ready' ? this.state : { kind: 'ready' });
      if (reading.renewedIds) this.storeIds();
      this.workOutMarksWhenIdle();
    } else {
      log(`The stored record cannot be read (${reading.reason}); it is left as it is`);
      this.unreadableText = text;
      this.setStatus({ kind: 'unreadable', reason: reading.reason });
    }
  }
}

/**
 * `next`, with each semester and course that is the same as in `before` (by id and by
 * every field) taken from `before`: a record read again after another tab's change then
 * hands the views new objects only for what that change touched.
 */
function keepUnchanged(before: StudentRecord, next: StudentRecord): StudentRecord {
  const oldSemesters = new Map(before.semesters.map((s) => [s.id, s]));
  const semesters = next.semesters.map((semester) => {
    const old = oldSemesters.get(semester.id);
    if (old === undefined) return semester;
    const oldCourses = new Map(old.courses.map((c) => [c.id, c]));
    const courses = semester.courses.map((course) => {
      const same = oldCourses.get(course.id);
      return same !== undefined && sameFields(same, course) ? same : course;
    });
    const candidate = {
      ...semester,
      courses: sameItems(courses, old.courses) ? old.courses : Object.freeze(courses),
    };
    return sameFields(old, candidate) ? old : Object.freeze(candidate);
  });
  const candidate = {
    ...next,
    semesters: sameItems(semesters, before.semesters) ? before.semesters : Object.freeze(semesters),
  };
  return sameFields(before, candidate) ? before : Object.freeze(candidate);
}

// Field by field, so that a field added to a course or a semester later is compared too.
function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function validCourse(fields: CourseFields): boolean {
  return Number.isFinite(fields.credits) && fields.credits > 0;
}
