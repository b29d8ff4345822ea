import React, { memo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Spinner } from '../../components/screen';
import type { BlogEntry, NewsCategory } from '../../state/newsCategories';
import { BlogCard } from './BlogCard';

interface Props {
  category: NewsCategory;
  onEndReached: (categoryId: number) => void;
}

const keyOf = (entry: BlogEntry, index: number) => `${String(entry.id ?? 'post')}:${index}`;

/** Share of the row's visible width from its end at which the next page is asked for. */
const END_THRESHOLD = 0.5;

/**
 * One category's cards, side by side; nearing the end asks for the next page. A row holds a few
 * pages of ten at most, so every card is drawn: a virtualized list would measure each card after
 * it is drawn, which on the web is a layout of the whole page per card while the first screen
 * starts.
 */
export const BlogRow = memo(function BlogRow({ category, onEndReached }: Props) {
  // Asked once per visit to the end at a length of the row: a failed page leaves the length as
  // it was, so it is asked for again only after the row is scrolled away from its end and back.
  const askedAtWidth = useRef<number | null>(null);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const fromEnd = contentSize.width - (contentOffset.x + layoutMeasurement.width);
    if (fromEnd > END_THRESHOLD * layoutMeasurement.width) {
      askedAtWidth.current = null;
      return;
    }
    if (askedAtWidth.current === contentSize.width) return;
    askedAtWidth.current = contentSize.width;
    onEndReached(category.id);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
      accessibilityLabel={category.title.trim()}
      testID={`news-row-${category.endPoint}`}
    >
      {category.post.map((item, index) => (
        <BlogCard
          key={keyOf(item, index)}
          data={item}
          loading={category.loading}
          nextBlogs={category}
          route="Blogs"
        />
      ))}
      {/* The end slot keeps its width whether or not the spinner shows. */}
      <View style={styles.end}>{category.loadMore && <Spinner label="Loading more" />}</View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  end: { width: 76, height: 200, alignItems: 'center', justifyContent: 'center' },
});
