import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Spinner } from './screen/ScreenState';
import { Text } from './Text';
import { AppColors, textSize } from './theme';

/**
 * - `pill`: the rounded button of the account cards;
 * - `scaled`: the sign-in forms' full-width button, grown with the screen's width;
 * - `block`: a full-width button with small corners.
 */
export type ButtonPreset = 'pill' | 'scaled' | 'block';

interface Props {
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** Shows a spinner in place of the label and takes no press until the work is done. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The sign-in forms were drawn for a 541-point-wide screen and scale from there.
const DRAWN_WIDTH = 541;

/** The app's button: one label on the brand colour, in one of the presets. */
export function Button({ label, onPress, preset = 'pill', busy = false, style }: Props) {
  const { width } = useWindowDimensions();
  const unit = width / DRAWN_WIDTH;
  const scaled =
    preset === 'scaled'
      ? {
          height: Math.max(48, 80 * unit),
          borderRadius: Math.max(24, 40 * unit),
        }
      : null;
  const fontSize =
    preset === 'scaled'
      ? Math.max(textSize.bodyLarge, 26 * unit)
      : preset === 'block'
        ? textSize.title
        : textSize.bodyLarge;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[preset],
        scaled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner size="small" color={AppColors.white} />
      ) : (
        <Text
          weight={preset === 'block' ? 'bold' : 'semiBold'}
          color={AppColors.white}
          style={{ fontSize }}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryColor,
  },
  pill: { height: 50, borderRadius: 25 },
  scaled: { width: '100%' },
  block: { height: 52, borderRadius: 8 },
  pressed: { opacity: 0.85 },
});
