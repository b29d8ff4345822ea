import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-chart-kit';

import { AppColors, chartColors, Fonts, palette } from '../../components/theme';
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
  propsForLabels: { fontFamily: Fonts.regular, fontSize: 10 },
  propsForTopLabels: { fontFamily: Fonts.medium, fontSize: 11 },
  propsForDots: { r: '4', strokeWidth: '2', stroke: AppColors.white },
};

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

/** Bars with their values on top, from zero, scrolling sideways when wider than the card. */
export function ScrollingBarChart({
  series,
  width,
  height,
  label,
  testID,
  labelRotation = 0,
}: SeriesChartProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <BarChart
          data={barData(series)}
          width={width}
          height={height}
          yAxisLabel=""
          yAxisSuffix=""
          fromZero
          showValuesOnTopOfBars
          withCustomBarColorFromData
          flatColor
          verticalLabelRotation={labelRotation}
          chartConfig={chartConfig}
          style={styles.chart}
        />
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
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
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
});
