// The one reader and writer of colour texts for the themes: "#rrggbb", "transparent"
// and "rgb(…)" / "rgba(…)", as the schemes and React Native write them.

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

export function parseColor(text: string): Rgba | null {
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

/** The colour part-way (t from 0 to 1) from one to the other, channel by channel. */
export function mixRgba(from: Rgba, to: Rgba, t: number): Rgba {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return [mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2]), mix(from[3], to[3])];
}

/** "#rrggbb" of the colour's channels, rounded; the alpha is left out. */
function hexText([r, g, b]: Rgba): string {
  const value = (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
  return `#${value.toString(16).padStart(6, '0')}`;
}

/** "rgba(r, g, b, a)" with whole channels and the alpha to three places. */
export function rgbaText([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** A colour with a different opacity, as a CSS-style text React Native reads. */
export function withOpacity(color: string, opacity: number): string {
  const [r, g, b] = parseColor(color) ?? [0, 0, 0, 1];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** `over` laid on `under` at the given opacity, as one opaque "#rrggbb". */
export function layered(under: string, over: string, opacity: number): string {
  const black: Rgba = [0, 0, 0, 1];
  return hexText(mixRgba(parseColor(under) ?? black, parseColor(over) ?? black, opacity));
}
