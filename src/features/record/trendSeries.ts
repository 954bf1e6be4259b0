import { twoDecimal } from '@/lib/numberText';

/**
 * The chart's heights: the plot down to its x axis labels, with the legend above it. The
 * page keeps this room for the chart until its code has come and drawn, so that nothing
 * below moves when it does.
 */
export const trendChartLayout = {
  plotHeight: 180,
  /** A little room at the top, so that a point on the top line keeps its whole marker. */
  overflowTop: 8,
  /** The x axis labels' line below the axis. */
  xAxisLabelRoom: 28,
  /** The legend's line and the gap under it. */
  legendRoom: 24,
};

/** The whole chart's height, as `trendChartLayout` adds up. */
export const trendChartHeight =
  trendChartLayout.legendRoom +
  trendChartLayout.plotHeight +
  trendChartLayout.overflowTop +
  trendChartLayout.xAxisLabelRoom;

/** One semester of the record as the chart shows it; null where nothing was counted. */
export type TrendPoint = { label: string; sgpa: number | null; cgpa: number | null };

/** The y axis: from 0 to `top`, cut into `sections` equal steps, with a text per line. */
export type TrendAxis = { top: number; sections: number; labels: string[] };

/**
 * The axis for a scale whose top grade point is `maxValue`. Steps are whole numbers where
 * the top allows it (10 → 0, 2, 4 … 10; 4 → 0, 1 … 4), so the lines fall on values a
 * student reads grades in. A top that is not a positive number (a scale of nothing but
 * zero points) still gets an axis from 0 to 1 rather than one of no height.
 */
export function trendAxis(maxValue: number): TrendAxis {
  const top = Number.isFinite(maxValue) && maxValue > 0 ? maxValue : 1;
  const wholeSteps = [5, 4, 6, 3].find((count) => Number.isInteger(top / count));
  const sections = wholeSteps ?? (Number.isInteger(top) && top <= 10 ? top : top < 1 ? 2 : 5);
  const step = top / sections;
  const labels = Array.from({ length: sections + 1 }, (unused, i) => {
    // The top line is the scale's own value, not a product that may have drifted.
    const value = i === sections ? top : step * i;
    return Number.isInteger(step) ? String(value) : twoDecimal(value);
  });
  return { top, sections, labels };
}

/** A value the chart can draw, or null for a gap: a value that is not a number is a gap too. */
function drawable(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

/** One point of a drawn line; a missing value leaves `value` out. */
export type SeriesItem = { value?: number };

export type Series = {
  items: SeriesItem[];
  /** Whether the series has any value at all; one without is not drawn. */
  drawn: boolean;
};

/**
 * The points of one line. A value outside the axis (an old semester counted on a scale
 * with a higher top) is drawn at the axis's edge so the line stays inside the chart; the
 * table beneath still gives its true value.
 */
export function seriesOf(values: readonly (number | null)[], top: number): Series {
  const items = values.map((raw): SeriesItem => {
    const value = drawable(raw);
    return value === null ? {} : { value: Math.min(Math.max(value, 0), top) };
  });
  return { items, drawn: items.some((item) => item.value !== undefined) };
}

/** "8.43", or "—" for a semester with nothing counted. */
export function trendValueText(value: number | null): string {
  const shown = drawable(value);
  return shown === null ? '—' : twoDecimal(shown);
}

/** The texts under the x axis and the width of the box each is centred in. */
export type AxisLabels = { texts: string[]; width: number };

/**
 * The texts under the x axis. The semesters' own names where each fits the room its
 * point has (`room`, in the same unit as `charWidth`, a wide character's width);
 * otherwise "S1", "S2" … (the table beneath carries the full names); and where even
 * those crowd each other, only every second, third … of them, each in a box wide enough
 * for it, so that none is cut short.
 */
export function axisLabels(labels: readonly string[], room: number, charWidth: number): AxisLabels {
  // Each text with half a character's room at either side, so neighbours never touch.
  const widthOf = (text: string) => (text.length + 1) * charWidth;
  if (labels.every((text) => widthOf(text) <= room)) return { texts: [...labels], width: room };
  const short = labels.map((unused, i) => `S${i + 1}`);
  const widest = Math.max(...short.map(widthOf));
  const every = Math.max(1, Math.ceil(widest / Math.max(room, 1)));
  return {
    texts: short.map((text, i) => (i % every === 0 ? text : '')),
    width: Math.max(room, widest),
  };
}
