import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBar } from '../../platform/statusBar';
import { AppBackground } from '../AppBackground';
import { palette } from '../theme';

interface Props {
  /** The header row, drawn below the status bar's inset. */
  header?: ReactNode;
  children?: ReactNode;
  /** "picture": the app background picture; "plain": the page colour only. */
  background?: 'picture' | 'plain';
  statusBar?: 'dark' | 'light';
  /** Keep the top inset clear even without a header (the screen draws its own top). */
  insetTop?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * A form: the body keeps its fields clear of the keyboard and scrolls (unless `scroll` is
   * false), with `footer` kept below the scrolling part.
   */
  form?: { contentStyle?: StyleProp<ViewStyle>; footer?: ReactNode; scroll?: boolean };
  /** Dialogs and notices drawn over the body, outside a form's scroll. */
  overlay?: ReactNode;
}

/** The frame of every screen: background, status bar, the top inset and the header above the body. */
export function Screen({
  header,
  children,
  background = 'picture',
  statusBar = 'dark',
  insetTop = true,
  style,
  form,
  overlay,
}: Props) {
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <StatusBar style={statusBar} />
      {insetTop && <View style={{ height: insets.top }} />}
      {header}
      {form ? <FormBody {...form}>{children}</FormBody> : children}
      {overlay}
    </>
  );
  if (background === 'plain') return <View style={[styles.plain, style]}>{content}</View>;
  return <AppBackground style={style}>{content}</AppBackground>;
}

function FormBody({
  contentStyle,
  footer,
  scroll = true,
  children,
}: NonNullable<Props['form']> & { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.form} behavior="padding">
      {scroll ? (
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.form, contentStyle]}>{children}</View>
      )}
      {footer}
    </KeyboardAvoidingView>
  );
}

/** The top inset, for a screen that draws its own top under the status bar (`insetTop` false). */
export const useTopInset = (): number => useSafeAreaInsets().top;

/** The bottom inset a scrolling body keeps below its last row. */
export function useBottomInset(extra = 24): number {
  return useSafeAreaInsets().bottom + extra;
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: palette.page },
  form: { flex: 1 },
});
