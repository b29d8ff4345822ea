/*
 * Draws one row of three parts: a left-hand control, the logo and an empty box as wide as the
 * control's. The menu flag picks the control, and without it a press goes back through the
 * navigation of the surrounding screen.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuOrBackButton } from '../../components/MenuOrBackButton';
import { Images } from '../../images';

/** The header of the schedule account screens: the menu or a back arrow, and the logo. */
export function AccountHeader({ menu = false }: { menu?: boolean }) {
  const navigation = useNavigation();
  // The top inset becomes a margin, which puts the 72-high row below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { marginTop: insets.top }]}>
      <View style={styles.side}>
        {menu ? (
          <MenuOrBackButton size={26} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <Image source={Images.backArrow} style={styles.back} />
          </Pressable>
        )}
      </View>
      <Image
        source={Images.quorvikLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="My Quorvik"
      />
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both side boxes are 44 wide, so space-between leaves the logo in the middle; without the empty
 * one it would move to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 72,
    paddingHorizontal: 16,
  },
  side: { width: 44 },
  back: { width: 24, height: 24 },
  logo: { width: 180, height: 56 },
});
