/** The ways from a CGPA to a percentage, by the names they are stored under. */
export const conversionFormulas = [
  'times-10',
  'times-9.5',
  'minus-0.75-times-10',
  'times-10-minus-7.5',
  'custom',
] as const;
export type ConversionFormula = (typeof conversionFormulas)[number];
