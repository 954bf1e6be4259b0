import { readPlainNumber } from '@/lib/numberText';
import type { CourseFields } from '@/state/recordManager';

// A table of courses as a user brings it: copied from a spreadsheet or a portal page
// (tab-separated), or a CSV file, this app's own record export among them.

/** What a column of the table holds; `ignore` leaves it out. */
export type ColumnRole =
  'course' | 'credits' | 'grade' | 'semester' | 'planned' | 'note' | 'ignore';

export const columnRoles: readonly ColumnRole[] = [
  'course',
  'credits',
  'grade',
  'semester',
  'planned',
  'note',
  'ignore',
];

export const columnRoleNames: Record<ColumnRole, string> = {
  course: 'Course',
  credits: 'Credits',
  grade: 'Grade',
  semester: 'Semester',
  planned: 'Planned',
  note: 'Note',
  ignore: 'Not used',
};

/**
 * Splits the text into rows of fields. The separator is a tab when any line holds one
 * (what a copied table gives), else a semicolon when the first line holds more of those
 * than commas (spreadsheets set to a decimal comma write so), else a comma. A field in double quotes may hold the separator, a line
 * break and doubled quotes, as spreadsheets write them. Blank lines are left out.
 */
export function splitTable(text: string): string[][] {
  const body = text.replace(/^\uFEFF/, '');
  const firstLine = body.trimStart().split(/\r?\n/, 1)[0] ?? '';
  const count = (char: string) => firstLine.split(char).length - 1;
  const separator = /\t/.test(body) ? '\t' : count(';') > count(',') ? ';' : ',';
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let wasQuoted = false;
  const endField = () => {
    row.push(wasQuoted ? field : field.trim());
    field = '';
    wasQuoted = false;
  };
  const endRow = () => {
    endField();
    if (row.some((cell) => cell.trim() !== '')) rows.push(row);
    row = [];
  };
  for (let i = 0; i < body.length; i += 1) {
    const char = body.charAt(i);
    if (quoted) {
      if (char === '"' && body.charAt(i + 1) === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field.trim() === '') {
      quoted = true;
      wasQuoted = true;
      field = '';
    } else if (char === separator) endField();
    else if (char === '\n' || char === '\r') {
      if (char === '\r' && body.charAt(i + 1) === '\n') i += 1;
      endRow();
    } else field += char;
  }
  endRow();
  return rows;
}

// The headers each column is found by, compared without case or blanks at the ends.
const headerNames: Record<Exclude<ColumnRole, 'ignore'>, readonly string[]> = {
  course: [
    'course',
    'courses',
    'course name',
    'course title',
    'subject',
    'subject name',
    'name',
    'title',
  ],
  credits: ['credits', 'credit', 'credit hours', 'units', 'cr'],
  grade: ['grade', 'grades', 'letter grade', 'grade obtained'],
  semester: ['semester', 'sem', 'term'],
  planned: ['planned'],
  note: ['note'],
};

function roleOfHeader(cell: string): ColumnRole | null {
  const key = cell.trim().toLowerCase().replace(/\s+/g, ' ');
  for (const role of Object.keys(headerNames) as (keyof typeof headerNames)[]) {
    if (headerNames[role].includes(key)) return role;
  }
  return null;
}

// Without headers, the columns come in this order.
const positionalRoles: readonly ColumnRole[] = ['course', 'credits', 'grade', 'semester'];

export type ColumnFinding = { roles: ColumnRole[]; hasHeader: boolean };

/**
 * Which column holds what. The first row is a header row when it names at least two of
 * course, credits and grade; each column is then found by its header (a column named
 * twice counts the first time). Otherwise the columns are taken by position.
 */
export function findColumns(rows: readonly (readonly string[])[]): ColumnFinding {
  const width = Math.max(0, ...rows.map((row) => row.length));
  const first = rows[0] ?? [];
  const headerRoles = first.map(roleOfHeader);
  const named = new Set(
    headerRoles.filter((r) => r === 'course' || r === 'credits' || r === 'grade'),
  );
  if (named.size >= 2) {
    const taken = new Set<ColumnRole>();
    const roles = Array.from({ length: width }, (_, i): ColumnRole => {
      const role = headerRoles[i] ?? null;
      if (role === null || taken.has(role)) return 'ignore';
      taken.add(role);
      return role;
    });
    return { roles, hasHeader: true };
  }
  return {
    roles: Array.from({ length: width }, (_, i) => positionalRoles[i] ?? 'ignore'),
    hasHeader: false,
  };
}

export type ImportedSemester = {
  /** The semester the rows name; null for rows that name none. */
  name: string | null;
  planned: boolean;
  courses: CourseFields[];
};

export type BadRow = {
  /** The row's place in the table, counting from 1, the header included. */
  line: number;
  cells: readonly string[];
  reason: string;
};

export type CourseTable = {
  semesters: ImportedSemester[];
  bad: BadRow[];
};

const yes = (text: string) => /^(yes|y|true|1)$/i.test(text.trim());

// The record's own export ends, when a course has a level, in rows of its figures: no
// semester, no grade, and the figure's name where a course's would be.
const exportedFigures = new Set(['CGPA', 'Weighted GPA']);

/**
 * The rows as courses grouped by semester, in the order the semesters first come. A row
 * whose credits are not a number above 0, or whose grade is not on the scale, is left
 * out with its reason (a course noted "not counted" keeps any grade). A grade is matched to the scale's label regardless of case when
 * only one label matches so.
 */
export function readCourseTable(
  rows: readonly (readonly string[])[],
  { roles, hasHeader }: ColumnFinding,
  scale: ReadonlyMap<string, number>,
): CourseTable {
  const column = (role: ColumnRole) => roles.indexOf(role);
  const at = { course: column('course'), credits: column('credits'), grade: column('grade') };
  const semesterAt = column('semester');
  const plannedAt = column('planned');
  const noteAt = column('note');
  const byCase = new Map<string, string | null>();
  for (const label of scale.keys()) {
    const key = label.toLowerCase();
    byCase.set(key, byCase.has(key) ? null : label);
  }
  const groups = new Map<string, ImportedSemester>();
  const bad: BadRow[] = [];
  rows.forEach((cells, index) => {
    if (hasHeader && index === 0) return;
    const line = index + 1;
    const cell = (i: number) => (i < 0 ? '' : (cells[i] ?? '').trim());
    if (cell(semesterAt) === '' && cell(at.grade) === '' && exportedFigures.has(cell(at.course))) {
      return;
    }
    if (at.credits < 0 || at.grade < 0) {
      bad.push({ line, cells, reason: at.credits < 0 ? 'No credits column' : 'No grade column' });
      return;
    }
    const creditsText = cell(at.credits);
    const credits = readPlainNumber(creditsText);
    if (credits === null) {
      bad.push({
        line,
        cells,
        reason: creditsText === '' ? 'No credits' : `Credits “${creditsText}” are not a number`,
      });
      return;
    }
    if (credits <= 0) {
      bad.push({ line, cells, reason: 'Credits must be more than 0' });
      return;
    }
    const gradeText = cell(at.grade);
    // The record's export says so of a course kept out of every GPA by hand (pass/fail,
    // audit): its grade need not be on the scale.
    const counts = cell(noteAt).toLowerCase() !== 'not counted';
    const onScale = scale.has(gradeText)
      ? gradeText
      : (byCase.get(gradeText.toLowerCase()) ?? null);
    const grade = counts || onScale !== null ? onScale : gradeText;
    if (grade === null || grade === '') {
      bad.push({
        line,
        cells,
        reason: gradeText === '' ? 'No grade' : `Grade “${gradeText}” is not on the scale`,
      });
      return;
    }
    const semesterName = cell(semesterAt);
    const key = semesterName.toLowerCase();
    let group = groups.get(key);
    if (group === undefined) {
      group = { name: semesterName === '' ? null : semesterName, planned: false, courses: [] };
      groups.set(key, group);
    }
    if (yes(cell(plannedAt))) group.planned = true;
    group.courses.push({
      name: cell(at.course),
      credits,
      grade,
      counts,
    });
  });
  return { semesters: [...groups.values()], bad };
}
