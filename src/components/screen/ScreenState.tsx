import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, Fonts, spacing } from '../theme';

export const LOADING_LABEL = 'Loading';

/** The app's inline spinner, in the brand colour. */
export function Spinner({
  label = LOADING_LABEL,
  size = 'large',
  color = AppColors.primaryColor,
  style,
}: {
  label?: string;
  size?: 'small' | 'large';
  /** Another colour where the brand colour would not show (on a brand-coloured button). */
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <ActivityIndicator size={size} color={color} style={style} accessibilityLabel={label} />;
}

/** A failure or empty-list text, centred in the area it lies in. */
export function StateMessage({
  text,
  style,
  textStyle,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.message, style]}>
      <Text style={[styles.messageText, textStyle]}>{text}</Text>
    </View>
  );
}

interface Props {
  loading?: boolean;
  /** Shown instead of the content when set: the failure or empty text. */
  message?: string | null;
  children?: ReactNode;
  spinnerStyle?: StyleProp<ViewStyle>;
  messageStyle?: StyleProp<ViewStyle>;
  messageTextStyle?: StyleProp<TextStyle>;
}

/** The three states of a screen's body, in their order: loading, then the message, then content. */
export function ScreenState({
  loading = false,
  message,
  children,
  spinnerStyle,
  messageStyle,
  messageTextStyle,
}: Props) {
  if (loading) return <Spinner style={[styles.spinner, spinnerStyle]} />;
  if (message)
    return <StateMessage text={message} style={messageStyle} textStyle={messageTextStyle} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg, paddingBottom: 80 },
  messageText: {
    textAlign: 'center',
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: AppColors.primaryColor,
  },
});
