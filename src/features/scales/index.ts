// What other features take from the scale editors: the two dialogs and the summaries.
export { CreditScaleDialog } from './CreditScaleDialog';
export { GradeScaleDialog } from './GradeScaleDialog';
export { creditSummary, gradeSummary } from './scaleSummary';
