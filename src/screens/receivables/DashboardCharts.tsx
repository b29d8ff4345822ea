import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-chart-kit';

import { AppColors, chartColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import type { BarSeries, PieSlice } from './kpiBlocks';

// The chart kit draws its axes and dots in one colour at the opacities it chooses.
const [red, green, blue] = [1, 3, 5].map((i) =>
  parseInt(AppColors.primaryColor.slice(i, i + 2), 16),
);
const brandAt = (opacity = 1) => `rgba(${red}, ${green}, ${blue}, ${opacity})`;

const chartConfig = {
  backgroundGradientFrom: AppColors.white,
  backgroundGradientTo: AppColors.white,
  backgroundGradientFromOpacity: 1,
  backgroundGradientToOpacity: 1,
  decimalPlaces: 0,
  color: brandAt,
  labelColor: () => palette.textMuted,
  barPercentage: 0.55,
  fillShadowGradientFrom: AppColors.primaryColor,
  fillShadowGradientTo: AppColors.primaryColor,
  fillShadowGradientFromOpacity: 0.25,
  fillShadowGradientToOpacity: 0.02,
  propsForBackgroundLines: { stroke: chartColors.grid, strokeDasharray: '' },
  propsForLabels: { fontFamily: Fonts.regular, fontSize: textSize.micro },
  propsForTopLabels: { fontFamily: Fonts.medium, fontSize: textSize.caption },
  propsForDots: { r: '4', strokeWidth: '2', stroke: AppColors.white },
};

// Where the chart kit puts its bars: a left margin for the axis labels, then one slot per bar with
// the bar at its start (its `paddingRight` and `paddingTop` defaults, and its bar width).
const AXIS_MARGIN = 64;
const TOP_MARGIN = 16;
const BAR_WIDTH = 32 * chartConfig.barPercentage;
const BAR_LABEL_LINES = 3;
// About the width of a character of the labels' font (10 px), to give each bar's slot room for
// the longest word of its name: words are wrapped, not broken.
const LABEL_CHAR_WIDTH = 6.2;
const LABEL_SIDE_ROOM = 8;

/** The chart's width: as asked, or wider where the longest word of a name would not fit a slot. */
export function wrappedChartWidth(labels: readonly string[], width: number): number {
  const longest = Math.max(0, ...labels.flatMap((l) => l.split(/\s+/).map((w) => w.length)));
  const slot = longest * LABEL_CHAR_WIDTH + LABEL_SIDE_ROOM;
  return Math.max(width, Math.ceil(AXIS_MARGIN + labels.length * slot));
}

const barData = (series: BarSeries) => ({
  labels: series.labels,
  datasets: [{ data: series.values, colors: series.values.map(() => () => series.colour) }],
});

interface SeriesChartProps {
  series: BarSeries;
  width: number;
  height: number;
  label: string;
  testID?: string;
  /** Turn of the bottom labels, in degrees. */
  labelRotation?: number;
}

/**
 * The bars' names under them, each wrapping within its bar's slot: long names (carriers) stay
 * readable where the chart's own labels would run into each other or be cut.
 */
function WrappedBarLabels({
  labels,
  width,
  height,
}: {
  labels: string[];
  width: number;
  height: number;
}) {
  const slot = (width - AXIS_MARGIN) / Math.max(labels.length, 1);
  // The chart leaves room for its own labels below the bars' base: these take it up.
  const baseToBottom = height - ((height * 3) / 4 + TOP_MARGIN);
  return (
    <View
      style={[
        styles.barLabels,
        { width, marginTop: 6 - baseToBottom, paddingLeft: AXIS_MARGIN + BAR_WIDTH - slot / 2 },
      ]}
    >
      {labels.map((text, i) => (
        <Text key={i} style={[styles.barLabel, { width: slot }]} numberOfLines={BAR_LABEL_LINES}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Bars with their values on top, from zero, scrolling sideways when wider than the card.
 * `wrapLabels`: the names stand level under the bars, wrapped, instead of the chart's turned ones.
 */
export function ScrollingBarChart({
  series,
  width,
  height,
  label,
  testID,
  labelRotation = 0,
  wrapLabels = false,
}: SeriesChartProps & { wrapLabels?: boolean }) {
  const chartWidth = wrapLabels ? wrappedChartWidth(series.labels, width) : width;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      {...accessibility.scrollRegion(label)}
    >
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <BarChart
          data={barData(series)}
          width={chartWidth}
          height={height}
          yAxisLabel=""
          yAxisSuffix=""
          fromZero
          showValuesOnTopOfBars
          withCustomBarColorFromData
          flatColor
          withVerticalLabels={!wrapLabels}
          verticalLabelRotation={labelRotation}
          chartConfig={chartConfig}
          style={styles.chart}
        />
        {wrapLabels ? (
          <WrappedBarLabels labels={series.labels} width={chartWidth} height={height} />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** A line through the points, from zero, scrolling sideways. */
export function ScrollingLineChart({
  series,
  width,
  height,
  label,
  testID,
  labelRotation = 0,
}: SeriesChartProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      {...accessibility.scrollRegion(label)}
    >
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <LineChart
          data={{
            labels: series.labels,
            datasets: [{ data: series.values, color: () => series.colour, strokeWidth: 2 }],
          }}
          width={width}
          height={height}
          fromZero
          verticalLabelRotation={labelRotation}
          chartConfig={chartConfig}
          style={styles.chart}
        />
      </View>
    </ScrollView>
  );
}

/** A pie with its legend of absolute values. */
export function SlicePie({
  slices,
  width,
  label,
  testID,
}: {
  slices: PieSlice[];
  width: number;
  label: string;
  testID?: string;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      <PieChart
        data={slices.map((slice) => ({
          ...slice,
          legendFontSize: 13,
          legendFontFamily: Fonts.medium,
        }))}
        width={width}
        height={220}
        accessor="value"
        backgroundColor="transparent"
        paddingLeft="12"
        absolute
        chartConfig={chartConfig}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { borderRadius: 12 },
  barLabels: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: spacing.sm },
  barLabel: {
    paddingHorizontal: LABEL_SIDE_ROOM / 2,
    fontFamily: Fonts.regular,
    fontSize: textSize.micro,
    lineHeight: 13,
    color: palette.textMuted,
    textAlign: 'center',
  },
});
