/**
 * The spoken name of a control whose visible texts already say what it is (a list
 * entry's title and second line), or undefined where the platform makes the name from
 * those texts itself.
 */
export type SpokenName = (...visibleTexts: (string | undefined)[]) => string | undefined;
