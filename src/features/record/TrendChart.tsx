import { memo, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
// The line chart alone: the package's index also brings its bar, pie and other charts
// (and, for the bars, a gradient module). The web build shakes them off, but the Android
// bundle is not shaken and would carry about 100 KB more.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { Text } from 'react-native-paper';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { useAppTheme } from '@/theme/useAppTheme';

import { axisLabels, seriesOf, trendAxis, trendChartLayout, TrendPoint } from './trendSeries';

export type TrendChartProps = { points: readonly TrendPoint[]; maxValue: number };

const chartLabel = 'Trend of SGPA and CGPA';

const { plotHeight, overflowTop, xAxisLabelRoom, legendRoom } = trendChartLayout;
// The room under the legend, inside the layout's legend room.
const legendGap = 8;
const yAxisLabelWidth = 36;
// Room left and right of the first and last points: a point's marker and the middle of
// its label must not touch the chart's edge.
const edgeSpacing = 24;
const markerSize = 8;
const lineThickness = 2;
// The CGPA line is dashed and its points are squares, so the two lines differ in more
// than their colour.
const cgpaDash = [6, 4];
// Poppins at the axis text's size: about 0.62 em for its widest digits and capitals.
const charWidthPerEm = 0.62;

/** The two series' marks as the chart draws them, for the legend. */
function LegendMark({ color, dashed }: { color: string; dashed: boolean }) {
  const middle = markerSize / 2 + 1;
  return (
    <Svg width={28} height={markerSize + 2}>
      <Line
        x1={0}
        y1={middle}
        x2={28}
        y2={middle}
        stroke={color}
        strokeWidth={lineThickness}
        strokeDasharray={dashed ? cgpaDash : undefined}
      />
      {dashed ? (
        <Rect x={10} y={1} width={markerSize} height={markerSize} fill={color} />
      ) : (
        <Circle cx={14} cy={middle} r={markerSize / 2} fill={color} />
      )}
    </Svg>
  );
}

/**
 * Each semester's SGPA and the running CGPA after it, as two lines on an axis from 0 to
 * the scale's top grade point. The drawing is kept from screen readers (under one
 * label): the table of the same values beneath it (`TrendTable`) reads them out. It draws
 * again only for new points, not each time the summary above it does: a change to the
 * record shows in the figures first, and the chart follows in a later render.
 */
export const TrendChart = memo(function TrendChart({ points, maxValue }: TrendChartProps) {
  const { colors, fonts } = useAppTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.floor(event.nativeEvent.layout.width));

  const axisTextStyle = {
    fontFamily: fonts.bodySmall.fontFamily,
    fontSize: fonts.bodySmall.fontSize,
    color: colors.onSurfaceVariant,
  };

  const renderChart = () => {
    const axis = trendAxis(maxValue);
    const sgpa = seriesOf(
      points.map((point) => point.sgpa),
      axis.top,
    );
    const cgpa = seriesOf(
      points.map((point) => point.cgpa),
      axis.top,
    );
    const plotWidth = Math.max(width - yAxisLabelWidth, 2 * edgeSpacing);
    const inner = plotWidth - 2 * edgeSpacing;
    const spacing = points.length > 1 ? inner / (points.length - 1) : inner;
    // A label is centred on its point, so the first one has edgeSpacing to either side.
    const labels = axisLabels(
      points.map((point) => point.label),
      Math.min(spacing, 2 * edgeSpacing),
      axisTextStyle.fontSize * charWidthPerEm,
    );
    const data = sgpa.items.map((item, i) => ({ ...item, label: labels.texts[i] }));
    return (
      <LineChart
        data={data}
        data2={cgpa.items}
        maxValue={axis.top}
        noOfSections={axis.sections}
        yAxisLabelTexts={axis.labels}
        height={plotHeight}
        width={plotWidth}
        spacing={spacing}
        initialSpacing={edgeSpacing}
        // The room after the last point is part of `spacing`'s sum already: the library
        // would add its end spacing to the axis and the rules and run them past the edge.
        endSpacing={0}
        overflowTop={overflowTop}
        disableScroll
        isAnimated={false}
        // Even when not animated, the library runs a width animation per line, one after
        // the other (800 ms each, five lines): four seconds of work on every frame, which
        // also holds back the list's later rows, as they wait for animations to end.
        animationDuration={0}
        animateTogether
        // A semester with nothing counted leaves a gap in its line; the library would
        // otherwise draw a made-up value in its place.
        interpolateMissingValues={false}
        // A line with no value at all would be drawn along the x axis.
        color1={sgpa.drawn ? colors.primary : 'transparent'}
        color2={cgpa.drawn ? colors.tertiary : 'transparent'}
        thickness={lineThickness}
        strokeDashArray2={cgpaDash}
        dataPointsColor1={colors.primary}
        dataPointsRadius1={markerSize / 2}
        dataPointsColor2={colors.tertiary}
        dataPointsShape2="rectangular"
        dataPointsWidth2={markerSize}
        dataPointsHeight2={markerSize}
        xAxisColor={colors.onSurfaceVariant}
        yAxisColor={colors.onSurfaceVariant}
        rulesColor={colors.outlineVariant}
        yAxisLabelWidth={yAxisLabelWidth}
        yAxisTextStyle={axisTextStyle}
        xAxisLabelTextStyle={[
          axisTextStyle,
          // Wider than its point's room where labels are spread out; centred on the point.
          // (On the web a one-line text is held to its box's width unless told otherwise.)
          {
            width: labels.width,
            maxWidth: labels.width,
            marginLeft: (spacing - labels.width) / 2,
          },
        ]}
      />
    );
  };

  return (
    <View role="img" aria-label={chartLabel} accessible onLayout={onLayout}>
      <View importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.legend}>
          <View style={styles.legendEntry}>
            <LegendMark color={colors.primary} dashed={false} />
            <Text variant="labelMedium" style={{ color: colors.onSurface }}>
              SGPA
            </Text>
          </View>
          <View style={styles.legendEntry}>
            <LegendMark color={colors.tertiary} dashed />
            <Text variant="labelMedium" style={{ color: colors.onSurface }}>
              CGPA
            </Text>
          </View>
        </View>
        <View style={styles.plot}>{width > 0 && points.length > 0 && renderChart()}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
    minHeight: legendRoom - legendGap,
    marginBottom: legendGap,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The height of the drawing down to its x axis labels, kept before the width is known
  // so that nothing below jumps. The library's view reaches further down with empty
  // room of its own, which is left to overflow rather than push the table away.
  plot: { height: plotHeight + overflowTop + xAxisLabelRoom },
});
