import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from './screen';

/** Page spinner over the area it lies in, 100 below its top. */
export function FPI() {
  return (
    <View style={styles.wrap} pointerEvents="none">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
});
