/*
 * Lays out one container as a scrolling card: captioned pairs of figures, a heading, then the
 * container's own dates. The record's values are turned into text first, and one row renderer
 * draws both groups, so a new field needs only a caption and a table entry.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, cardShadow, Fonts, spacing, textSize } from '../../../components/theme';
import { accessibility } from '../../../platform/accessibility';
import { DetailField } from './DetailField';
import { type ContainerDetail, show, usDateTime, withUnit } from './detailsRecords';

const TEXTS = {
  region: 'Container details',
  containerType: 'Container Type',
  sealNumber: 'Seal Number',
  pieceCount: 'Piece Count',
  commodity: 'Commodity Description',
  weight: 'Weight',
  volume: 'Volume',
  packs: 'Packs',
  packsType: 'Packs Type',
  itNumber: 'IT Number',
  poNumber: 'PO Number',
  teu: 'Teu',
  milestones: 'Milestones',
  emptyRelease: 'Empty Release',
  wharfGateIn: 'Wharf GateIn',
  loaded: 'Container Loaded',
  delivery: 'Delivery Date',
  emptyReturned: 'Empty Returned',
};

/**
 * The caption comes first and the display text second; a null right side marks a row with a single
 * field.
 */
type Row = [left: [string, string], right: [string, string] | null];

/**
 * The left caption is the React key, so it must be unique within one table. A missing right side
 * still gets an empty view of the same width, which keeps the columns in place.
 */
function Rows({ rows }: { rows: Row[] }) {
  return (
    <>
      {rows.map(([left, right]) => (
        <View key={left[0]} style={styles.row}>
          <DetailField caption={left[0]} value={left[1]} style={styles.left} />
          {right ? (
            <DetailField caption={right[0]} value={right[1]} style={styles.right} />
          ) : (
            <View style={styles.right} />
          )}
        </View>
      ))}
    </>
  );
}

/** One container's figures and its own milestones. */
export function ContainerCard({ container: c }: { container: ContainerDetail }) {
  // Missing values become empty text, so their captions stay on the card. A weight of 1200 with
  // unit "KG" reads "1200 KG", and without a unit just "1200". The PO number is a fixed dash and
  // is not read from the container.
  const figures: Row[] = [
    [
      [TEXTS.containerType, show(c.containerType)],
      [TEXTS.sealNumber, show(c.sealNumber)],
    ],
    [
      [TEXTS.pieceCount, show(c.count)],
      [TEXTS.commodity, show(c.commodityDescription)],
    ],
    [
      [TEXTS.weight, withUnit(c.grossWeight, c.grossWeightUnit)],
      [TEXTS.volume, withUnit(c.volume, c.volumeUQ)],
    ],
    [
      [TEXTS.packs, show(c.packs)],
      [TEXTS.packsType, show(c.packsType)],
    ],
    [
      [TEXTS.itNumber, show(c.itNumber)],
      [TEXTS.poNumber, '-'],
    ],
    [[TEXTS.teu, show(c.teuCount)], null],
  ];
  // A date that is absent or unreadable leaves its value blank, while the row remains.
  const milestones: Row[] = [
    [
      [TEXTS.emptyRelease, usDateTime(c.emptyReleaseShipper)],
      [TEXTS.wharfGateIn, usDateTime(c.wharfGateIn)],
    ],
    [
      [TEXTS.loaded, usDateTime(c.containerLoaded)],
      [TEXTS.delivery, usDateTime(c.actualdeliverydate)],
    ],
    [[TEXTS.emptyReturned, usDateTime(c.emptyContainerReturned)], null],
  ];
  return (
    <ScrollView
      style={styles.card}
      contentContainerStyle={styles.content}
      bounces={false}
      {...accessibility.scrollRegion(TEXTS.region)}
    >
      <Rows rows={figures} />
      <Text style={styles.heading} {...accessibility.heading(2)}>
        {TEXTS.milestones}
      </Text>
      <Rows rows={milestones} />
    </ScrollView>
  );
}

/**
 * The columns take 44% and 52% of the row, and `space-between` turns the remaining 4% into the
 * gap.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    marginHorizontal: 14,
    marginTop: 10,
    ...cardShadow,
  },
  content: { padding: spacing.lg, paddingBottom: 28 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  left: { width: '44%' },
  right: { width: '52%' },
  heading: {
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
});
