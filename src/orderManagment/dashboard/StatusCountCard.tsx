/*
 * Draws one pressable card with a status label and its count, and turns a press into navigation.
 * It holds no state: the caller supplies the label, the count and the target, and the target alone
 * decides which screen opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardShadow, spacing, textSize } from '../../components/theme';
import { openRoute } from '../../shell/back';
import { type OrderListKey, useAppNavigation } from '../../shell/routeParams';
import { orderColors, OrderFonts, OrderPalette } from '../kit/orderTheme';

/** The number of orders in one status; it opens the order list on that status. */
export function StatusCountCard({
  status,
  qty,
  route,
}: {
  /**
   * Also spoken before the count, as in "Placed 12"; changing it does not change where the card
   * leads.
   */
  status: string;
  qty: number;
  /**
   * Passed on unchanged as the list's `Key`, except for 'ArchivedOrder', which opens its own
   * screen without parameters.
   */
  route: OrderListKey;
}) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${status} ${qty}`}
        onPress={() =>
          // The archive has no tab: it opens by itself, so that back returns here.
          route === 'ArchivedOrder'
            ? openRoute(navigation, 'ArchivedOrder')
            : openRoute(navigation, 'OrderList', { Key: route })
        }
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Text style={styles.label} numberOfLines={1}>
          {status}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.count} numberOfLines={1}>
          {qty}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Padding lies inside the cell's 50%, so two cells still fit in a row. The divider needs
 * `alignSelf: 'stretch'` because the card centres its children and the line has no height of its
 * own. `minWidth` keeps dividers aligned for short counts; a longer count takes its room from the
 * label, which is cut to one line.
 */
const styles = StyleSheet.create({
  cell: { width: '50%', padding: spacing.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    borderRadius: 12,
    backgroundColor: OrderPalette.primary_background,
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  label: {
    flex: 1,
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_SemiBold,
    fontWeight: 'bold',
    color: OrderPalette.Dashboard_textcolor_primaryLight,
  },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    marginVertical: spacing.md,
    marginHorizontal: spacing.sm,
    backgroundColor: orderColors.cardBorder,
  },
  count: {
    minWidth: 32,
    textAlign: 'right',
    fontSize: textSize.subtitle,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.primary_light,
  },
});
