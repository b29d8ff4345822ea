/*
 * Draws a full-width strip of captioned pictures with a row of dots, moved on by a timer or by the
 * user's swipe. Both ways end in the same pair of values: a ref with the current index, which the
 * timer and the scroll handler read, and a state copy that redraws the dots. Since a swipe updates
 * the ref, the next timed turn carries on from the slide the user chose.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { accessibility } from '../../platform/accessibility';
import { SLIDE_CAPTIONS, SLIDES_LABEL } from './newsTexts';

/**
 * Pictures and captions are paired by position, so both lists must keep the same order and length.
 * The caption also serves as the React key and has to be unique.
 */
const SLIDES = [
  Images.slides.slideOne,
  Images.slides.slideTwo,
  Images.slides.slideThree,
  Images.slides.slideFour,
  Images.slides.slideFive,
].map((picture, index) => ({ picture, caption: SLIDE_CAPTIONS[index] }));

export const SLIDE_INTERVAL_MS = 4000;

/** The slides with their captions; turns every four seconds and may be swiped. */
export function NewsCarousel({ width, height }: { width: number; height: number }) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // The interval's callback lives through many renders and would keep seeing the index from the
  // render that created it; the ref gives it the latest one.
  const currentRef = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      // The remainder wraps around: with five slides, index 4 gives (4 + 1) % 5 = 0, and the strip
      // scrolls back to the first.
      const next = (currentRef.current + 1) % SLIDES.length;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      // The scroll reports the new slide too; setting it here keeps the dots in step without one.
      currentRef.current = next;
      setCurrent(next);
    }, SLIDE_INTERVAL_MS);
    // The callback holds the width it was created with, so a new width needs a new timer; clearing
    // the old one also stops the turning on unmount.
    return () => clearInterval(timer);
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a width is known the division below would give NaN or Infinity instead of an index.
    if (width <= 0) return;
    // The nearest slide wins: at width 400 an offset of 610 is 1.525, so index 2. Overscroll at
    // either end can round to -1 or 5, which the clamp brings back to 0 or 4.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(index, 0), SLIDES.length - 1);
    // Scroll events arrive many times per swipe; state is set only when the index really changes.
    if (clamped !== currentRef.current) {
      currentRef.current = clamped;
      setCurrent(clamped);
    }
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        {...accessibility.scrollRegion(SLIDES_LABEL)}
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {SLIDES.map((slide, index) => (
          <View
            key={slide.caption}
            style={{ width, height }}
            // Only the slide on show is read out.
            aria-hidden={index !== current}
          >
            <Image source={slide.picture} style={{ width, height }} resizeMode="cover" />
            <View style={styles.captionBand}>
              <Text style={styles.caption}>{slide.caption}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {SLIDES.map((slide, index) => (
          <View
            key={slide.caption}
            style={[styles.dot, index === current && styles.dotCurrent]}
            testID={index === current ? 'slide-dot-current' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The caption band starts 36 from the bottom to stay clear of the dots, which reach up to 26: 16
 * of offset plus the current dot's 10.
 */
const styles = StyleSheet.create({
  captionBand: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 36,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 8,
    backgroundColor: palette.scrim,
  },
  caption: {
    color: AppColors.white,
    fontSize: textSize.bodyLarge,
    lineHeight: 23,
    textAlign: 'center',
    fontFamily: Fonts.medium,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: spacing.xs,
    backgroundColor: AppColors.white,
  },
  dotCurrent: { backgroundColor: AppColors.primaryColor, width: 10, height: 10, borderRadius: 5 },
});
