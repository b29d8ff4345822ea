/*
 * Provides a modal box and a list of touchable rows to put in it. Neither keeps state: the parent
 * owns visibility and the current choice, and learns of taps through callbacks. Choosing a row
 * therefore does not close the pop-up; the parent's onChoose has to do that.
 */
import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import {
  AppColors,
  Fonts,
  palette,
  radius,
  raisedShadow,
  spacing,
  textSize,
} from '../../components/theme';
import { accessibility } from '../../platform/accessibility';

/** Where a pop-up box stands: centred, or just below a field of the screen. */
export type Placement = 'centre' | { top: number; left: number; width: number };

interface PopupProps {
  visible: boolean;
  /** A tap outside the box or the system back key. */
  onCancel: () => void;
  /**
   * Left out, the box is centred over a dimmed screen. With a position, it stands at those
   * coordinates and the screen behind is not dimmed.
   */
  placement?: Placement;
  /** What screen readers call the box. */
  label: string;
  children: ReactNode;
}

/** A fading, transparent pop-up over the screen; a tap beside the box cancels it. */
export function Popup({ visible, onCancel, placement = 'centre', label, children }: PopupProps) {
  // Read through the hook so that the height limit is worked out again when the window is resized
  // or turned.
  const { height } = useWindowDimensions();
  const centre = placement === 'centre';
  // A placed box may grow to 280, or to what is left under its top less a gap of 24, but its limit
  // never drops below 160. In a window 800 high, a top of 300 leaves 476 and gives 280; a top of
  // 600 gives 176; a top of 700 leaves 76 and gives 160.
  const box: ViewStyle = centre
    ? styles.centred
    : {
        position: 'absolute',
        top: placement.top,
        left: placement.left,
        width: placement.width,
        maxHeight: Math.max(160, Math.min(280, height - placement.top - 24)),
      };
  // The full-size Pressable comes before the box, so it lies underneath: taps beside the box reach
  // it and cancel, taps on the box do not. Moving it after the box would cover the content.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      {...accessibility.dialog(label)}
    >
      <View style={[styles.layer, centre && styles.dimmed]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.box, box]} role="group" aria-label={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * T can be any type, since the list needs only labelOf to draw an entry and hands the entry itself
 * back to onChoose.
 */
interface ChoiceListProps<T> {
  choices: readonly T[];
  labelOf: (choice: T) => string;
  onChoose: (choice: T) => void;
  heading?: string;
  /** The chosen entry, drawn highlighted. */
  current?: T | null;
  footer?: ReactNode;
}

/** The entries of a pop-up, one touchable row each. */
export function ChoiceList<T>({
  choices,
  labelOf,
  onChoose,
  heading,
  current,
  footer,
}: ChoiceListProps<T>) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      {heading ? (
        <Text style={styles.heading} {...accessibility.heading(2)}>
          {heading}
        </Text>
      ) : null}
      {choices.map((choice, i) => {
        // The label also goes into the row's key; the index before it keeps two entries with the
        // same label apart.
        const label = labelOf(choice);
        // Compared by identity, so for objects `current` must be the very entry from `choices`,
        // not an equal copy. Null or undefined highlights nothing.
        const chosen = current !== undefined && current !== null && choice === current;
        return (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [
              styles.row,
              i > 0 && styles.rowLine,
              (pressed || chosen) && styles.rowActive,
            ]}
          >
            <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{label}</Text>
          </Pressable>
        );
      })}
      {footer}
    </ScrollView>
  );
}

/**
 * A centred box fills the width inside the layer's padding of 28, up to 420: a screen 360 wide
 * gives a box of 304.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  dimmed: { backgroundColor: palette.scrim, justifyContent: 'center', padding: 28 },
  box: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
    ...raisedShadow,
  },
  centred: { alignSelf: 'center', width: '100%', maxWidth: 420, maxHeight: '80%' },
  list: { paddingVertical: 6 },
  heading: {
    paddingHorizontal: 18,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  row: { paddingHorizontal: 18, paddingVertical: spacing.md },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  rowActive: { backgroundColor: palette.selected },
  rowText: {
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  rowTextChosen: { color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
});
