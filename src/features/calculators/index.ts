// What other features take from the calculators: the quick page's check of a typed
// number, so every page refuses a number with the same words, and the refusal for
// numbers beyond a double's range. The calculator pages come with code of their own.
export { tooLargeMessage, validateQuickField } from './calculation';
