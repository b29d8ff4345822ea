import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../components/theme';

/** Stands in for an article body while the renderer's code arrives. */
export function HtmlViewPending() {
  return (
    <View style={styles.pending}>
      <ActivityIndicator color={AppColors.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { paddingVertical: 24, alignItems: 'center' },
});
