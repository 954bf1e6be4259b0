import {
  readNumber,
  readPlainNumber,
  readWholeNumber,
  roundHalfAwayFromZero,
  roundTrip,
  shortNumber,
  twoDecimal,
} from './numberText';

describe('twoDecimal', () => {
  test.each([
    [8.428571, '8.43'],
    [10, '10.00'],
    [0, '0.00'],
    [4.5, '4.50'],
    [0.125, '0.13'], // an exact tie goes away from zero
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [1.005, '1.00'], // stored just below 1.005, so not a tie
    [2.675, '2.67'],
    [8.425, '8.43'], // stored just above 8.425
    [9.995, '9.99'],
    [-2.5, '-2.50'],
    [1e21, '1000000000000000000000.00'],
    [123456789.125, '123456789.13'],
    [5e-324, '0.00'],
  ])('%p is written %p', (value, text) => {
    expect(twoDecimal(value)).toBe(text);
  });
});

describe('roundTrip', () => {
  test.each([
    [10, '10.0'],
    [8.25, '8.25'],
    [120, '120.0'],
    [8.5, '8.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p', (value, text) => {
    expect(roundTrip(value)).toBe(text);
  });

  test.each([0.1, 1 / 3, 123.456, 2 ** 53 + 2, 5e-324, 1.7976931348623157e308])(
    '%p reads back as the same double',
    (value) => {
      expect(readNumber(roundTrip(value))).toBe(value);
    },
  );
});

test.each([
  [4, '4'],
  [1.5, '1.5'],
  [0.5, '0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('shortNumber writes %p as %p, which reads back as the same double', (value, text) => {
  expect(shortNumber(value)).toBe(text);
  expect(readNumber(text)).toBe(value);
});

test.each([
  [8.5, 9],
  [-2.5, -3],
  [2.4, 2],
  [-2.4, -2],
  [0.49999999999999994, 0], // adding 0.5 first would give 1
  [9, 9],
  [4503599627370497, 4503599627370497],
])('roundHalfAwayFromZero(%p) is %p', (value, rounded) => {
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});

describe('readNumber', () => {
  test.each([
    ['120', 120],
    ['8.5', 8.5],
    ['+3', 3],
    ['-2', -2],
    ['1e2', 100],
    ['1E-2', 0.01],
    ['.5', 0.5],
    ['5.', 5],
    ['08.50', 8.5],
    ['  8.5 ', 8.5],
    ['\t7\n', 7],
  ])('%p reads as %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  test.each([
    '',
    '   ',
    'abc',
    '5abc',
    '0x10',
    '1e',
    '1e+',
    'e5',
    '.',
    '+',
    '+-1',
    'Infinity',
    '-Infinity',
    'NaN',
    '1_000',
    '8,5',
    '1 000',
    '١٢', // digits of another script
    '1e400', // beyond a double
  ])('%p gives no number', (text) => {
    expect(readNumber(text)).toBeNull();
  });
});

describe('readPlainNumber', () => {
  test.each([
    ['3.5', 3.5],
    ['3,5', 3.5],
    [' 08,50 ', 8.5],
    [',5', 0.5],
    ['5,', 5],
    ['1,234', 1.234], // one comma and no point: a decimal comma
    ['+3', 3],
    ['-7.5', -7.5],
    ['\u22127.5', -7.5], // the minus sign the formulas are written with
    ['٣', 3],
    ['٣٫٥', 3.5], // Arabic-Indic digits with the Arabic decimal separator
    ['۸,۲۵', 8.25], // Persian digits
    ['३.५', 3.5], // Devanagari
    ['１２', 12], // full width
    ['𝟗.𝟓', 9.5], // mathematical bold, beyond the first plane
    ['1' + '0'.repeat(300), 1e300],
  ])('%p reads as %p', (text, value) => {
    expect(readPlainNumber(text)).toBe(value);
  });

  test.each([
    '',
    '  ',
    '1e3',
    '1E-2',
    '1e308',
    '1,234.5', // thousands grouping
    '1.234,5',
    '1,234,567',
    '1.2.3',
    '3,,5',
    '1 000',
    '١٬٢٣٤', // with the Arabic thousands separator
    '0x10',
    'Infinity',
    'NaN',
    '.',
    ',',
    '+',
    '--1',
    '3.5%',
    '½',
    '²', // a number character, but no decimal digit
    '1' + '0'.repeat(400), // beyond a double
  ])('%p gives no number', (text) => {
    expect(readPlainNumber(text)).toBeNull();
  });

  test('every decimal digit of every script reads as its value, and no other character does', () => {
    // The engine's own list of digits, and its numbering systems for their values.
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      const character = String.fromCodePoint(codePoint);
      const isDigit = /\p{Nd}/u.test(character);
      if (isDigit !== (readPlainNumber(character) !== null)) {
        throw new Error(`U+${codePoint.toString(16)} is ${isDigit ? '' : 'not '}a digit`);
      }
    }
    for (const numberingSystem of Intl.supportedValuesOf('numberingSystem')) {
      const written = new Intl.NumberFormat('en', { numberingSystem, useGrouping: false });
      const digits = written.format(9876543210);
      if (![...digits].every((digit) => /\p{Nd}/u.test(digit))) continue;
      expect([numberingSystem, readPlainNumber(digits)]).toEqual([numberingSystem, 9876543210]);
    }
  });
});

describe('readWholeNumber', () => {
  test.each([
    ['5', 5],
    [' 5 ', 5],
    ['+5', 5],
    ['-2', -2],
    ['0', 0],
    ['-0', 0],
    ['007', 7],
    ['0x10', 16],
    ['0XfF', 255],
    ['-0x10', -16],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('%p reads as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  test.each([
    '',
    'abc',
    '5.5',
    '5.',
    '1e2',
    '0x',
    '0xg',
    '--1',
    '1 2',
    '9007199254740992', // no longer exact in a JavaScript number
    '0x20000000000000',
    '99999999999999999999',
  ])('%p gives no number', (text) => {
    expect(readWholeNumber(text)).toBeNull();
  });
});
