// What other features take from the history: the text a calculation is shared with, so
// that a result card and its history row share the same words. The page comes with code
// of its own.
export { sharedText } from './sharedText';
