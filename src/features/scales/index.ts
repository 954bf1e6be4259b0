import { recordModel } from '@/state/lazyModels';
import { lazyComponent } from '@/ui/lazyComponent';

// What other features take from the scale editors: the two dialogs and the summaries.
// Each editor comes with code of its own, fetched while the app is idle (or when first
// shown), so that the pages which offer it do not carry it.
export const GradeScaleDialog = lazyComponent(
  // Its presets count the record's courses they would leave without a grade.
  () =>
    Promise.all([import('./GradeScaleDialog'), recordModel.fetch()]).then(
      ([m]) => m.GradeScaleDialog,
    ),
  { fallback: null },
);
export const CreditScaleDialog = lazyComponent(
  () => import('./CreditScaleDialog').then((m) => m.CreditScaleDialog),
  { fallback: null },
);
export { creditSummary, gradeSummary, summaryLabelLength } from './scaleSummary';
