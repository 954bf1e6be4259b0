import { tooLargeMessage } from './calculation';
import { validateQuickField, calculateQuickCgpa } from './quickCgpa';

function texts([a = '', b = '', c = '', d = '']: readonly string[]) {
  return { creditsTillLastSem: a, gpaTillLastSem: b, creditsThisSem: c, gpaThisSem: d };
}

describe('validateQuickField', () => {
  test.each([
    [undefined, 'Please enter a value'],
    ['', 'Please enter a value'],
    ['   ', 'Please enter a value'],
    ['abc', 'Enter a valid number'],
    ['0x10', 'Enter a valid number'],
    ['Infinity', 'Enter a valid number'],
    ['NaN', 'Enter a valid number'],
    ['1e400', 'Enter a valid number'],
    ['8,5', 'Enter a valid number'],
    ['0', 'Must be > 0'],
    ['-2', 'Must be > 0'],
    ['-0', 'Must be > 0'],
    [' 8.5 ', null],
    ['1e2', null],
    ['+3', null],
    ['3.5', null],
    ['12', null],
  ])('%p gives %p', (text, message) => {
    expect(validateQuickField(text)).toBe(message);
  });
});

describe('calculateQuickCgpa', () => {
  test.each([
    [['120', '8.5', '20', '9'], 1200 / 140, '(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57'],
    [[' 1e2 ', '08.50', '3.5', '12'], (850 + 42) / 103.5, '(100.0×8.5)+(3.5×12.0) / 103.5 = 8.62'],
  ])('%j gives %p and "%s"', (typed, value, details) => {
    expect(calculateQuickCgpa(texts(typed))).toEqual({ ok: true, value, details });
  });

  test.each([
    ['points beyond a double', ['1e200', '1e200', '1', '1']],
    ['credits beyond a double', ['1.5e308', '1', '1.5e308', '1']],
  ])('refuses %s rather than show Infinity or 0', (what, typed) => {
    expect(calculateQuickCgpa(texts(typed))).toEqual({ ok: false, message: tooLargeMessage });
  });
});
