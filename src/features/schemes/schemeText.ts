import type { ConversionSettings } from '@/state/conversionManager';
import type { RecordSemester } from '@/state/recordDocument';

import type { GradingScheme, SchemePart, SchemeRefusal } from './schemeFile';
import { schemeLinkMaxLength } from './schemeLink';

// The texts of sharing and using a grading scheme.

const partNames: Record<SchemePart, string> = {
  name: 'The scheme’s name',
  grades: 'The grade scale',
  credits: 'The credit options',
  conversion: 'The conversion formula',
  grading: 'The grades’ cut-offs',
  curriculum: 'The curriculum',
};

/** Where a refused scheme came from: the words differ for a file and a link. */
export type SchemeSource = 'file' | 'link';

/** Why a scheme was not used, in the user's words. */
export function refusalText(refusal: SchemeRefusal, source: SchemeSource): string {
  switch (refusal.reason) {
    case 'not-json':
      return 'The file is not JSON.';
    case 'not-a-scheme':
      return source === 'file'
        ? 'The file is not a Markora grading scheme.'
        : 'The link holds no Markora grading scheme.';
    case 'newer-version':
      return 'The scheme was made by a newer version of Markora.';
    case 'unreadable':
      return `${partNames[refusal.part]} in the scheme cannot be read.`;
    case 'cut-short':
      return 'The link is cut short or damaged. Ask for it again, or for the scheme as a file.';
  }
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function listed(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

const sameConversion = (a: ConversionSettings, b: ConversionSettings) =>
  a.formula === b.formula &&
  (a.formula !== 'custom' || (a.a === b.a && a.b === b.b)) &&
  a.best === b.best &&
  a.pass === b.pass;

/** The courses of the record whose grade the scheme's scale has no label for. */
function coursesOffScale(semesters: readonly RecordSemester[], scheme: GradingScheme): number {
  const labels = new Set(scheme.grades.map(([label]) => label));
  return semesters.reduce(
    (n, semester) => n + semester.courses.filter((c) => !labels.has(c.grade)).length,
    0,
  );
}

/**
 * What using the scheme asks, naming what it replaces: "Replace your grade scale (8
 * grades) and credit options with VIT — B.Tech 2022's? Your record keeps its courses; 3
 * grades in it are not on the new scale." The formula is named only when it changes.
 */
export function schemeQuestion(
  current: { grades: number; conversion: ConversionSettings },
  record: readonly RecordSemester[],
  scheme: GradingScheme,
): string {
  const scale =
    current.grades === 0
      ? 'your empty grade scale'
      : `your grade scale (${count(current.grades, 'grade', 'grades')})`;
  const parts = [scale, 'credit options'];
  if (!sameConversion(current.conversion, scheme.conversion)) parts.push('conversion formula');
  const question = `Replace ${listed(parts)} with ${scheme.name}'s?`;
  if (!record.some((semester) => semester.courses.length > 0)) return question;
  const off = coursesOffScale(record, scheme);
  const keeps = 'Your record keeps its courses';
  if (off === 0) return `${question} ${keeps}.`;
  return `${question} ${keeps}; ${count(off, 'grade in it is', 'grades in it are')} not on the new scale.`;
}

/** Why a scheme goes as a file: its link would be too long for messengers and browsers. */
const thousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export function tooLongText(length: number): string {
  return `This scheme is too large for a link: its link takes ${thousands(length)} characters, and a link holds ${thousands(schemeLinkMaxLength)}. Save it as a file instead.`;
}
