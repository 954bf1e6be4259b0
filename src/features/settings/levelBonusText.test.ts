import { readBonus } from './levelBonusText';

test.each([
  ['0.5', 0.5, null],
  [' 2 ', 2, null],
  ['0', 0, null],
  ['1,5', 1.5, null],
  ['', null, 'Enter a bonus, 0 for none'],
  ['2.01', null, 'The bonus must be a number from 0 to 2'],
  ['-0.5', null, 'The bonus must be a number from 0 to 2'],
  ['one', null, 'The bonus must be a number from 0 to 2'],
  ['1e0', null, 'The bonus must be a number from 0 to 2'],
])('the bonus %p reads as %p, saying %p', (text, value, message) => {
  expect(readBonus(text, 2)).toEqual({ value, message });
});
