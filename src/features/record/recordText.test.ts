import { readCredits, recordSharedText } from './recordText';
import { LevelRecord, levelRecords } from '../../../jest/levelRecords';

test.each([
  ['4', 4],
  ['3,5', 3.5],
  [' 0.5 ', 0.5],
  ['٣', 3],
  ['1000', 1000],
])('credits typed as %p are %p', (text, value) => {
  expect(readCredits(text)).toEqual({ value, message: null });
});

test.each([
  ['', 'Enter credits'],
  ['0', 'Enter a positive number of credits'],
  ['-1', 'Enter a positive number of credits'],
  ['1000.5', 'Must be at most 1000'],
  ['1e308', 'Enter a number such as 2.5 or 2,5'],
  ['1e2', 'Enter a number such as 2.5 or 2,5'],
  ['1,234.5', 'Enter a number such as 2.5 or 2,5'],
  ['abc', 'Enter a number such as 2.5 or 2,5'],
])('credits typed as %p are refused with "%s"', (text, message) => {
  expect(readCredits(text)).toEqual({ value: null, message });
});

test.each<[string, LevelRecord, string[]]>([
  [
    'without levels: the SGPAs and the CGPA',
    levelRecords.regular,
    ['Fall: SGPA 9.00 (6 credits)', 'CGPA 9.00 (6 credits)'],
  ],
  [
    'with levels: the CGPA and the weighted GPA, each with its formula',
    levelRecords.levels,
    [
      'Fall: SGPA 6.00 (9 credits)',
      'CGPA 6.00 (9 credits): Σ credits × points / Σ credits = 54 / 9 = 6.00',
      'Weighted GPA 6.44 (9 credits): Σ credits × (points + level bonus) / Σ credits = 58 / 9 = 6.44',
    ],
  ],
])('the shared text %s', (_what, { record, figures }, lines) => {
  expect(recordSharedText(record, figures).split('\n')).toEqual(lines);
});
