/*
 * Draws a caption above its value, aligned to either side, with style overrides from the caller.
 */
import React from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppColors, Fonts, textSize } from '../../../components/theme';

interface Props {
  caption: string;
  /**
   * Expected as finished display text; nothing is formatted here.
   */
  value: string;
  /** Lines each text may take. */
  lines?: number;
  align?: 'left' | 'right';
  style?: ViewStyle;
  /**
   * Applied after the built-in style and alignment, so it wins over both.
   */
  captionStyle?: TextStyle;
  valueStyle?: TextStyle;
}

/** A small dark caption over a larger blue value. */
export function DetailField({
  caption,
  value,
  lines = 2,
  align = 'left',
  style,
  captionStyle,
  valueStyle,
}: Props) {
  // `textAlign` lines up wrapped lines inside each text, while the container's `alignItems` places
  // the text boxes themselves; right alignment needs both.
  const textAlign = align;
  return (
    <View style={[align === 'right' ? styles.right : styles.left, style]}>
      <Text style={[styles.caption, { textAlign }, captionStyle]} numberOfLines={lines}>
        {caption}
      </Text>
      <Text style={[styles.value, { textAlign }, valueStyle]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  caption: {
    fontSize: textSize.caption,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  value: {
    fontSize: textSize.callout,
    color: AppColors.primaryTextColor,
    fontFamily: Fonts.semiBold,
    marginTop: 2,
  },
});
