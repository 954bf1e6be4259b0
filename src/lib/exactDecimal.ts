import { twoDecimal } from './numberText';

// Sums of the decimals a student typed, worked out exactly. In doubles, courses of 0.1
// and 0.2 credits come to 0.30000000000000004 credits; here every credit and grade point
// stands for the decimal it was typed as (the shortest text that reads back as its
// double), and sums and products of those are exact, so a total reads "0.3" again.

/** units / 10^places, exactly. */
export type Decimal = { readonly units: bigint; readonly places: number };

export const zeroDecimal: Decimal = Object.freeze({ units: 0n, places: 0 });

const decimalText = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:e([+-][0-9]+))?$/;

// A record's credits and points repeat (3, 4, 1.5, 9.0 …), and the figures are worked out
// again on every change of the record, so each value is read from its text once.
const known = new Map<number, Decimal>();

/** The decimal a finite double was typed as: the shortest text that reads back as it. */
export function decimalOf(x: number): Decimal {
  let value = known.get(x);
  if (value === undefined) {
    const match = decimalText.exec(String(x));
    if (match === null) throw new RangeError(`${x} is not a finite number`);
    const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
    const shift = Number(exponentText) - fraction.length;
    const digits = BigInt(`${sign}${whole}${fraction}`);
    value =
      shift >= 0
        ? { units: digits * 10n ** BigInt(shift), places: 0 }
        : { units: digits, places: -shift };
    if (known.size >= 4000) known.clear();
    known.set(x, Object.freeze(value));
  }
  return value;
}

function atPlaces(x: Decimal, places: number): bigint {
  return places === x.places ? x.units : x.units * 10n ** BigInt(places - x.places);
}

export function addDecimals(x: Decimal, y: Decimal): Decimal {
  if (x.places === y.places) return { units: x.units + y.units, places: x.places };
  const places = Math.max(x.places, y.places);
  return { units: atPlaces(x, places) + atPlaces(y, places), places };
}

export function subtractDecimals(x: Decimal, y: Decimal): Decimal {
  return addDecimals(x, { units: -y.units, places: y.places });
}

export function multiplyDecimals(x: Decimal, y: Decimal): Decimal {
  return { units: x.units * y.units, places: x.places + y.places };
}

/** Negative, zero or positive as x is below, equal to or above y. */
export function compareDecimals(x: Decimal, y: Decimal): number {
  const places = Math.max(x.places, y.places);
  const difference = atPlaces(x, places) - atPlaces(y, places);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/**
 * The decimal written out in full, with no trailing zeros and no point for a whole
 * number: "0.3", "3.85", "20". Exact, since a decimal has a finite expansion.
 */
export function decimalString(x: Decimal): string {
  const negative = x.units < 0n;
  const digits = (negative ? -x.units : x.units).toString().padStart(x.places + 1, '0');
  const whole = digits.slice(0, digits.length - x.places);
  const fraction = digits.slice(digits.length - x.places).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/** The double nearest to the decimal. */
export function decimalNumber(x: Decimal): number {
  return Number(decimalString(x));
}

// Digits worked out beyond a double's 17 before the rest is folded into one sticky digit,
// so the text's rounding to a double is the exact quotient's.
const quotientDigits = 24;

/**
 * x / y as the double nearest to the exact quotient, except on an exact tie at the
 * hundredths: 8.005 has no double of its own, and its nearest (8.00499…) would show as
 * "8.00", so the neighbouring double above it is taken, which shows as "8.01", as the
 * exact quotient rounds. y must not be zero.
 */
export function decimalQuotient(x: Decimal, y: Decimal): number {
  if (y.units === 0n) throw new RangeError('division by zero');
  const negative = x.units < 0n !== y.units < 0n;
  const numerator = x.units < 0n ? -x.units : x.units;
  const denominator = y.units < 0n ? -y.units : y.units;
  // numerator / denominator × 10^(y.places − x.places) is the quotient; it is worked out
  // to `quotientDigits` places after the point.
  const shift = y.places - x.places + quotientDigits;
  const scaledNumerator = shift >= 0 ? numerator * 10n ** BigInt(shift) : numerator;
  const scaledDenominator = shift >= 0 ? denominator : denominator * 10n ** BigInt(-shift);
  const quotient = scaledNumerator / scaledDenominator;
  const sticky = scaledNumerator % scaledDenominator === 0n ? '' : '1';
  const digits = quotient.toString().padStart(quotientDigits + 1, '0');
  const text = `${digits.slice(0, -quotientDigits)}.${digits.slice(-quotientDigits)}${sticky}`;
  let value = Number(text);
  // 200 × quotient is an odd whole number exactly when the quotient is a tie at the
  // hundredths; the tie goes away from zero, as the shown figures round.
  const twiceHundredths = numerator * 200n * 10n ** BigInt(Math.max(0, y.places - x.places));
  const divisor = denominator * 10n ** BigInt(Math.max(0, x.places - y.places));
  if (twiceHundredths % divisor === 0n && (twiceHundredths / divisor) % 2n === 1n) {
    const hundredths = (twiceHundredths / divisor + 1n) / 2n;
    const hundredthsDigits = hundredths.toString().padStart(3, '0');
    const wanted = `${hundredthsDigits.slice(0, -2)}.${hundredthsDigits.slice(-2)}`;
    if (twoDecimal(value) !== wanted) value = nextAwayFromZero(value);
  }
  return negative ? -value : value;
}

/** The next double after a positive finite x. */
function nextAwayFromZero(x: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  // The bits of a positive double count up with it: one more is the next double.
  const low = view.getUint32(4);
  if (low === 0xffffffff) {
    view.setUint32(4, 0);
    view.setUint32(0, view.getUint32(0) + 1);
  } else view.setUint32(4, low + 1);
  return view.getFloat64(0);
}
