import { readPlainNumber, roundTrip } from './numberText';

// The checks of numbers typed on the record, the planner and the converter, so that each
// page refuses a number in the same words and says what it takes instead.

/** Said of a text that is not a plain decimal number. */
export const plainNumberMessage = 'Enter a number such as 2.5 or 2,5';

/** The most credits a course, or the planner's credits still to take, may be. */
export const mostCredits = 1000;

/** "Must be at most 10.0": the limit as the page writes it. */
function atMostMessage(limit: string): string {
  return `Must be at most ${limit}`;
}

// Written without a thousands separator: "1,000" typed back would read as a decimal comma.
export const creditsAtMostMessage = atMostMessage(String(mostCredits));

/** The highest point value of a grade scale, or null for a scale with no grades. */
export function scaleTop(scale: ReadonlyMap<string, number>): number | null {
  let top: number | null = null;
  for (const points of scale.values()) if (top === null || points > top) top = points;
  return top;
}

/** The message under a field that takes any number (0 and below too), or null. */
export function numberMessage(text: string): string | null {
  if (text.trim() === '') return 'Please enter a value';
  return readPlainNumber(text) === null ? plainNumberMessage : null;
}

/** The message under a field that takes a number above 0, and up to a limit if given. */
export function positiveMessage(
  text: string,
  limit: { most: number; message: string } | null = null,
): string | null {
  const value = readPlainNumber(text);
  if (value === null) return numberMessage(text);
  if (value <= 0) return 'Must be > 0';
  return limit !== null && value > limit.most ? limit.message : null;
}

/**
 * The message under a CGPA field: a number above 0 and no higher than the scale's top
 * grade point, which no average of its grades can pass.
 */
export function cgpaMessage(text: string, scale: ReadonlyMap<string, number>): string | null {
  const top = scaleTop(scale);
  return positiveMessage(
    text,
    top === null ? null : { most: top, message: atMostMessage(roundTrip(top)) },
  );
}

/** The message under a field of credits: a number above 0, up to 1000. */
export function creditsMessage(text: string): string | null {
  return positiveMessage(text, { most: mostCredits, message: creditsAtMostMessage });
}
