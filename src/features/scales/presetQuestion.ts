import type { GradePreset } from '@/state/gradePresets';
import type { RecordSemester } from '@/state/recordDocument';

/** What loading a preset asks first: it names what goes, e.g. "Replace your 8 grades with …?" */
export function replaceQuestion(gradeCount: number, preset: GradePreset): string {
  if (gradeCount === 0) return `Replace your empty grade scale with ${preset.name}?`;
  const grades = gradeCount === 1 ? '1 grade' : `${gradeCount} grades`;
  return `Replace your ${grades} with ${preset.name}?`;
}

/**
 * The courses of the record, in every semester and whether or not they count, whose
 * grade the preset has no label for.
 */
export function coursesLacking(semesters: readonly RecordSemester[], preset: GradePreset): number {
  const labels = new Set(preset.grades.map(([label]) => label));
  let count = 0;
  for (const semester of semesters) {
    for (const course of semester.courses) {
      if (!labels.has(course.grade)) count += 1;
    }
  }
  return count;
}

/** The warning under the question when courses of the record lose their grade; null when none do. */
export function lackingWarning(count: number): string | null {
  if (count <= 0) return null;
  if (count === 1) {
    return '1 course in My Record has a grade this scale lacks; it will show as not on the scale until you change it.';
  }
  return `${count} courses in My Record have grades this scale lacks; they will show as not on the scale until you change them.`;
}
