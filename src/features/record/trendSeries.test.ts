/*
 * Pins the pure arithmetic behind the trend chart with literal inputs and outputs, so no theme or
 * rendering is needed. The three functions are checked apart, though the chart passes the axis's
 * top on to the series as their upper limit.
 */
import { axisLabels, seriesOf, trendAxis } from './trendSeries';

// Step counts 5, 4, 6 and 3 are tried in that order for a whole step; 7 divides by none, so it
// gets steps of 1, while 4.3 falls back to five steps of 0.86.
describe('trendAxis', () => {
  test.each([
    [10, 5, ['0', '2', '4', '6', '8', '10']],
    [4, 4, ['0', '1', '2', '3', '4']],
    [5, 5, ['0', '1', '2', '3', '4', '5']],
    [7, 7, ['0', '1', '2', '3', '4', '5', '6', '7']],
    [100, 5, ['0', '20', '40', '60', '80', '100']],
    [4.3, 5, ['0.00', '0.86', '1.72', '2.58', '3.44', '4.30']],
  ])('a top of %p gives %p steps: %p', (maxValue, sections, labels) => {
    expect(trendAxis(maxValue)).toEqual({ top: maxValue, sections, labels });
  });

  test.each([0, -4, Number.NaN, Number.POSITIVE_INFINITY])(
    'a top of %p still gives an axis with height, from 0 to 1',
    (maxValue) => {
      const axis = trendAxis(maxValue);
      expect(axis.top).toBe(1);
      expect(axis.labels[0]).toBe('0');
      expect(axis.labels.at(-1)).toBe('1');
    },
  );
});

test('a series leaves out missing and non-numbers, keeps values inside the axis, and knows when it has none', () => {
  // Gaps stay as empty items, so later values keep their semester's position; 12 and -1 are
  // clamped to 10 and 0.
  expect(seriesOf([8.5, null, Number.NaN, 12, -1], 10)).toEqual({
    items: [{ value: 8.5 }, {}, {}, { value: 10 }, { value: 0 }],
    drawn: true,
  });
  expect(seriesOf([null, Number.NaN], 10)).toEqual({ items: [{}, {}], drawn: false });
});

describe('axisLabels', () => {
  // With characters 6 wide, a text of n characters needs 6 × (n + 1).
  test('names that fit their room are shown as they are, each in a box as wide as the room', () => {
    expect(axisLabels(['Fall', 'Spring'], 48, 6)).toEqual({ texts: ['Fall', 'Spring'], width: 48 });
  });

  test('names that do not fit become S1, S2 …', () => {
    // "Semester 1" needs 66, over 48, while "S1" needs 18, so none is skipped.
    expect(axisLabels(['Semester 1', 'Semester 2', 'Semester 3'], 48, 6)).toEqual({
      texts: ['S1', 'S2', 'S3'],
      width: 48,
    });
  });

  test.each([
    // room 20: "S12" needs 24, so every second label, in boxes of 24.
    [20, 12, 2, 24],
    // room 10: every third.
    [10, 12, 3, 24],
  ])(
    'with room %p for %p semesters, every %p-th short label shows, in a box of %p',
    (room, count, every, width) => {
      const labels = Array.from({ length: count }, (unused, i) => `Semester ${i + 1}`);
      const result = axisLabels(labels, room, 6);
      expect(result.width).toBe(width);
      // Skipped labels stay as empty texts, keeping one per point.
      expect(result.texts).toEqual(labels.map((unused, i) => (i % every === 0 ? `S${i + 1}` : '')));
    },
  );
});
