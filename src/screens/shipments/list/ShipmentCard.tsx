/*
 * Draws one shipment as a pressable card: the id and a transport picture on top, the consignee
 * below, then two columns with origin and ETD on the left, destination and ETA on the right. The
 * card keeps no state of its own; the record comes in whole and goes back whole through the
 * callbacks. Dates pass through shipmentDate, so an absent or unreadable one shows as "N/A" rather
 * than leaving a gap.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, cardShadow, Fonts, spacing, textSize } from '../../../components/theme';
import { Images } from '../../../images';
import { fieldText, type ShipmentRecord } from '../shipmentRecord';
import { shipmentDate } from './shipmentDates';

/**
 * The sea and air texts are never drawn: they are the spoken label of the transport picture.
 */
export const CARD_TEXTS = {
  origin: 'Origin',
  destination: 'Destination',
  etd: 'ETD',
  eta: 'ETA',
  sea: 'Sea shipment',
  air: 'Air shipment',
};

/** A small dark caption over a larger blue value. */
function LabelValue({
  label,
  value,
  end = false,
}: {
  label: string;
  value: string;
  /**
   * Set for the right-hand column: texts align right and the side padding moves to the left,
   * keeping the gap between the columns.
   */
  end?: boolean;
}) {
  return (
    <View style={[styles.pair, end && styles.pairEnd]}>
      <Text style={[styles.label, end && styles.textEnd]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.value, end && styles.textEnd]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

interface Props {
  record: ShipmentRecord;
  /**
   * Receives the record, so a parent can hand one stable function to every card instead of a new
   * closure per row.
   */
  onPress(record: ShipmentRecord): void;
  /** Offered to screen readers as an action of the card: they cannot swipe the row open. */
  onShare?(record: ShipmentRecord): void;
}

const SHARE_ACTION = { name: 'share', label: 'Share' };

/**
 * memo compares props shallowly: a record changed in place is not redrawn, and a callback
 * recreated on each parent render defeats the saving.
 */
export const ShipmentCard = memo(function ShipmentCard({ record, onPress, onShare }: Props) {
  const id = fieldText(record.ShipmentId);
  // An exact match: 'SEA' gives the boat, while 'AIR', 'sea' or a missing mode all give the plane
  // and its label.
  const bySea = record.TransportMode === 'SEA';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={id}
      accessibilityActions={onShare ? [SHARE_ACTION] : undefined}
      onAccessibilityAction={(event) => {
        // The handler is attached even without onShare, hence the optional call.
        if (event.nativeEvent.actionName === SHARE_ACTION.name) onShare?.(record);
      }}
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.id} numberOfLines={1}>
          {id}
        </Text>
        <Image
          source={bySea ? Images.boat : Images.plane}
          style={styles.mode}
          accessibilityLabel={bySea ? CARD_TEXTS.sea : CARD_TEXTS.air}
        />
      </View>
      <Text style={styles.consignee} numberOfLines={2}>
        {fieldText(record.ConsigneeName)}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <LabelValue label={CARD_TEXTS.origin} value={fieldText(record.OriginPortName)} />
          <LabelValue label={CARD_TEXTS.etd} value={shipmentDate(record.ETD)} />
        </View>
        <View style={styles.column}>
          <LabelValue
            label={CARD_TEXTS.destination}
            value={fieldText(record.DestinationPortName)}
            end
          />
          <LabelValue label={CARD_TEXTS.eta} value={shipmentDate(record.ETA)} end />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The id's flex: 1 leaves the picture its fixed 26 points, so a long id is cut short instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  id: {
    flex: 1,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.bodyLarge,
    color: AppColors.titleTextColor,
  },
  mode: { width: 26, height: 26, marginLeft: spacing.sm },
  consignee: {
    marginTop: 2,
    fontFamily: Fonts.semiBold,
    fontWeight: 'bold',
    fontSize: textSize.body,
    color: AppColors.primaryColor,
  },
  columns: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1 },
  pair: { marginTop: 6, paddingRight: spacing.sm },
  pairEnd: { paddingRight: 0, paddingLeft: spacing.sm, alignItems: 'flex-end' },
  label: { fontFamily: Fonts.regular, fontSize: textSize.caption, color: AppColors.titleTextColor },
  value: {
    fontFamily: Fonts.medium,
    fontSize: textSize.callout,
    color: AppColors.primaryTextColor,
  },
  textEnd: { textAlign: 'right' },
});
