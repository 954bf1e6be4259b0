import { roundTrip } from '@/lib/numberText';

/** The credit options as the drawer lists them: "1, 2, 3, 4". */
export function creditSummary(options: readonly number[]): string {
  return options.map(String).join(', ');
}

/**
 * The most characters of a grade label that a summary shows. A longer label is cut to
 * this many, the last an ellipsis, so that one long label cannot push the rest of the
 * scale out of sight; a screen reader is given the whole summary.
 */
export const summaryLabelLength = 16;

/**
 * The grade scale as the drawer lists it: "S:10.0, A:9.0, …", in the scale's order, each
 * label cut to `labelLength` characters (whole by default).
 */
export function gradeSummary(
  scale: ReadonlyMap<string, number>,
  labelLength = Number.POSITIVE_INFINITY,
): string {
  return [...scale]
    .map(([label, points]) => `${cutLabel(label, labelLength)}:${roundTrip(points)}`)
    .join(', ');
}

// Counted in code points, so that a cut never splits a character in two.
function cutLabel(label: string, length: number): string {
  const characters = Array.from(label);
  if (characters.length <= length) return label;
  return `${characters.slice(0, Math.max(0, length - 1)).join('')}…`;
}
