import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTopInset } from '../../components/screen';
import { palette, radius, raisedShadow, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { OrderFonts, OrderPalette } from './orderTheme';

export const SEARCH_PANEL_TEXTS = { back: 'Back', reset: 'Reset', search: 'Search' };

/** The room kept below the panel, where a tap on the dimmed screen closes it. */
const BELOW = 56;

/**
 * A search panel dropped from the top over the dimmed screen: "Back", the panel's own boxes
 * (scrolling when they outgrow the screen), then "Reset" and "Search". "Back", a tap on the dimmed
 * part and the device's back close it; closing keeps what was typed, that is up to the caller.
 */
export function SearchPanel({
  visible,
  dialog,
  closeLabel,
  onClose,
  onReset,
  onSearch,
  resetLook = 'filled',
  testID,
  children,
}: {
  visible: boolean;
  /** The dialog's name, as the browser and screen readers announce it. */
  dialog: string;
  /** The name of the dimmed part, a button that closes the panel. */
  closeLabel: string;
  /** "Back", the dimmed part and the device's back button. */
  onClose: () => void;
  onReset: () => void;
  onSearch: () => void;
  /** "Reset" drawn as the filled "Search" or as its outline. */
  resetLook?: 'filled' | 'outlined';
  testID?: string;
  children: ReactNode;
}) {
  const top = useTopInset();
  const { height } = useWindowDimensions();
  const outlined = resetLook === 'outlined';
  const T = SEARCH_PANEL_TEXTS;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      {...accessibility.dialog(dialog)}
    >
      <View style={styles.scrim}>
        <View
          style={[styles.panel, { paddingTop: top + spacing.md, maxHeight: height - BELOW }]}
          testID={testID}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.back}
            onPress={onClose}
            style={styles.back}
            hitSlop={8}
          >
            <Ionicons name="arrow-back" size={24} color={OrderPalette.primary_light} />
            <Text style={styles.backText}>{T.back}</Text>
          </Pressable>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.reset}
              onPress={onReset}
              style={({ pressed }) => [
                styles.button,
                outlined && styles.outlined,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{T.reset}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.search}
              onPress={onSearch}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{T.search}</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

/** A panel's text box: its placeholder is its name, typed as entered (no capitals, no fixes). */
export function SearchBox({
  placeholder,
  style,
  ...rest
}: Omit<TextInputProps, 'placeholder' | 'style'> & {
  placeholder: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor={palette.textFaint}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.scrim },
  fill: { flex: 1, minHeight: BELOW },
  panel: {
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    gap: spacing.md,
    ...raisedShadow,
  },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs },
  backText: {
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_Medium,
    color: OrderPalette.primary_light,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: spacing.md },
  field: {
    height: 45,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: textSize.callout,
    fontFamily: OrderFonts.textInputText,
    color: palette.text,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrderPalette.primary_light,
  },
  outlined: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: OrderPalette.primary_light,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.buttonText,
    fontSize: OrderFonts.ButtonText,
  },
  outlinedText: { color: OrderPalette.primary_light },
});
