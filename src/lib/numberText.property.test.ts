import * as fc from 'fast-check';

import { readNumber, readWholeNumber, roundTrip, twoDecimal } from './numberText';

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * An independent reference for two-decimal rounding: the double's exact decimal
 * expansion (every double is m × 2^e, which is m × 5^-e / 10^-e when e < 0), rounded
 * as decimal digits, half away from zero.
 */
function twoDecimalReference(x: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biased === 0 ? -1074 : biased - 1075;
  let digits: string;
  let decimals: number;
  if (exponent >= 0) {
    digits = (mantissa << BigInt(exponent)).toString();
    decimals = 0;
  } else {
    digits = (mantissa * 5n ** BigInt(-exponent)).toString();
    decimals = -exponent;
  }
  digits = digits.padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const frac = digits.slice(digits.length - decimals).padEnd(3, '0');
  let cents = BigInt(whole + frac.slice(0, 2));
  const rest = frac.slice(2);
  // Half or more of a hundredth, judged on the exact digits left over.
  if (rest[0] !== undefined && rest[0] >= '5') cents += 1n;
  const text = cents.toString().padStart(3, '0');
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** The next double up (direction 1) or down (-1) from a finite, non-zero x. */
function nextDouble(x: number, direction: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigInt64(0);
  view.setBigInt64(0, bits + BigInt(direction * Math.sign(x)));
  return view.getFloat64(0);
}

test('roundTrip always reads back as exactly the same double', () => {
  fc.assert(
    fc.property(finiteDouble, (x) => {
      const text = roundTrip(x);
      expect(Object.is(readNumber(text), x)).toBe(true);
      expect(text).toMatch(/\.\d|e/);
    }),
    { numRuns: 5000 },
  );
});

test('twoDecimal agrees with exact decimal rounding', () => {
  const gpaLike = fc.double({ min: -20, max: 20, noNaN: true });
  const ties = fc.integer({ min: -100000, max: 100000 }).map((n) => n / 8); // exact .x25, .x75 ties
  // Doubles nearest to a half hundredth (8.425, 1.005, ...), which are just above or just
  // below it, and their neighbours a few steps away.
  const nearTies = fc
    .tuple(fc.integer({ min: -2_000_000, max: 2_000_000 }), fc.integer({ min: -3, max: 3 }))
    .map(([n, steps]) => {
      let x = (n + 0.5) / 100;
      for (let i = 0; i < Math.abs(steps); i++) x = nextDouble(x, Math.sign(steps));
      return x;
    });
  fc.assert(
    fc.property(fc.oneof(finiteDouble, gpaLike, ties, nearTies), (x) => {
      expect(twoDecimal(x)).toBe(twoDecimalReference(x));
    }),
    { numRuns: 5000 },
  );
});

const blanks = fc.constantFrom('', ' ', '  ', '\t', '\n ');
const digitRun = (min: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: 12 });

/** Texts inside the number grammar, with the part a number field holds. */
const numberText = fc
  .tuple(
    blanks,
    fc.constantFrom('', '+', '-'),
    fc.oneof(
      fc
        .tuple(digitRun(1), fc.constantFrom('', '.'), digitRun(0))
        .map(([a, p, b]) => a + (p ? p + b : '')),
      digitRun(1).map((b) => `.${b}`),
    ),
    fc.option(
      fc.tuple(
        fc.constantFrom('e', 'E'),
        fc.constantFrom('', '+', '-'),
        digitRun(1).map((d) => d.slice(0, 3)),
      ),
      { nil: undefined },
    ),
    blanks,
  )
  .map(([before, sign, body, exp, after]) => ({
    text: `${before}${sign}${body}${exp ? exp.join('') : ''}${after}`,
    core: `${sign}${body}${exp ? exp.join('') : ''}`,
  }));

/** Something that no number text may hold in its middle. */
const intruder = fc.constantFrom(
  'a',
  'x',
  '_',
  ',',
  ' ',
  '١',
  'e',
  '.',
  '+',
  '-',
  'Infinity',
  'NaN',
  '0x',
);

test('readNumber gives the exact value of every text inside its grammar', () => {
  fc.assert(
    fc.property(numberText, ({ text, core }) => {
      const expected = Number(core);
      expect(readNumber(text)).toBe(Number.isFinite(expected) ? expected : null);
    }),
    { numRuns: 5000 },
  );
});

test('readNumber gives nothing for a text outside its grammar', () => {
  fc.assert(
    fc.property(numberText, intruder, fc.nat(), ({ core }, extra, at) => {
      const place = at % (core.length + 1);
      const broken = core.slice(0, place) + extra + core.slice(place);
      // Some insertions still make a number ("1" + "e" + "2"); only the others must fail.
      if (/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(broken.trim())) return;
      expect(readNumber(broken)).toBeNull();
    }),
    { numRuns: 5000 },
  );
});

const wholeText = fc
  .tuple(
    blanks,
    fc.constantFrom('', '+', '-'),
    fc.oneof(
      fc.bigInt({ min: 0n, max: 2n ** 70n }).map((v) => ({ body: v.toString(), value: v })),
      fc
        .bigInt({ min: 0n, max: 2n ** 70n })
        .map((v) => ({ body: `0x${v.toString(16)}`, value: v })),
    ),
    blanks,
  )
  .map(([before, sign, { body, value }, after]) => ({
    text: `${before}${sign}${body}${after}`,
    value: sign === '-' ? -value : value,
  }));

test('readWholeNumber gives the exact value inside the safe range and nothing beyond it', () => {
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  fc.assert(
    fc.property(wholeText, ({ text, value }) => {
      const inRange = value <= limit && value >= -limit;
      const result = readWholeNumber(text);
      if (inRange) expect(result === null ? null : BigInt(result)).toBe(value);
      else expect(result).toBeNull();
    }),
    { numRuns: 5000 },
  );
});

test('readWholeNumber gives nothing for a text outside its grammar', () => {
  fc.assert(
    fc.property(
      wholeText,
      fc.constantFrom('.', '.5', 'e2', 'g', '_', ' ', '--', 'x'),
      fc.nat(),
      ({ text }, extra, at) => {
        const core = text.trim();
        const place = 1 + (at % core.length);
        const broken = core.slice(0, place) + extra + core.slice(place);
        if (/^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/.test(broken.trim())) return;
        expect(readWholeNumber(broken)).toBeNull();
      },
    ),
    { numRuns: 3000 },
  );
});
