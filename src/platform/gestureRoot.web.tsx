import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot';

// The web drawer needs no gesture system; keeping it off the web path keeps the first load small.
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
