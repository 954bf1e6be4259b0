import { LocalDateTime } from '@/lib/localDateTime';
import { HistoryEntry } from '@/state/historyManager';
import { decodeRecord, StudentRecord } from '@/state/recordDocument';
import { recordFigures } from '@/state/recordFigures';

import { historyCsv, recordCsv, transcriptDocument } from './exports';
import { LevelRecord, levelRecords, levelScale } from '../../../jest/levelRecords';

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
  expect(recordCsv(record, recordFigures(record, scale), scale)).toBe(
    'semester,course,credits,grade,points,counted,planned,note,level,percent\r\n' +
      'Fall <2026>,"Lab, ""A""\nweek 2",1.5,A,9,yes,no,,,\r\n' +
      'Fall <2026>,,3,B,8.5,yes,no,,,\r\n' +
      'Fall <2026>,Yoga,1,P,,no,no,not counted,,\r\n' +
      'Spring,Plan,4,A,9,yes,yes,,,\r\n',
  );
});

test.each(['latest', 'best', 'all'] as const)(
  'the counted rows that are not planned add up to the CGPA (%s)',
  (retakes) => {
    const retaken = recordOf({
      version: 1,
      retakes,
      semesters: [
        {
          name: 'One',
          courses: [
            { name: 'Maths', credits: 4, grade: 'B', counts: true },
            { name: 'Art', credits: 2, grade: 'Z', counts: true },
          ],
        },
        { name: 'Two', courses: [{ name: 'maths', credits: 4, grade: 'A', counts: true }] },
        {
          name: 'Three',
          planned: true,
          courses: [{ name: 'Maths', credits: 4, grade: 'B', counts: true }],
        },
      ],
    });
    const figures = recordFigures(retaken, scale);
    const rows = recordCsv(retaken, figures, scale)
      .trim()
      .split('\r\n')
      .slice(1)
      .map((line) => line.split(','));
    const taken = rows.filter((row) => row[5] === 'yes' && row[6] === 'no');
    const credits = taken.reduce((sum, row) => sum + Number(row[2]), 0);
    const points = taken.reduce((sum, row) => sum + Number(row[2]) * Number(row[4]), 0);
    expect(points / credits).toBe(figures.cgpa);
    // Why the others are left out, each on its row.
    expect(rows.map((row) => row[7])).toEqual(
      {
        latest: ['superseded by Two', 'not on the scale', '', ''],
        best: ['superseded by Two', 'not on the scale', '', 'superseded by Two'],
        all: ['', 'not on the scale', '', ''],
      }[retakes],
    );
  },
);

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

test.each<[string, LevelRecord, string[]]>([
  [
    'without levels: a course by marks with the grade they give and its percentage',
    levelRecords.regular,
    [
      'semester,course,credits,grade,points,counted,planned,note,level,percent',
      'Fall,Maths,4,A,9,yes,no,,,',
      'Fall,Physics,2,A,9,yes,no,,,85',
    ],
  ],
  [
    'with levels: each course’s level, then the CGPA and the weighted GPA with their formulas',
    levelRecords.levels,
    [
      'semester,course,credits,grade,points,counted,planned,note,level,percent',
      'Fall,Maths,4,A,9,yes,no,,AP,',
      'Fall,Physics,2,A,9,yes,no,,,85',
      'Fall,Art,3,F,0,yes,no,,Honors,',
      'Fall,Chem,3,,,no,no,marks still to come,,76.8',
      'Spring,Plan,4,B,8,yes,yes,,IB,',
      ',CGPA,9,,6.00,,,Σ credits × points / Σ credits = 54 / 9 = 6.00,,',
      ',Weighted GPA,9,,6.44,,,Σ credits × (points + level bonus) / Σ credits = 58 / 9 = 6.44,,',
    ],
  ],
])('the record table %s', (_what, { record, figures }, lines) => {
  expect(recordCsv(record, figures, levelScale).split('\r\n')).toEqual([...lines, '']);
});

test.each<[string, LevelRecord, string[], string[]]>([
  [
    'without levels: a percentage column for the course by marks, no level column',
    levelRecords.regular,
    [
      '<th>Course</th><th class="t-number">Credits</th><th>Grade</th><th class="t-number">Percent</th>',
      '<td>Physics</td><td class="t-number">2</td><td>A</td><td class="t-number">85 %</td><td class="t-number">9</td>',
      '<h2>CGPA 9.00 · Credits 6</h2></div>',
    ],
    ['Weighted GPA', '<th>Level</th>'],
  ],
  [
    'with levels: the level and the percentage, then both GPAs with their formulas',
    levelRecords.levels,
    [
      '<td>Maths</td><td class="t-level">AP</td><td class="t-number">4</td><td>A</td><td class="t-number"></td><td class="t-number">9</td>',
      '<td>Chem</td><td class="t-level"></td><td class="t-number">3</td><td>—</td><td class="t-number">76.8 %</td><td class="t-number">marks still to come</td>',
      '<h2>CGPA 6.00 · Credits 9</h2><p>CGPA = Σ credits × points / Σ credits = 54 / 9 = 6.00</p>',
      '<h2>Weighted GPA 6.44 · Credits 9</h2><p>Weighted GPA = Σ credits × (points + level bonus) / Σ credits = 58 / 9 = 6.44</p>',
    ],
    ['Spring'],
  ],
])('the transcript %s', (_what, { record, figures }, shown, absent) => {
  const { bodyHtml } = transcriptDocument(record, figures, levelScale, new Date(2027, 0, 4));
  for (const part of shown) expect(bodyHtml).toContain(part);
  for (const part of absent) expect(bodyHtml).not.toContain(part);
});
