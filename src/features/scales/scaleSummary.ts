import { roundTrip } from '@/lib/numberText';

/** The credit options as the drawer lists them: "1, 2, 3, 4". */
export function creditSummary(options: readonly number[]): string {
  return options.map(String).join(', ');
}

/** The grade scale as the drawer lists it: "S:10.0, A:9.0, …", in the scale's order. */
export function gradeSummary(scale: ReadonlyMap<string, number>): string {
  return [...scale].map(([label, points]) => `${label}:${roundTrip(points)}`).join(', ');
}
