import { readNumber, readWholeNumber, roundTrip } from '@/lib/numberText';
import { readObjectMembers } from '@/lib/orderedJson';

// The stored forms of the grade scale and of the credit options (see storedKeys.ts).

/** The stored form: a compact JSON object, each value the point value's text. */
export function encodeGradeScale(scale: ReadonlyMap<string, number>): string {
  const members = [...scale].map(
    ([label, points]) => `${JSON.stringify(label)}:${JSON.stringify(roundTrip(points))}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * Reads a stored grade scale, keeping the written order. Values may be JSON strings
 * or numbers; null when the text is not an object or any value is not a finite number.
 */
export function decodeGradeScale(text: string): Map<string, number> | null {
  const members = readObjectMembers(text);
  if (members === null) return null;
  const scale = new Map<string, number>();
  for (const { name, text: valueText } of members) {
    const points = readNumber(valueText);
    if (points === null) return null;
    scale.set(name, points);
  }
  return scale;
}

/** Credit options are stored as decimal texts; null when any of them is not whole. */
export function decodeCreditScale(texts: readonly string[]): number[] | null {
  const credits: number[] = [];
  for (const text of texts) {
    const credit = readWholeNumber(text);
    if (credit === null) return null;
    credits.push(credit);
  }
  return credits;
}
