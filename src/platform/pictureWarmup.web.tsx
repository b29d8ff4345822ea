import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PictureWarmup, WarmPicturesProps } from './pictureWarmup';
import { whenIdle } from './whenIdle';

// Once the page is idle, the pictures are drawn at no size, out of sight and out of the
// accessibility tree: the browser keeps them, and a screen shown offline still has them.
function WarmPictures({ sources }: WarmPicturesProps) {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  if (!due) return null;
  return (
    <View style={styles.hidden} aria-hidden pointerEvents="none">
      {sources.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

export const pictureWarmup = { WarmPictures } satisfies PictureWarmup;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
