import { csvText } from '@/lib/csv';
import { escapeHtml } from '@/lib/html';
import type { LocalDateTime } from '@/lib/localDateTime';
import { shortNumber, twoDecimal } from '@/lib/numberText';
import type { PrintableDocument } from '@/platform/print/types';
import type { HistoryEntry } from '@/state/historyManager';
import { recordModel } from '@/state/lazyModels';
import { levelNames } from '@/state/levelNames';
import type { RecordCourse, RecordSemester, StudentRecord } from '@/state/recordDocument';
import type { CourseResult, RecordFigures } from '@/state/recordFigures';

import { dayText } from './fileNames';

// The history and the record as tables for a spreadsheet, and the record as a printed
// transcript.

const pad = (value: number) => String(value).padStart(2, '0');

/** 2026-12-20 14:05:09: the entry's own wall-clock time, as spreadsheets read a date. */
function localTimeText(time: LocalDateTime): string {
  return `${time.year}-${pad(time.month)}-${pad(time.day)} ${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;
}

/** The result a formula text ends in ("… = 8.43"); empty when it ends in none. */
function resultOf(details: string): string {
  const at = details.lastIndexOf(' = ');
  return at < 0 ? '' : details.slice(at + 3).trim();
}

export function historyCsv(entries: readonly HistoryEntry[]): string {
  return csvText([
    ['type', 'value', 'formula', 'local time'],
    ...entries.map((entry) => [
      entry.type,
      resultOf(entry.details),
      entry.details,
      localTimeText(entry.time),
    ]),
  ]);
}

/** A course as the exports show it: its grade, its points and why no figure counts it. */
type CourseLine = {
  grade: string;
  points: number | undefined;
  /** Why its points are in no figure (not counted, no grade yet …); empty when they are. */
  leftOut: string;
  /** Why no figure counts it, a dropped retake too; empty when one does. */
  note: string;
  level: string;
  /** The percentage of its marks so far, as its row shows it; empty without marks. */
  percent: string;
};

function courseLine(
  course: RecordCourse,
  semester: RecordSemester,
  record: StudentRecord,
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
): CourseLine {
  // A course graded by marks takes the grade they give; one without, its own.
  const result: CourseResult = figures.courses.get(course.id) ?? {
    grade: course.grade,
    inProgress: false,
    percent: null,
  };
  const points = result.grade === null ? undefined : scale.get(result.grade);
  const superseded = figures.superseded.get(course.id);
  const leftOut = !course.counts
    ? 'not counted'
    : result.inProgress && !semester.planned
      ? 'marks still to come'
      : result.grade === null
        ? 'no grade from the marks'
        : points === undefined
          ? 'not on the scale'
          : '';
  const note =
    leftOut !== '' || superseded === undefined
      ? leftOut
      : `superseded by ${record.semesters[superseded.bySemester]?.name ?? 'a later semester'}`;
  return {
    grade: result.grade ?? '',
    points,
    leftOut,
    note,
    level: course.level === undefined ? '' : levelNames[course.level],
    percent:
      result.percent === null ? '' : recordModel.module().percentText(result.percent, 'down'),
  };
}

/** "Σ credits × points / Σ credits = 170 / 20 = 8.50", as the record's shared text says it. */
function gpaFormula(counted: string, points: number, credits: number, gpa: number | null): string {
  return `Σ credits × ${counted} / Σ credits = ${shortNumber(points)} / ${shortNumber(credits)} = ${gpaText(gpa)}`;
}

/** The CGPA and the weighted GPA with their formulas, when a course has a level. */
function weightedFigures(
  figures: RecordFigures,
): { name: string; gpa: string; credits: number; formula: string }[] {
  const { weightedCgpa, weightedSums } = figures;
  if (weightedCgpa === null || weightedSums === null) return [];
  return [
    {
      name: 'CGPA',
      gpa: gpaText(figures.cgpa),
      credits: figures.credits,
      formula: gpaFormula('points', figures.points, figures.credits, figures.cgpa),
    },
    {
      name: 'Weighted GPA',
      gpa: gpaText(weightedCgpa),
      credits: weightedSums.credits,
      formula: gpaFormula(
        '(points + level bonus)',
        weightedSums.points,
        weightedSums.credits,
        weightedCgpa,
      ),
    },
  ];
}

/**
 * Every course of every semester, planned ones too, with its grade's points on the scale
 * (empty when the grade has left it), whether a figure counts it and, when none does,
 * why, its level and the percentage of its marks. A taken course is counted when the
 * CGPA counts it, a planned one when the projection does: the counted rows that are not
 * planned add up to the CGPA. When a course has a level, the CGPA and the weighted GPA
 * follow, each with its formula.
 */
export function recordCsv(
  record: StudentRecord,
  // The record's figures on the scale, from its model, as for the transcript.
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
): string {
  const header = [
    'semester',
    'course',
    'credits',
    'grade',
    'points',
    'counted',
    'planned',
    'note',
    'level',
    'percent',
  ];
  return csvText([
    header,
    ...record.semesters.flatMap((semester) =>
      semester.courses.map((course) => {
        const line = courseLine(course, semester, record, figures, scale);
        return [
          semester.name,
          course.name,
          shortNumber(course.credits),
          line.grade,
          line.points === undefined ? '' : shortNumber(line.points),
          line.note === '' ? 'yes' : 'no',
          semester.planned ? 'yes' : 'no',
          line.note,
          line.level,
          line.percent,
        ];
      }),
    ),
    ...weightedFigures(figures).map(({ name, gpa, credits, formula }) => [
      '',
      name,
      shortNumber(credits),
      '',
      gpa,
      '',
      '',
      formula,
      '',
      '',
    ]),
  ]);
}

// The transcript writes its figures itself rather than with the record page's texts: the
// page's code is a part of its own, and code two parts share is loaded at every start.
const gpaText = (gpa: number | null) => (gpa === null ? '—' : twoDecimal(gpa));
/** As the page names a course left blank: by its place. */
const courseName = (name: string, index: number) => name.trim() || `Course ${index + 1}`;

// A name may hold a word wider than the page: it breaks within its own column, so the
// headings and figures, each kept on one line, stay on the page beside it.
const transcriptCss = `
.t-transcript { font-family: sans-serif; font-size: 12pt; color: #000; background: #fff; overflow-wrap: anywhere; }
.t-transcript h1 { font-size: 18pt; margin: 0 0 4pt; }
.t-transcript h2 { font-size: 14pt; margin: 16pt 0 4pt; }
.t-transcript table { border-collapse: collapse; width: 100%; }
.t-transcript th, .t-transcript td { border-bottom: 1px solid #000; padding: 3pt 6pt; text-align: left; }
.t-transcript .t-number { text-align: right; }
.t-transcript th, .t-transcript .t-number, .t-transcript .t-level { white-space: nowrap; }
.t-transcript .t-figures { margin: 4pt 0 0; font-weight: bold; }
.t-transcript section { break-inside: avoid; }
`;

/** What a transcript is drawn from: the record, and its figures on the scale. */
export type TranscriptSource = {
  record: StudentRecord;
  figures: RecordFigures;
  scale: ReadonlyMap<string, number>;
};

/**
 * The record as a transcript: each semester taken with its courses, its SGPA and credits,
 * then the CGPA. Planned semesters are not taken yet and are left out. A course's level
 * and the percentage of its marks have columns of their own when some course has one;
 * when a course has a level, the weighted GPA follows the CGPA, each with its formula.
 * Every text the user typed is escaped.
 */
export function transcriptDocument(
  record: StudentRecord,
  // The record's figures on the scale, from its model: the arithmetic comes with it.
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
  printed: Date,
): PrintableDocument {
  const taken = record.semesters.filter((semester) => !semester.planned);
  const withLevels = taken.some((s) => s.courses.some((c) => c.level !== undefined));
  const withMarks = taken.some((s) => s.courses.some((c) => c.marks !== undefined));
  const semesters = record.semesters.flatMap((semester, index) => {
    const own = figures.semesters[index];
    if (semester.planned || own === undefined) return [];
    const rows = semester.courses.map((course, courseIndex) => {
      const line = courseLine(course, semester, record, figures, scale);
      const pointsText =
        line.leftOut !== '' || line.points === undefined ? line.leftOut : shortNumber(line.points);
      return (
        `<tr><td>${escapeHtml(courseName(course.name, courseIndex))}</td>` +
        (withLevels ? `<td class="t-level">${line.level}</td>` : '') +
        `<td class="t-number">${shortNumber(course.credits)}</td><td>${escapeHtml(line.grade === '' ? '—' : line.grade)}</td>` +
        (withMarks
          ? `<td class="t-number">${line.percent === '' ? '' : `${line.percent} %`}</td>`
          : '') +
        `<td class="t-number">${pointsText}</td></tr>`
      );
    });
    return [
      `<section><h2>${escapeHtml(semester.name)}</h2>` +
        `<table><thead><tr><th>Course</th>${withLevels ? '<th>Level</th>' : ''}<th class="t-number">Credits</th><th>Grade</th>${withMarks ? '<th class="t-number">Percent</th>' : ''}<th class="t-number">Points</th></tr></thead>` +
        `<tbody>${rows.join('')}</tbody></table>` +
        `<p class="t-figures">SGPA ${gpaText(own.sgpa)} · Credits ${shortNumber(own.credits)}</p></section>`,
    ];
  });
  const weighted = weightedFigures(figures);
  const totals =
    weighted.length === 0
      ? `<h2>CGPA ${gpaText(figures.cgpa)} · Credits ${shortNumber(figures.credits)}</h2>`
      : weighted
          .map(
            ({ name, gpa, credits, formula }) =>
              `<h2>${name} ${gpa} · Credits ${shortNumber(credits)}</h2><p>${name} = ${formula}</p>`,
          )
          .join('');
  const bodyHtml =
    `<div class="t-transcript"><h1>Transcript</h1><p>Printed from Markora on ${dayText(printed)}</p>` +
    (semesters.length === 0 ? '<p>No semesters yet.</p>' : semesters.join('')) +
    `${totals}</div>`;
  return {
    title: 'Markora transcript',
    fileName: `markora-transcript-${dayText(printed)}`,
    css: transcriptCss,
    bodyHtml,
  };
}
