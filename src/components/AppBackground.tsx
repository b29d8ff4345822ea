import React, { type ReactNode } from 'react';
import { ImageBackground, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Images } from '../images';
import { palette } from './theme';

/**
 * The app background picture behind a whole screen. The picture is sized to the screen: left to
 * itself, the web's image keeps the picture's own size.
 */
export function AppBackground({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ImageBackground
      source={Images.appBackground}
      style={[styles.page, style]}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  picture: { width: '100%', height: '100%' },
});
