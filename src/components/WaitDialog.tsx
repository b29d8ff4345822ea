/*
 * Covers the screen with a modal wait notice: a spinner and a fixed text in a box over a dark
 * backdrop. The caller owns the visibility; a tap or the system's back action only calls onClose.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from './screen';
import { AppColors, Fonts, palette, textSize } from './theme';

interface Props {
  visible: boolean;
  onClose?: () => void;
}

/**
 * Hiding unmounts the Modal, whose own visible prop is therefore constantly true. Without onClose,
 * taps and back requests do nothing.
 */
export function WaitDialog({ visible, onClose = () => {} }: Props) {
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Please wait...">
        <View style={styles.box}>
          <Spinner />
          <Text style={styles.text}>Please wait...</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

export const waitBoxStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrimStrong, justifyContent: 'center' },
  box: {
    height: 80,
    marginHorizontal: 30,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  text: { marginLeft: 30, fontSize: textSize.bodyLarge, fontFamily: Fonts.regular },
});

/**
 * Flattening merges the shared text style, which sets no colour, with the brand colour into one
 * plain object.
 */
const styles = StyleSheet.create({
  backdrop: waitBoxStyles.backdrop,
  box: waitBoxStyles.box,
  text: StyleSheet.flatten([waitBoxStyles.text, { color: AppColors.primaryColor }]),
});
