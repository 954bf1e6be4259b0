import { decimalOf } from './exactDecimal';

// Exact fractions of the decimals the user typed, for the planner's and the converter's
// decisions. In doubles, 8.2, 30, 8.4 and 10 need an average of 9.000000000000004, which
// is above an A of 9.0, although exactly 9 is needed; a decision taken on the decimals is
// the one the user can check by hand. (Sums alone stay in `exactDecimal`; these divide.)

export type Fraction = { readonly num: bigint; readonly den: bigint };

/** The decimal a finite double stands for: the shortest text that reads back as it. */
export function fraction(x: number): Fraction {
  const { units, places } = decimalOf(x);
  return { num: units, den: 10n ** BigInt(places) };
}

// Over one denominator (the usual case for decimals typed to the same places), a sum
// keeps it: the denominators do not multiply up over a long sum of marks.
export function add(x: Fraction, y: Fraction): Fraction {
  if (x.den === y.den) return { num: x.num + y.num, den: x.den };
  return { num: x.num * y.den + y.num * x.den, den: x.den * y.den };
}

export function subtract(x: Fraction, y: Fraction): Fraction {
  if (x.den === y.den) return { num: x.num - y.num, den: x.den };
  return { num: x.num * y.den - y.num * x.den, den: x.den * y.den };
}

export function multiply(x: Fraction, y: Fraction): Fraction {
  return { num: x.num * y.num, den: x.den * y.den };
}

/** x / y; y must not be zero. */
export function divide(x: Fraction, y: Fraction): Fraction {
  if (y.num === 0n) throw new RangeError('division by zero');
  const sign = y.num < 0n ? -1n : 1n;
  return { num: sign * x.num * y.den, den: sign * y.num * x.den };
}

/** Negative, zero or positive as x is below, equal to or above y. */
export function compare(x: Fraction, y: Fraction): number {
  const difference = x.num * y.den - y.num * x.den;
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/** The smallest whole number at or above x. */
export function ceiling(x: Fraction): bigint {
  const quotient = x.num / x.den;
  // Division rounds toward zero, which is already upward for a negative x.
  return x.num % x.den > 0n ? quotient + 1n : quotient;
}
