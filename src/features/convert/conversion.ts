import { tooLargeMessage } from '@/features/calculators';
import { compare, divide, fraction, subtract } from '@/lib/fraction';
import { numberMessage, scaleTop } from '@/lib/numberChecks';
import { readPlainNumber, roundTrip, twoDecimal } from '@/lib/numberText';
import type { ConversionFormula, ConversionSettings } from '@/state/conversionManager';

/** A conversion's result with its formula, or why it gives none. */
export type Conversion =
  | {
      ok: true;
      /** What the value is: a percentage, a CGPA or a German grade. */
      kind: 'percent' | 'cgpa' | 'german';
      value: number;
      /** The result as shown: "76.00 %", "8.00". */
      text: string;
      details: string;
      /** Set when the formula's value was brought into the German scale's range. */
      clampedFrom: number | null;
      /** Set when a CGPA comes out above the top grade point of the user's scale: that top. */
      aboveTop: number | null;
    }
  | { ok: false; message: string };

export const formulaLabels: Record<ConversionFormula, string> = {
  'times-10': 'CGPA × 10',
  'times-9.5': 'CGPA × 9.5',
  'minus-0.75-times-10': '(CGPA − 0.75) × 10',
  'times-10-minus-7.5': 'CGPA × 10 − 7.5',
  custom: 'custom: a × CGPA + b',
};

const percentRangeMessage = 'Enter a percentage from 0 to 100';
const percentOutOfRange = 'This CGPA gives a percentage outside 0 to 100';
const notReversible = 'This formula cannot be reversed: a is 0';
const sameBestAndPass = 'The best and pass grades must differ';

/** The message under the percentage field, or null when it holds one from 0 to 100. */
export function percentMessage(text: string): string | null {
  const problem = numberMessage(text);
  if (problem !== null) return problem;
  const percent = readPlainNumber(text) ?? Number.NaN;
  return percent >= 0 && percent <= 100 ? null : percentRangeMessage;
}

type Formula = {
  toPercent: (cgpa: number) => number;
  /** Null when the formula cannot be undone. */
  toCgpa: ((percent: number) => number) | null;
  /** The formula with the CGPA (or the percentage) written in. */
  percentDetails: (cgpa: string) => string;
  cgpaDetails: (percent: string) => string;
  /** The formula as percentage = a × CGPA + b, for decisions on the exact decimals. */
  linear: readonly [a: number, b: number];
};

/** " + 2.0", or " − 7.5" for a negative number, as the formulas write an added number. */
function plus(x: number): string {
  return x < 0 || Object.is(x, -0) ? ` − ${roundTrip(-x)}` : ` + ${roundTrip(x)}`;
}

function formulaOf(formula: ConversionFormula, a: number, b: number): Formula {
  switch (formula) {
    case 'times-10':
      return {
        toPercent: (c) => c * 10,
        toCgpa: (p) => p / 10,
        percentDetails: (c) => `${c} × 10`,
        cgpaDetails: (p) => `${p} / 10`,
        linear: [10, 0],
      };
    case 'times-9.5':
      return {
        toPercent: (c) => c * 9.5,
        toCgpa: (p) => p / 9.5,
        percentDetails: (c) => `${c} × 9.5`,
        cgpaDetails: (p) => `${p} / 9.5`,
        linear: [9.5, 0],
      };
    case 'minus-0.75-times-10':
      return {
        toPercent: (c) => (c - 0.75) * 10,
        toCgpa: (p) => p / 10 + 0.75,
        percentDetails: (c) => `(${c} − 0.75) × 10`,
        cgpaDetails: (p) => `${p} / 10 + 0.75`,
        linear: [10, -7.5],
      };
    case 'times-10-minus-7.5':
      return {
        toPercent: (c) => c * 10 - 7.5,
        toCgpa: (p) => (p + 7.5) / 10,
        percentDetails: (c) => `${c} × 10 − 7.5`,
        cgpaDetails: (p) => `(${p} + 7.5) / 10`,
        linear: [10, -7.5],
      };
    case 'custom':
      return {
        toPercent: (c) => a * c + b,
        toCgpa: a === 0 ? null : (p) => (p - b) / a,
        percentDetails: (c) => `${roundTrip(a)} × ${c}${plus(b)}`,
        cgpaDetails: (p) => `(${p}${plus(-b)}) / ${roundTrip(a)}`,
        linear: [a, b],
      };
  }
}

export type FormulaSettings = Pick<ConversionSettings, 'formula' | 'a' | 'b'>;
export type FormulaField = 'a' | 'b';

