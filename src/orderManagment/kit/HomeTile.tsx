/*
 * Draws one button from the text, picture, colour and press handler its caller supplies, and holds
 * no state of its own.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { FitText } from '../../components/FitText';
import { spacing, textSize } from '../../components/theme';
import { OrderFonts, OrderPalette } from './orderTheme';

/** A pressable tile that fills its box: the picture and the text in one row, spread apart. */
export function HomeTile({
  text,
  icon,
  color,
  onPress,
}: {
  text: string;
  icon: ImageSourcePropType;
  color: ViewStyle['backgroundColor'];
  onPress: () => void;
}) {
  // The text serves as both the visible caption and the accessibility label. In the style list the
  // caller's colour follows the tile's base style, and the pressed opacity comes last, dimming
  // picture and text along with the background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.picture} resizeMode="contain" />
      <FitText style={styles.text} minimumFontScale={0.6}>
        {text}
      </FitText>
    </Pressable>
  );
}

/**
 * `flex: 1` makes the tile take its size from the parent. The picture stays at 70 by 60, so in a
 * narrow tile it is the text that gives way.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 70, height: 60 },
  text: {
    flexShrink: 1,
    marginLeft: spacing.lg,
    fontSize: textSize.display,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: OrderPalette.secondary_light,
  },
});
