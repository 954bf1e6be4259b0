import { csvText } from '@/lib/csv';
import { escapeHtml } from '@/lib/html';
import type { LocalDateTime } from '@/lib/localDateTime';
import { shortNumber, twoDecimal } from '@/lib/numberText';
import type { PrintableDocument } from '@/platform/print/types';
import type { HistoryEntry } from '@/state/historyManager';
import type { StudentRecord } from '@/state/recordDocument';
import type { RecordFigures } from '@/state/recordFigures';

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

/**
 * Every course of every semester, planned ones too, with its grade's points on the scale
 * (empty when the grade has left it), whether a figure counts it and, when none does,
 * why. A taken course is counted when the CGPA counts it, a planned one when the
 * projection does: the counted rows that are not planned add up to the CGPA.
 */
export function recordCsv(
  record: StudentRecord,
  // The record's figures on the scale, from its model, as for the transcript.
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
): string {
  return csvText([
    ['semester', 'course', 'credits', 'grade', 'points', 'counted', 'planned', 'note'],
    ...record.semesters.flatMap((semester) =>
      semester.courses.map((course) => {
        const points = scale.get(course.grade);
        const superseded = figures.superseded.get(course.id);
        const note = !course.counts
          ? 'not counted'
          : points === undefined
            ? 'not on the scale'
            : superseded !== undefined
              ? `superseded by ${record.semesters[superseded.bySemester]?.name ?? 'a later semester'}`
              : '';
        return [
          semester.name,
          course.name,
          shortNumber(course.credits),
          course.grade,
          points === undefined ? '' : shortNumber(points),
          note === '' ? 'yes' : 'no',
          semester.planned ? 'yes' : 'no',
          note,
        ];
      }),
    ),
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
.t-transcript th, .t-transcript .t-number { white-space: nowrap; }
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
 * then the CGPA. Planned semesters are not taken yet and are left out. Every text the
 * user typed is escaped.
 */
export function transcriptDocument(
  record: StudentRecord,
  // The record's figures on the scale, from its model: the arithmetic comes with it.
  figures: RecordFigures,
  scale: ReadonlyMap<string, number>,
  printed: Date,
): PrintableDocument {
  const semesters = record.semesters.flatMap((semester, index) => {
    const own = figures.semesters[index];
    if (semester.planned || own === undefined) return [];
    const rows = semester.courses.map((course, courseIndex) => {
      const points = scale.get(course.grade);
      const pointsText = !course.counts
        ? 'not counted'
        : points === undefined
          ? 'not on the scale'
          : shortNumber(points);
      return `<tr><td>${escapeHtml(courseName(course.name, courseIndex))}</td><td class="t-number">${shortNumber(course.credits)}</td><td>${escapeHtml(course.grade)}</td><td class="t-number">${pointsText}</td></tr>`;
    });
    return [
      `<section><h2>${escapeHtml(semester.name)}</h2>` +
        `<table><thead><tr><th>Course</th><th class="t-number">Credits</th><th>Grade</th><th class="t-number">Points</th></tr></thead>` +
        `<tbody>${rows.join('')}</tbody></table>` +
        `<p class="t-figures">SGPA ${gpaText(own.sgpa)} · Credits ${shortNumber(own.credits)}</p></section>`,
    ];
  });
  const bodyHtml =
    `<div class="t-transcript"><h1>Transcript</h1><p>Printed from Markora on ${dayText(printed)}</p>` +
    (semesters.length === 0 ? '<p>No semesters yet.</p>' : semesters.join('')) +
    `<h2>CGPA ${gpaText(figures.cgpa)} · Credits ${shortNumber(figures.credits)}</h2></div>`;
  return {
    title: 'Markora transcript',
    fileName: `markora-transcript-${dayText(printed)}`,
    css: transcriptCss,
    bodyHtml,
  };
}
