import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTopInset } from '../../components/screen';
import { palette, raisedShadow, spacing } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { alerts } from '../../platform/alerts';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';

export const SEARCH_TEXTS = {
  back: 'Back',
  placeholder: 'Search by order#, container#, mbl etc',
  reset: 'Reset',
  search: 'Search',
  closed: 'Modal has been closed.',
  ok: 'OK',
  dialog: 'Search orders',
  close: 'Close search',
};

/** The order search's text, entered over the dimmed order list. */
export function OrderSearchSheet({
  visible,
  text,
  onChangeText,
  onClose,
  onSearch,
}: {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSearch: () => void;
}) {
  const top = useTopInset();
  // The device's back button.
  const onRequestClose = () => {
    alerts.alert(SEARCH_TEXTS.closed, undefined, [{ text: SEARCH_TEXTS.ok }]);
    onClose();
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      {...accessibility.dialog(SEARCH_TEXTS.dialog)}
    >
      <View style={styles.scrim}>
        <View style={[styles.panel, { paddingTop: top + spacing.md }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SEARCH_TEXTS.back}
            onPress={onClose}
            style={styles.back}
            hitSlop={8}
          >
            <Ionicons name="arrow-back" size={24} color={OrderPalette.primary_light} />
            <Text style={styles.backText}>{SEARCH_TEXTS.back}</Text>
          </Pressable>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={SEARCH_TEXTS.placeholder}
            placeholderTextColor={palette.textFaint}
            accessibilityLabel={SEARCH_TEXTS.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={onSearch}
            style={styles.field}
          />
          <View style={styles.buttons}>
            {[
              { label: SEARCH_TEXTS.reset, onPress: () => onChangeText('') },
              { label: SEARCH_TEXTS.search, onPress: onSearch },
            ].map((b) => (
              <Pressable
                key={b.label}
                accessibilityRole="button"
                accessibilityLabel={b.label}
                onPress={b.onPress}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* A tap on the dimmed part closes the sheet too. */}
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={SEARCH_TEXTS.close}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: palette.scrim },
  fill: { flex: 1 },
  panel: {
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    gap: spacing.md,
    ...raisedShadow,
  },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs },
  backText: {
    fontSize: 16,
    fontFamily: OrderFonts.Poppins_Medium,
    color: OrderPalette.primary_light,
  },
  field: {
    height: 45,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    fontSize: 15,
    fontFamily: OrderFonts.textInputText,
    color: palette.text,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrderPalette.primary_light,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.buttonText,
    fontSize: OrderFonts.ButtonText,
  },
});
