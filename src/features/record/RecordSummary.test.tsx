/*
 * Tests that the summary redraws its chart only when the trend points change, and that the known
 * heights decide whether it fills a window. The chart library is replaced by a counter that draws
 * nothing. A small host component holds the figures in state and hands its setter out, so a test
 * can change them without rendering anew.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { RecordSummary, summaryFillsScreen } from './RecordSummary';
import type { TrendPoint } from './trendSeries';
import { renderWithApp } from '../../../jest/testUtils';

// Counts the chart library's drawings; what it draws is the chart's own test's concern.
const mockChartDrawings = jest.fn();
jest.mock('react-native-gifted-charts/dist/LineChart', () => ({
  LineChart: () => {
    mockChartDrawings();
    return null;
  },
}));

const trend: TrendPoint[] = [
  { label: 'Semester 1', sgpa: 8, cgpa: 8 },
  { label: 'Semester 2', sgpa: 9, cgpa: 8.5 },
];

type Shown = { cgpa: number; points: readonly TrendPoint[] };
/**
 * Does nothing until the host's effect puts its state setter here on mount.
 */
let show: (shown: Shown) => void = () => undefined;

function Summary() {
  const [{ cgpa, points }, setShown] = useState<Shown>({ cgpa: 8.5, points: trend });
  useEffect(() => {
    show = setShown;
  }, []);
  return (
    <RecordSummary
      cgpa={cgpa}
      credits={40}
      projectedCgpa={null}
      weightedCgpa={null}
      leftOut={0}
      retakes="latest"
      onRetakes={() => undefined}
      trend={points}
      topPoints={10}
      sharedText={() => ''}
    />
  );
}

test('the chart draws again for new points, not for each new figure above it', async () => {
  await renderWithApp(<Summary />, { navigation: false });
  // The chart is found by waiting, as it comes only after the first paint. No real layout runs
  // under Jest, so its size is sent by hand.
  await fireEventAsync(
    await screen.findByRole('img', { name: 'Trend of SGPA and CGPA' }),
    'layout',
    {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
    },
  );
  const drawn = mockChartDrawings.mock.calls.length;
  // Without a first drawing, the unchanged count below would prove nothing.
  expect(drawn).toBeGreaterThan(0);

  // The same array is passed again: a copy, even with equal points, would count as a new trend.
  await act(async () => show({ cgpa: 8.6, points: trend }));
  expect(screen.getByTestId('record-cgpa')).toHaveTextContent('8.60');
  expect(mockChartDrawings).toHaveBeenCalledTimes(drawn);

  await act(() =>
    show({ cgpa: 8.6, points: [...trend, { label: 'Semester 3', sgpa: 10, cgpa: 9 }] }),
  );
  // The new points are drawn after the paint, so the table's new row is awaited before counting.
  expect(await screen.findByText('Semester 3')).toBeOnTheScreen();
  expect(mockChartDrawings.mock.calls.length).toBeGreaterThan(drawn);
});

test.each([
  // Without a trend there is no chart or table: a semester always shows on the first screen.
  [1, 100, false],
  // A phone's window: twelve semesters' table reaches past it, ten do not quite.
  [12, 800, true],
  [10, 800, false],
  [12, 1334, false],
])(
  'with %i semesters taken, a window %i high is filled by the summary alone: %s',
  (taken, height, filled) => {
    expect(summaryFillsScreen(taken, height)).toBe(filled);
  },
);
