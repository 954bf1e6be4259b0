import type { RoundingRule } from '@/lib/marks';

// How marks become grades, as the user set it: the rounding rule, and the lowest
// percentage of each grade. Cut-offs never set (null) are the usual ones of the preset
// the scale is, so a scale loaded from a preset brings its cut-offs along. The reader and
// writer come with the record's code (see `recordManager`), never with the first page.

export type GradingSetting = {
  readonly rounding: RoundingRule;
  /** By grade, in the scale's order; null: the usual ones of the scale's preset. */
  readonly cutOffs: ReadonlyMap<string, number> | null;
};

const roundingRules: readonly RoundingRule[] = ['none', 'nearest', 'up'];

/**
 * The stored form: `{"rounding":"nearest","from":[["S",90],["A",80]]}`, the cut-offs as
 * pairs (an object would put labels such as "10" first) and only once they are set.
 */
export function encodeGradingSetting({ rounding, cutOffs }: GradingSetting): string {
  return JSON.stringify(cutOffs === null ? { rounding } : { rounding, from: [...cutOffs] });
}

export function decodeGradingSetting(text: string): GradingSetting | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { rounding, from } = parsed as { rounding?: unknown; from?: unknown };
  if (!roundingRules.includes(rounding as RoundingRule)) return null;
  if (from === undefined) return { rounding: rounding as RoundingRule, cutOffs: null };
  if (!Array.isArray(from)) return null;
  const cutOffs = new Map<string, number>();
  for (const pair of from) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [grade, cut] = pair as unknown[];
    if (typeof grade !== 'string' || cutOffs.has(grade)) return null;
    if (typeof cut !== 'number' || !(cut >= 0 && cut <= 100)) return null;
    cutOffs.set(grade, cut);
  }
  return { rounding: rounding as RoundingRule, cutOffs };
}
