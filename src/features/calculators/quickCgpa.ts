import { readNumber, roundTrip, twoDecimal } from '@/lib/numberText';

import { Calculation, isFiniteMean, tooLargeMessage, weightedMean } from './calculation';

export { validateQuickField } from './calculation';

export type QuickCgpaTexts = {
  creditsTillLastSem: string;
  gpaTillLastSem: string;
  creditsThisSem: string;
  gpaThisSem: string;
};

/**
 * Folds this semester into the average so far, weighted by credits. The four texts must
 * have passed the validator; the formula writes each number in its shortest exact form
 * ("(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57").
 */
export function calculateQuickCgpa(texts: QuickCgpaTexts): Calculation {
  const [a, b, c, d] = [
    texts.creditsTillLastSem,
    texts.gpaTillLastSem,
    texts.creditsThisSem,
    texts.gpaThisSem,
  ].map((text) => readNumber(text));
  if (a == null || b == null || c == null || d == null) {
    throw new Error('calculateQuickCgpa needs four validated numbers');
  }
  const mean = weightedMean([
    { weight: a, value: b },
    { weight: c, value: d },
  ]);
  if (!isFiniteMean(mean)) return { ok: false, message: tooLargeMessage };
  const [ta, tb, tc, td] = [a, b, c, d].map(roundTrip);
  return {
    ok: true,
    value: mean.mean,
    details: `(${ta}×${tb})+(${tc}×${td}) / ${roundTrip(mean.weight)} = ` + twoDecimal(mean.mean),
  };
}
