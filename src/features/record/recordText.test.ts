import { readCredits } from './recordText';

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
