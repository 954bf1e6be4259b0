import { shortNumber, twoDecimal } from '@/lib/numberText';
import type { RecordSemester } from '@/state/recordDocument';
import type { SemesterFigures } from '@/state/recordFigures';

import type { CourseTable } from './courseTable';

// What the import dialog shows of a table before anything is added: each semester the
// rows go to, with the SGPA it then has, and its courses.

export type PreviewSemester = {
  key: string;
  title: string;
  summary: string;
  courses: string[];
};

export type ImportPreview = { semesters: PreviewSemester[]; courses: number };

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function importPreview(
  table: CourseTable,
  record: readonly RecordSemester[],
  figures: (semester: RecordSemester) => SemesterFigures,
): ImportPreview {
  const byName = new Map(record.map((s) => [s.name.trim().toLowerCase(), s]));
  let courses = 0;
  const semesters = table.semesters.map((group, index): PreviewSemester => {
    const into = group.name === null ? undefined : byName.get(group.name.trim().toLowerCase());
    const added = group.courses.map((fields, i) => ({ ...fields, id: `import-${i}` }));
    // The SGPA the semester has once the rows are in: a semester of the record keeps its
    // own courses beside them.
    const semester: RecordSemester = {
      id: into?.id ?? `import-${index}`,
      name: into?.name ?? group.name ?? '',
      planned: into?.planned ?? group.planned,
      courses: [...(into?.courses ?? []), ...added],
    };
    const { sgpa } = figures(semester);
    courses += added.length;
    const title =
      into !== undefined
        ? `Into “${into.name}”`
        : group.name === null
          ? 'A new semester'
          : `New semester “${group.name}”${group.planned ? ' (planned)' : ''}`;
    return {
      key: `${index}`,
      title,
      summary: `${plural(added.length, 'course', 'courses')}, SGPA ${sgpa === null ? '—' : twoDecimal(sgpa)}`,
      courses: group.courses.map((course, i) => {
        const name = course.name.trim() || `Course ${(into?.courses.length ?? 0) + i + 1}`;
        const credits = `${shortNumber(course.credits)} ${course.credits === 1 ? 'credit' : 'credits'}`;
        return `${name}: ${credits}, ${course.grade}${course.counts ? '' : ' (not counted)'}`;
      }),
    };
  });
  return { semesters, courses };
}
