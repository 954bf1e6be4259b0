// The one place where numbers become texts and texts become numbers. Every screen,
// model and stored value goes through these, so a value reads and writes the same
// way everywhere.

type ExactDouble = { negative: boolean; mantissa: bigint; exponent: number };

/** A finite double as sign × mantissa × 2^exponent, with nothing lost. */
function exactDouble(x: number): ExactDouble {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 };
  return { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * The value rounded to two places and written with exactly two digits after the
 * point: 8.428571 → "8.43", 10 → "10.00". The rounding works on the double's exact
 * value, so only a true tie (such as 0.125) goes away from zero, while 1.005, which
 * is stored a little below 1.005, gives "1.00".
 */
export function twoDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  // Most values are nowhere near a tie: then the hundredths are the product x × 100
  // rounded, as that product is off the exact one by less than a ten-millionth below a
  // billion, far less than the margin kept from a half. The exact way below, with its
  // big integers, is many times slower and needed only for the rest.
  const scaled = Math.abs(x) * 100;
  if (scaled < 1e9) {
    const whole = Math.floor(scaled);
    const rest = scaled - whole;
    if (Math.abs(rest - 0.5) > 1e-6) {
      return hundredthsText(x < 0 || Object.is(x, -0), String(rest > 0.5 ? whole + 1 : whole));
    }
  }
  const { negative, mantissa, exponent } = exactDouble(x);
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa * 100n) << BigInt(exponent);
  } else {
    const scaledExactly = mantissa * 100n;
    const divisor = 1n << BigInt(-exponent);
    hundredths = scaledExactly / divisor;
    if ((scaledExactly % divisor) * 2n >= divisor) hundredths += 1n;
  }
  return hundredthsText(negative, hundredths.toString());
}

/** A count of hundredths, written with its two places: "843" → "8.43", "5" → "0.05". */
function hundredthsText(negative: boolean, hundredths: string): string {
  const digits = hundredths.padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The shortest text that reads back as exactly the same double, always with a digit
 * after the point: 10 → "10.0", 8.25 → "8.25". Magnitudes below 1e-6 or from 1e21 up
 * keep the exponent form (1e-7, 1e+21).
 */
export function roundTrip(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/**
 * The shortest text that reads back as exactly the same double, with no point for a
 * whole number: 4 → "4", 1.5 → "1.5", 0.5 → "0.5". For counts such as credits, which
 * read best as they were typed.
 */
export function shortNumber(x: number): string {
  return Object.is(x, -0) ? '-0' : String(x);
}

/** Rounds to a whole number with exact ties away from zero: 8.5 → 9, -2.5 → -3. */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const magnitude = Math.abs(x);
  const whole = Math.floor(magnitude);
  // magnitude - whole is exact for every double, unlike magnitude + 0.5.
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return x < 0 ? -rounded : rounded;
}

const decimalNumber = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Reads a typed number: blanks at both ends are ignored; an optional sign, digits with
 * an optional point and fraction, and an optional exponent. Anything else, and a
 * number too large for a double, gives null.
 */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const wholeNumber = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const largest = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Reads a whole number: an optional sign, then decimal digits or 0x and hex digits,
 * blanks at both ends ignored. Numbers beyond the safe-integer range give null, since
 * a JavaScript number cannot hold them exactly.
 */
export function readWholeNumber(text: string): number | null {
  const match = wholeNumber.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  if (magnitude > largest) return null;
  const value = Number(magnitude);
  return sign === '-' && value !== 0 ? -value : value;
}

// The code point of the zero of every run of decimal digits in Unicode (general category
// Nd). Each run is ten code points for 0 to 9 in order, which Unicode promises, so a
// digit's value is its distance from its run's zero.
const digitZeros = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6,
  0xe50, 0xed0, 0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50,
  0x1bb0, 0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0,
  0x10d30, 0x10d40, 0x11066, 0x110f0, 0x11136, 0x111d0, 0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0,
  0x116d0, 0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0, 0x11c50, 0x11d50, 0x11da0, 0x11de0, 0x11f50,
  0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce, 0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6,
  0x1e140, 0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
];

/** 0–9 for a decimal digit of any script, null for any other code point. */
function digitValue(codePoint: number): number | null {
  let low = 0;
  let high = digitZeros.length - 1;
  // The last zero at or below the code point, by halving.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((digitZeros[middle] ?? 0) <= codePoint) low = middle;
    else high = middle - 1;
  }
  const offset = codePoint - (digitZeros[low] ?? 0);
  return offset >= 0 && offset < 10 ? offset : null;
}

// The minus sign the app writes in its formulas (a number copied from one), and the
// decimal separator that keyboards of Arabic script type.
const minusSign = '\u2212';
const arabicDecimalSeparator = '\u066b';
const plainDecimal = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * Reads a number as people write one by hand, for the record, the planner and the
 * converter: blanks at both ends ignored, an optional sign, decimal digits of any script,
 * and one decimal point or, in a text with no point and one comma, a decimal comma
 * ("3,5"). An exponent, a thousands separator ("1,234.5") or anything else gives null,
 * as does a number too large for a double. (The calculators keep `readNumber`.)
 */
export function readPlainNumber(text: string): number | null {
  let ascii = '';
  for (const character of text.trim()) {
    const digit = digitValue(character.codePointAt(0) ?? 0);
    ascii +=
      digit !== null
        ? String(digit)
        : character === minusSign
          ? '-'
          : character === arabicDecimalSeparator
            ? '.'
            : character;
  }
  const commas = ascii.split(',').length - 1;
  if (commas === 1 && !ascii.includes('.')) ascii = ascii.replace(',', '.');
  if (!plainDecimal.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}
