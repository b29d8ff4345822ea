import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  Fonts,
  palette,
  raisedShadow,
  spacing,
  textSize,
} from '../../../components/theme';
import { accessibility } from '../../../platform/accessibility';

export interface MenuItem {
  id: number;
  text: string;
}

interface Props<T extends MenuItem> {
  visible: boolean;
  /** What screen readers call the menu. */
  label: string;
  items: readonly T[];
  /** The entry picked last, drawn on a light background and checked for screen readers. */
  selectedId: number | null;
  side: 'left' | 'right';
  /** Distance of the menu from the top of the window. */
  top: number;
  onPick(item: T): void;
  onCancel(): void;
}

/** A small white menu over the screen; a tap outside it or the back button cancels. */
export function PopupMenu<T extends MenuItem>({
  visible,
  label,
  items,
  selectedId,
  side,
  top,
  onPick,
  onCancel,
}: Props<T>) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...accessibility.dialog(label)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      <View
        role="menu"
        aria-label={label}
        style={[styles.menu, { top }, side === 'left' ? styles.left : styles.right]}
      >
        {items.map((item) => {
          const selected = item.id === selectedId;
          return (
            <Pressable
              key={item.id}
              {...accessibility.menuChoice(selected)}
              accessibilityLabel={item.text}
              onPress={() => onPick(item)}
              style={({ pressed }) => [
                styles.item,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.text}>{item.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A menu, not a dialog: the screen behind it stays as it is.
  backdrop: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    minWidth: 190,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: 6,
    ...raisedShadow,
  },
  left: { left: 12 },
  right: { right: 12 },
  item: { paddingVertical: 11, paddingHorizontal: spacing.lg },
  selected: { backgroundColor: palette.selected },
  pressed: { backgroundColor: palette.selectedStrong },
  text: { fontFamily: Fonts.regular, fontSize: textSize.callout, color: AppColors.titleTextColor },
});
