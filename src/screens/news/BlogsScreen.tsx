/*
 * Shows the news categories as titled rows of cards under a tall picture header that shrinks as
 * the page is scrolled. One animated scroll value links the two: the page writes its offset there,
 * and the header's height and the carousel's opacity and shift are computed from it without
 * rendering the screen again. The categories come from the store, and a row nearing its end asks
 * for its next page through a callback that reads and updates that same store. Each category, and
 * the page as a whole, falls back to a text when there is nothing to show.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { Header, Screen, useTopInset } from '../../components/screen';
import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { isPlaceholder } from '../../state/newsCategories';
import { type AppState, useAppDispatch, useAppSelector } from '../../state/store';
import { loadNextPage } from './blogPaging';
import { BlogRow } from './BlogRow';
import { NewsCarousel } from './NewsCarousel';
import { NEWS_SCREEN_TITLE, NO_DATA_TEXT } from './newsTexts';

/** The header's height once it has shrunk. */
const HEADER_MIN = 100;
/** How far the page's content reaches up under the header. */
const HEADER_OVERLAP = 50;

/**
 * The header lies over the scroll view instead of above it, so the page's top spacing must always
 * add up to the header's full height.
 */
export function BlogsScreen() {
  const blogData = useAppSelector((s) => s.root.blogData);
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { width, height } = useWindowDimensions();
  const top = useTopInset();
  // The lazy initializer makes one value that lasts as long as the screen; a new one per render
  // would lose the scroll position the header depends on.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The header's full height, half the window: 400 in a window 800 high. The content's top padding
  // of 350 and the 50 high spacer then start the list exactly at 400.
  const H = height / 2;
  // Kept between renders and rebuilt only when the window's height changes, as every range depends
  // on it.
  const motion = useMemo(() => {
    // The scroll distance over which the header shrinks: 300 for a height of 400. At offset 150
    // the header is 250 high and the slides are still fully opaque; at 225 they are at half
    // opacity and 50 up; from 300 on the header stays at 100. The lower bound of 1 keeps the input
    // ranges rising in a very low window.
    const collapse = Math.max(H - HEADER_MIN, 1);
    return {
      headerHeight: scrollY.interpolate({
        inputRange: [0, collapse],
        outputRange: [H, HEADER_MIN],
        extrapolate: 'clamp',
      }),
      slideOpacity: scrollY.interpolate({
        inputRange: [0, collapse / 2, collapse],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
      slideShift: scrollY.interpolate({
        inputRange: [0, collapse / 2, collapse],
        outputRange: [0, 0, -100],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    };
  }, [H, scrollY]);

  // Takes the store's getState rather than blogData, so loading starts from the state at that
  // moment and the callback keeps its identity. The memoized rows then render again only when
  // their own category changes.
  const _handleLoadMore = useCallback(
    (categoryId: number) => {
      void loadNextPage({ getState: store.getState, dispatch }, categoryId);
    },
    [store, dispatch],
  );

  // One text replaces the whole list when no category is loading and none has a real post;
  // placeholders do not count. A single loading category is enough to keep the list, so its
  // skeletons can show.
  const nothingToShow =
    blogData.length === 0 ||
    blogData.every((c) => !c.loading && c.post.filter((p) => !isPlaceholder(p)).length === 0);

  return (
    // The header is drawn over the page, under the status bar: the frame keeps no top inset.
    <Screen statusBar="light" insetTop={false}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: H - HEADER_OVERLAP }]}
        onScroll={motion.onScroll}
        scrollEventThrottle={16}
      >
        {/* The header covers the content's first stretch: the list starts below it. */}
        <View style={styles.underHeader} />
        {nothingToShow ? (
          <Text style={styles.empty}>{NO_DATA_TEXT}</Text>
        ) : (
          blogData.map((category) => (
            <View key={category.id} style={styles.section}>
              <Text style={styles.heading} {...accessibility.heading(2)}>
                {category.title}
              </Text>
              {!category.loading && category.post.length === 0 ? (
                <Text style={styles.rowEmpty}>{NO_DATA_TEXT}</Text>
              ) : (
                <BlogRow category={category} onEndReached={_handleLoadMore} />
              )}
            </View>
          ))
        )}
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: motion.headerHeight }]}>
        <Animated.View
          style={{ opacity: motion.slideOpacity, transform: [{ translateY: motion.slideShift }] }}
        >
          <NewsCarousel width={width} height={H} />
        </Animated.View>
        <View style={[styles.topBar, { top }]}>
          <Header variant="overlay" left="menu" />
          {/* The page's name for screen readers; the slides say the rest. */}
          <Text {...accessibility.heading(1)} style={styles.screenTitle}>
            {NEWS_SCREEN_TITLE}
          </Text>
        </View>
      </Animated.View>
    </Screen>
  );
}

/**
 * The header clips its content because the carousel inside keeps its full height while the header
 * shrinks around it. The top bar's box-none lets touches beside its controls reach the slides.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.primaryColor,
  },
  topBar: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  screenTitle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  section: { marginTop: 6 },
  heading: {
    marginTop: 14,
    marginBottom: 10,
    marginHorizontal: 20,
    fontSize: textSize.subtitle,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  rowEmpty: {
    marginHorizontal: 20,
    fontSize: textSize.body,
    color: palette.textSecondary,
    fontFamily: Fonts.regular,
  },
  underHeader: { height: HEADER_OVERLAP },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
});
