// The types of what subset-fonts.mjs exports, for the scripts that read its ranges.
/** Each cut's character ranges, as [first, last] code points. */
export const latinRanges: readonly (readonly [number, number])[];
export const devanagariRanges: readonly (readonly [number, number])[];
