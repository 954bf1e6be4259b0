import { tooLargeMessage } from './calculation';
import { validateOverallField, calculateOverallCgpa } from './overallCgpa';

describe('validateOverallField', () => {
  test.each([
    [undefined, 'Enter value'],
    ['', 'Enter value'],
    ['  ', 'Enter value'],
    ['abc', 'Invalid number'],
    ['0', 'Invalid number'],
    ['-1', 'Invalid number'],
    ['0x1A', 'Invalid number'],
    ['Infinity', 'Invalid number'],
    ['1e999', 'Invalid number'],
    ['020', null],
    [' 8.50 ', null],
    ['1e2', null],
  ])('%p gives %p', (text, message) => {
    expect(validateOverallField(text)).toBe(message);
  });
});

describe('calculateOverallCgpa', () => {
  test.each([
    [[['20', '8']], 8, '20×8 / 20.0 = 8.00'],
    [
      [
        ['20', '8.5'],
        ['22', '9'],
      ],
      (170 + 198) / 42,
      '20×8.5+22×9 / 42.0 = 8.76',
    ],
    [[['020', '8.50']], 8.5, '020×8.50 / 20.0 = 8.50'],
    [
      [
        [' 1e1', '7 '],
        ['2.5', '+9'],
      ],
      (70 + 22.5) / 12.5,
      ' 1e1×7 +2.5×+9 / 12.5 = 7.40',
    ],
  ])('%j gives %p and "%s"', (pairs, value, details) => {
    const semesters = pairs.map(([credits = '', gpa = '']) => ({ credits, gpa }));
    expect(calculateOverallCgpa(semesters)).toEqual({ ok: true, value, details });
  });

  test('refuses sums beyond a double', () => {
    expect(
      calculateOverallCgpa([
        { credits: '1e200', gpa: '1e200' },
        { credits: '1', gpa: '1' },
      ]),
    ).toEqual({ ok: false, message: tooLargeMessage });
  });
});
