import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/screen/ScreenState';
import { spacing } from '../components/theme';

/** Stands in for an article body while the renderer's code arrives. */
export function HtmlViewPending() {
  return (
    <View style={styles.pending}>
      <Spinner size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { paddingVertical: spacing.xl, alignItems: 'center' },
});
