import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FitText } from '../../components/FitText';
import { AppColors, Fonts, textSize } from '../../components/theme';

/**
 * An order header's title, one line at the module's own size (the app's headers are larger). With
 * `fit`, a title that must be read whole (an order number) shrinks to fit instead of being cut.
 */
export function OrderTitle({ title, fit = false }: { title: string; fit?: boolean }) {
  return fit ? (
    <FitText style={styles.title} minimumFontScale={0.6} accessibilityRole="header">
      {title}
    </FitText>
  ) : (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    minWidth: 0,
    fontSize: textSize.subtitle,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
});
