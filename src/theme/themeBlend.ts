import type { AppThemeType } from './appTheme';

// The root moves from one theme to the next gradually: every colour of the theme is
// blended between the two at each step of the change.

type Rgba = [number, number, number, number];

function parseColor(text: string): Rgba | null {
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex?.[1] !== undefined) {
    const v = parseInt(hex[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(text);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
  return null;
}

function blendColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return t < 0.5 ? from : to;
  const [r, g, bl, al] = a.map((v, i) => v + ((b[i] ?? v) - v) * t) as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Math.round(al * 1000) / 1000})`;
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
