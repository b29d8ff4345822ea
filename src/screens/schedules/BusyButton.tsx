/*
 * Renders one pressable whose content depends on busy, with its look taken from the shared account
 * styles.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Spinner } from '../../components/screen';
import { AppColors } from '../../components/theme';
import { accountStyles } from './accountStyles';

/** The wide button of the schedule account screens; a spinner takes its text while busy. */
export function BusyButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // The label stays the accessible name when the spinner replaces the text, so screen readers can
  // still tell which button is working.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [accountStyles.button, pressed && accountStyles.pressed]}
    >
      {busy ? (
        <Spinner size="small" color={AppColors.white} />
      ) : (
        <Text style={accountStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
