import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { TrendChart } from './TrendChart';
import type { TrendPoint } from './trendSeries';
import { TrendTable } from './TrendTable';
import { renderWithApp } from '../../../jest/testUtils';

// The chart's library starts its label fade-in on timers of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const record: TrendPoint[] = [
  { label: 'Semester 1 (Autumn 2023)', sgpa: 8.428571, cgpa: 8.428571 },
  { label: 'Semester 2 (Spring 2024)', sgpa: null, cgpa: 8.428571 },
  { label: 'Semester 3 (Autumn 2024)', sgpa: 10, cgpa: 9.2 },
];

const chartName = 'Trend of SGPA and CGPA';

/** The chart with its table beneath, as the record's summary shows them. */
function Trend({ points }: { points: TrendPoint[] }) {
  return (
    <>
      <TrendChart points={points} maxValue={10} />
      <TrendTable points={points} />
    </>
  );
}

/** A drawn element, as the queries hand it out. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/** Gives the chart the width a page would, which is when it draws. */
async function layOut(width: number) {
  await fireEventAsync(screen.getByRole('img', { name: chartName }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 240 } },
  });
}

function rowTexts(row: Drawn): string[] {
  return within(row)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

/**
 * Whether this is a native view as drawn. The tree also holds the components that render
 * the views, with props of their own; only what reaches the screen counts.
 */
const isNative = (node: Drawn) => typeof node.type === 'string';

/** Every prop value in the drawn tree that is a number or a text, for looking for NaN. */
function drawnValues(node: Drawn): string[] {
  const own = !isNative(node)
    ? []
    : Object.entries(node.props).flatMap(([key, value]) =>
        key === 'children' || typeof value === 'function' ? [] : [JSON.stringify(value) ?? ''],
      );
  return [
    ...own,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : drawnValues(child))),
  ];
}

/** How many drawn shapes have this line colour (the drawing holds colours as numbers). */
function strokesIn(node: Drawn, color: string): number {
  const stroke: unknown = node.props.stroke;
  const own =
    isNative(node) && typeof stroke === 'object' && stroke !== null && 'payload' in stroke
      ? Number(stroke.payload === processColor(color))
      : 0;
  return node.children.reduce(
    (count, child) => count + (typeof child === 'string' ? 0 : strokesIn(child, color)),
    own,
  );
}

test('the table has a header and one row per semester with its full name and two-decimal values, "—" where nothing was counted', async () => {
  await renderWithApp(<TrendTable points={record} />, { navigation: false });
  const table = screen.getByTestId('trend-table');
  expect(
    within(table)
      .getAllByRole('columnheader')
      .map((cell) => cell.props.children),
  ).toEqual(['Semester', 'SGPA', 'CGPA']);
  expect(within(table).getAllByTestId('trend-row').map(rowTexts)).toEqual([
    ['Semester 1 (Autumn 2023)', '8.43', '8.43'],
    ['Semester 2 (Spring 2024)', '—', '8.43'],
    ['Semester 3 (Autumn 2024)', '10.00', '9.20'],
  ]);
});

test.each([
  ['light', AppTheme.lightTheme],
  ['pink', AppTheme.pinkTheme],
  ['dark', AppTheme.darkTheme],
])(
  'once laid out, the chart draws (%s theme) without a NaN anywhere, for gaps and a line with no value at all',
  async (name, theme) => {
    const points: TrendPoint[] = [
      { label: 'S1', sgpa: null, cgpa: null },
      { label: 'S2', sgpa: 7.5, cgpa: null },
      { label: 'S3', sgpa: Number.NaN, cgpa: null },
      { label: 'S4', sgpa: 12, cgpa: null },
    ];
    await renderWithApp(<Trend points={points} />, {
      navigation: false,
      theme,
    });
    await layOut(360);
    const chart = screen.getByRole('img', { name: chartName });
    // The legend and the axis labels are drawn, in the theme's colours.
    const axisLabel = within(chart).getByText('10', { includeHiddenElements: true });
    expect(axisLabel).toHaveStyle({ color: theme.colors.onSurfaceVariant });
    expect(within(chart).getByText('S4', { includeHiddenElements: true })).toBeTruthy();
    // The SGPA line is drawn in its colour; the CGPA line, with no value, is not drawn at
    // all (only the legend's mark has its colour), rather than along the x axis.
    // The SGPA line is drawn in its colour; the CGPA line, with no value, is not drawn at
    // all (only the legend's mark has its colour), rather than along the x axis.
    expect(strokesIn(chart, theme.colors.primary)).toBeGreaterThan(1);
    expect(strokesIn(chart, theme.colors.tertiary)).toBe(1);
    const values = drawnValues(chart);
    expect(values.length).toBeGreaterThan(50);
    expect(values.filter((value) => value.includes('NaN'))).toEqual([]);
    // A value that is not a number reads as missing in the table too.
    expect(rowTexts(screen.getAllByTestId('trend-row')[2]!)).toEqual(['S3', '—', '—']);
  },
);

test('a semester with nothing counted leaves a gap: its line is painted in two pieces around it', async () => {
  const points = [7, 8, null, 9, 9.5].map((sgpa, i) => ({ label: `S${i + 1}`, sgpa, cgpa: 8 }));
  await renderWithApp(<TrendChart points={points} maxValue={10} />, { navigation: false });
  await layOut(360);
  const chart = screen.getByRole('img', { name: chartName });
  const { primary, tertiary } = AppTheme.lightTheme.colors;
  // Each count includes the legend's mark.
  expect(strokesIn(chart, primary)).toBe(1 + 2);
  expect(strokesIn(chart, tertiary)).toBe(1 + 1);
});

test('screen readers get the chart as one labelled picture and the values from the table', async () => {
  await renderWithApp(<Trend points={record} />, { navigation: false });
  await layOut(360);
  expect(screen.getByRole('img', { name: chartName })).toBeOnTheScreen();
  // The legend's "SGPA" and the axis texts are hidden; only the table's header is read.
  expect(screen.getAllByText('SGPA')).toHaveLength(1);
  expect(screen.queryByText('10')).toBeNull();
  expect(screen.getAllByText('SGPA', { includeHiddenElements: true }).length).toBeGreaterThan(1);
});
