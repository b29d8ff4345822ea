import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { AppColors, Fonts, palette, radius, spacing, textSize } from '../theme';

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

const RETRY_LABEL = 'Try again';

/** What could not be had, and a button that asks for it again. */
export function RetryMessage({
  title,
  onRetry,
  style,
}: {
  title: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.retryBody, style]}>
      <Text style={styles.retryTitle} {...accessibility.heading(2)}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const FAILED_TITLE = 'Something went wrong';

interface Props {
  loading?: boolean;
  /** Set when the data could not be had: the failure text with "Try again", before the message. */
  onRetry?: (() => void) | null;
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
  onRetry,
  message,
  children,
  spinnerStyle,
  messageStyle,
  messageTextStyle,
}: Props) {
  if (loading) return <Spinner style={[styles.spinner, spinnerStyle]} />;
  if (onRetry) return <RetryMessage title={FAILED_TITLE} onRetry={onRetry} />;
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
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
  retryBody: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  retryTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: textSize.subtitle,
    color: palette.heading,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  retry: {
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: AppColors.primaryColor,
  },
  pressed: { opacity: 0.85 },
  retryText: { fontFamily: Fonts.medium, fontSize: textSize.bodyLarge, color: AppColors.white },
});
