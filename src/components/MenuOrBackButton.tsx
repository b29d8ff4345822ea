import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, type ImageStyle, Pressable, type StyleProp, StyleSheet } from 'react-native';

import { Images } from '../images';
import { renderFromDrawer } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { palette } from './theme';

interface Props {
  /** Size of the picture; the touch area is larger. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** White pictures for dark headers. */
  light?: boolean;
}

/**
 * The left button of a header: opened from the drawer, a back arrow that clears the drawer flag and
 * goes back; otherwise the menu icon that opens or closes the drawer.
 */
export function MenuOrBackButton({ size = 26, style, light = false }: Props) {
  const fromDrawer = useAppSelector((s) => s.root.drawer);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const picture = { width: size, height: size };

  if (fromDrawer) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={12}
        onPress={() => {
          dispatch(renderFromDrawer(false));
          navigation.goBack();
        }}
      >
        <Image
          source={light ? Images.backArrowWhite : Images.backArrow}
          style={[picture, style]}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show navigation menu"
      hitSlop={12}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <Image
        source={Images.menu}
        style={[picture, light && styles.light, style]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  light: { tintColor: palette.textOnDark },
});
