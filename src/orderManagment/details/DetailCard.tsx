import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, radius, spacing, textSize } from '../../components/theme';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import type { DetailRow } from './orderDetailRules';

/** A section of the order details: a white card with its title, its buttons at the right. */
export function DetailCard({
  title,
  right,
  children,
  testID,
}: {
  title: string;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[DetailCardStyles.card, styles.card]} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[DetailCardStyles.sectionTitle, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {children}
    </View>
  );
}

/** A heading inside a section ("Containers"), its buttons at the right. */
export function DetailHeading({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/** A title line over a value line; at the right of a row both are right-aligned. */
export function DetailValue({
  title,
  value,
  right = false,
  lines,
}: {
  title: string;
  value: string;
  right?: boolean;
  lines?: number;
}) {
  const align = right && DetailCardStyles.valueRight;
  return (
    <>
      <Text style={[DetailCardStyles.fieldTitle, align]}>{title}</Text>
      <Text style={[DetailCardStyles.fieldValue, styles.value, align]} numberOfLines={lines}>
        {value}
      </Text>
    </>
  );
}

/** Two fields side by side, the second right-aligned at the right; `lines` caps each value. */
export function DetailPair({
  left,
  right,
  lines,
  style,
}: DetailRow & { lines?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[DetailCardStyles.row, style]}>
      <View style={DetailCardStyles.column}>
        <DetailValue {...left} lines={lines} />
      </View>
      <View style={DetailCardStyles.columnRight}>
        {right ? <DetailValue {...right} right lines={lines} /> : null}
      </View>
    </View>
  );
}

/** Two fields a row on light grey, the second at the right; `lines` caps each value. */
export function DetailRows({ rows, lines }: { rows: readonly DetailRow[]; lines?: number }) {
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <DetailPair key={row.left.title} {...row} lines={lines} style={detailRowStyle} />
      ))}
    </View>
  );
}

/** The light-grey box of one row of fields. */
export const detailRowStyle = {
  backgroundColor: palette.surfaceMuted,
  borderRadius: radius.md,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
} as const;

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginBottom: spacing.lg },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  // Bold as well as of the bold family: large text, which its heading colour is made for.
  title: { flexShrink: 1, fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginLeft: 'auto' },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  heading: {
    ...DetailCardStyles.sectionTitle,
    fontSize: textSize.subtitle,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  rows: { gap: spacing.sm },
  // An empty value keeps its line, so that the rows stay even.
  value: { minHeight: 22 },
});
