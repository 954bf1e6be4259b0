import type { AppThemeType } from './appTheme';
import { mixRgba, parseColor, rgbaText } from './colors';

// The root moves from one theme to the next gradually: every colour of the theme is
// blended between the two at each step of the change.

function blendColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return t < 0.5 ? from : to;
  return rgbaText(mixRgba(a, b, t));
}

function blendValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'string' && typeof to === 'string') return blendColor(from, to, t);
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (typeof from === 'object' && from !== null && typeof to === 'object' && to !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(to)) {
      out[key] = blendValue(
        (from as Record<string, unknown>)[key],
        (to as Record<string, unknown>)[key],
        t,
      );
    }
    return out;
  }
  return to;
}

/** The theme part-way (t from 0 to 1) from one theme to another: colours blended. */
export function blendThemes(from: AppThemeType, to: AppThemeType, t: number): AppThemeType {
  if (t >= 1) return to;
  if (t <= 0) return from;
  return {
    ...to,
    colors: blendValue(from.colors, to.colors, t) as AppThemeType['colors'],
    components: blendValue(from.components, to.components, t) as AppThemeType['components'],
  };
}
