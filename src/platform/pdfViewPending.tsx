import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../components/theme';

/** Stands in for a document while the viewer's code arrives. */
export function PdfViewPending() {
  return (
    <View style={styles.pending}>
      <ActivityIndicator size="large" color={AppColors.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
