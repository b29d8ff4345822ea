import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/screen/ScreenState';

/** Stands in for a document while the viewer's code arrives. */
export function PdfViewPending() {
  return (
    <View style={styles.pending}>
      <Spinner label="Loading document" />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
