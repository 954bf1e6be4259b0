import { LocalDateTime } from '@/lib/localDateTime';
import { HistoryEntry } from '@/state/historyManager';
import { decodeRecord, StudentRecord } from '@/state/recordDocument';
import { recordFigures } from '@/state/recordFigures';

import { historyCsv, recordCsv, transcriptDocument } from './exports';

function recordOf(document: unknown): StudentRecord {
  const reading = decodeRecord(JSON.stringify(document));
  if (!reading.ok) throw new Error(reading.reason);
  return reading.record;
}

const scale = new Map([
  ['A', 9],
  ['B', 8.5],
]);

const record = recordOf({
  version: 1,
  retakes: 'latest',
  semesters: [
    {
      name: 'Fall <2026>',
      courses: [
        { name: 'Lab, "A"\nweek 2', credits: 1.5, grade: 'A', counts: true },
        { name: '', credits: 3, grade: 'B', counts: true },
        { name: 'Yoga', credits: 1, grade: 'P', counts: false },
      ],
    },
    {
      name: 'Spring',
      planned: true,
      courses: [{ name: 'Plan', credits: 4, grade: 'A', counts: true }],
    },
  ],
});

test('the history table: type, the result, the whole formula and the local time', () => {
  const time = LocalDateTime.of(2026, 3, 5, 9, 7, 4, 120);
  if (time === null) throw new Error('bad time');
  const csv = historyCsv([
    new HistoryEntry('Semester GPA', '(4×9.0)+(3×8.5) / 7 = 8.79', time),
    new HistoryEntry('Overall CGPA', 'no result, here', time),
  ]);
  expect(csv).toBe(
    'type,value,formula,local time\r\n' +
      'Semester GPA,8.79,(4×9.0)+(3×8.5) / 7 = 8.79,2026-03-05 09:07:04\r\n' +
      'Overall CGPA,,"no result, here",2026-03-05 09:07:04\r\n',
  );
});

test('the record table: every course of every semester, quoted where it must be', () => {
  expect(recordCsv(record, scale)).toBe(
    'semester,course,credits,grade,points,counted\r\n' +
      'Fall <2026>,"Lab, ""A""\nweek 2",1.5,A,9,yes\r\n' +
      'Fall <2026>,,3,B,8.5,yes\r\n' +
      'Fall <2026>,Yoga,1,P,,no\r\n' +
      'Spring,Plan,4,A,9,yes\r\n',
  );
});

test('the transcript escapes what the user typed and gives SGPA, credits and CGPA', () => {
  const { bodyHtml, fileName } = transcriptDocument(
    record,
    recordFigures(record, scale),
    scale,
    new Date(2026, 11, 20),
  );
  expect(fileName).toBe('markora-transcript-2026-12-20');
  expect(bodyHtml).toContain('<h2>Fall &lt;2026&gt;</h2>');
  expect(bodyHtml).toContain('<td>Lab, &quot;A&quot;\nweek 2</td>');
  expect(bodyHtml).not.toContain('<2026>');
  // An unnamed course is called by its place, as on the record's page.
  expect(bodyHtml).toContain('<td>Course 2</td>');
  expect(bodyHtml).toContain('<td class="t-number">not counted</td>');
  // (1.5×9 + 3×8.5) / 4.5 = 8.67; the planned semester is not on the transcript.
  expect(bodyHtml).toContain('SGPA 8.67 · Credits 4.5');
  expect(bodyHtml).toContain('<h2>CGPA 8.67 · Credits 4.5</h2>');
  expect(bodyHtml).not.toContain('Spring');
});