/** The messages under the custom formula's a and b; none for the fixed formulas. */
export function formulaMessages(settings: FormulaSettings): Record<FormulaField, string | null> {
  if (settings.formula !== 'custom') return { a: null, b: null };
  return { a: numberMessage(settings.a), b: numberMessage(settings.b) };
}

function formulaFrom(settings: FormulaSettings): Formula {
  const a = readPlainNumber(settings.a);
  const b = readPlainNumber(settings.b);
  if (settings.formula === 'custom' && (a === null || b === null)) {
    throw new Error('a custom formula needs a validated a and b');
  }
  return formulaOf(settings.formula, a ?? 0, b ?? 0);
}

function finished(
  kind: 'percent' | 'cgpa',
  value: number,
  text: string,
  details: string,
): Extract<Conversion, { ok: true }> {
  return {
    ok: true,
    kind,
    value,
    text,
    details: `${details} = ${text}`,
    clampedFrom: null,
    aboveTop: null,
  };
}

/** A CGPA as a percentage; the CGPA has passed `cgpaMessage`. */
export function toPercentage(settings: FormulaSettings, cgpaText: string): Conversion {
  const cgpa = readPlainNumber(cgpaText);
  if (cgpa === null) throw new Error('toPercentage needs a validated CGPA');
  const formula = formulaFrom(settings);
  // (Adding 0 turns a -0, as from a custom a of -1 and b of 0, into the 0 it stands for.)
  const percent = formula.toPercent(cgpa) + 0;
  if (!Number.isFinite(percent)) return { ok: false, message: tooLargeMessage };
  if (percent < 0 || percent > 100) return { ok: false, message: percentOutOfRange };
  return finished(
    'percent',
    percent,
    `${twoDecimal(percent)} %`,
    formula.percentDetails(roundTrip(cgpa)),
  );
}

/**
 * A percentage back to a CGPA; the percentage has passed `percentMessage`. A formula
 * may give more than any average of the user's grades can be: the result says so.
 */
export function toCgpa(
  settings: FormulaSettings,
  percentText: string,
  scale: ReadonlyMap<string, number>,
): Conversion {
  const percent = readPlainNumber(percentText);
  if (percent === null) throw new Error('toCgpa needs a validated percentage');
  const formula = formulaFrom(settings);
  if (formula.toCgpa === null) return { ok: false, message: notReversible };
  const cgpa = formula.toCgpa(percent) + 0;
  if (!Number.isFinite(cgpa)) return { ok: false, message: tooLargeMessage };
  const converted = finished(
    'cgpa',
    cgpa,
    twoDecimal(cgpa),
    formula.cgpaDetails(roundTrip(percent)),
  );
  // Decided on the decimals: in doubles, 100 % by 9.998 × CGPA + 0.02 gives a CGPA of
  // 10.000000000000002, above a top of 10.0 that it meets exactly.
  const top = scaleTop(scale);
  const [a, b] = formula.linear;
  const exactCgpa = divide(subtract(fraction(percent), fraction(b)), fraction(a));
  return top !== null && compare(exactCgpa, fraction(top)) > 0
    ? { ...converted, aboveTop: top }
    : converted;
}

export type GermanTexts = { best: string; pass: string; yours: string };
export type GermanField = keyof GermanTexts;

export function germanMessages(texts: GermanTexts): Record<GermanField, string | null> {
  return {
    best: numberMessage(texts.best),
    pass: numberMessage(texts.pass),
    yours: numberMessage(texts.yours),
  };
}

/**
 * A grade as a German grade by the modified Bavarian formula, 1 + 3 × (best − yours) /
 * (best − pass): the best grade gives 1.0 and the pass grade 4.0. A grade beyond the
 * best or well below the pass grade would leave the German scale, so the result is kept
 * within 1.0–5.0 and says so. The texts have passed `germanMessages`.
 */
export function germanGrade(texts: GermanTexts): Conversion {
  const [best, pass, yours] = [texts.best, texts.pass, texts.yours].map(readPlainNumber);
  if (best == null || pass == null || yours == null) {
    throw new Error('germanGrade needs three validated numbers');
  }
  if (best === pass) return { ok: false, message: sameBestAndPass };
  const grade = 1 + (3 * (best - yours)) / (best - pass);
  if (!Number.isFinite(grade)) return { ok: false, message: tooLargeMessage };
  const clamped = Math.min(5, Math.max(1, grade));
  const [tb, tp, ty] = [best, pass, yours].map(roundTrip);
  return {
    ok: true,
    kind: 'german',
    value: clamped,
    text: twoDecimal(clamped),
    details: `1 + 3 × (${tb} − ${ty}) / (${tb} − ${tp}) = ${twoDecimal(grade)}`,
    clampedFrom: clamped === grade ? null : grade,
    aboveTop: null,
  };
}
