/*
 * Fills a measured height with dashes: the first render knows no height and draws none, then
 * onLayout stores the real height and the state change draws them.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface Props {
  colour: string;
  thickness?: number;
  dash?: number;
  gap?: number;
}

/** A vertical dashed line that fills the height it is given. */
export function DashedLine({ colour, thickness = 2, dash = 5, gap = 3 }: Props) {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // The last dash needs no gap after it, hence the added gap: a height of 70 gives floor(73 / 8) =
  // 9 dashes, which cover 69.
  const count = Math.max(0, Math.floor((height + gap) / (dash + gap)));
  return (
    <View style={[styles.line, { width: thickness }]} onLayout={onLayout} testID="dashed-line">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{ width: thickness, height: dash, marginBottom: gap, backgroundColor: colour }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, overflow: 'hidden', alignSelf: 'center' },
});
