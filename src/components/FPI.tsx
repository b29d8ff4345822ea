import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from './theme';

/** Page spinner over the area it lies in, 100 below its top. */
export function FPI() {
  return (
    <View style={styles.wrap} pointerEvents="none">
      <ActivityIndicator size="large" color={AppColors.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
});
