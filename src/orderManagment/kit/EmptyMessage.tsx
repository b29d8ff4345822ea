/*
 * Shows a caller's message in place of a list with nothing in it, as DocumentsSection does for an
 * order without documents; it holds no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textSize } from '../../components/theme';
import { orderColors, OrderFonts, OrderPalette } from './orderTheme';

/** A list's empty view: a full-width light-grey box with the message centred. */
export function EmptyMessage({ message = '' }: { message?: string }) {
  // Without a message the box is still drawn, as a blank band kept open by its padding.
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    paddingVertical: 18,
    paddingHorizontal: spacing.lg,
    backgroundColor: orderColors.emptyBox,
    alignItems: 'center',
  },
  text: {
    fontSize: textSize.bodyLarge,
    textAlign: 'center',
    fontFamily: OrderFonts.Poppins_Medium,
    color: OrderPalette.primary_light,
  },
});
