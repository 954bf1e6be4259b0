// What other features take from the calculators: the refusal for numbers beyond a
// double's range. The calculator pages come with code of their own.
export { tooLargeMessage } from './calculation';
