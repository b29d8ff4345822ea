/*
 * Shows a short label as a pressable link. The one label string is both the visible text and the
 * name a screen reader announces.
 */
import React from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, Fonts, textSize } from './theme';

/** A word or two that take the user elsewhere, read out as a link. */
export function TextLink({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      hitSlop={8}
    >
      <Text style={[LINK_TEXT, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Read only when the link renders, after the module has loaded, so it may stand below its use.
 */
const LINK_TEXT: TextStyle = {
  color: AppColors.primaryTextColor,
  fontFamily: Fonts.medium,
  fontSize: textSize.callout,
};
