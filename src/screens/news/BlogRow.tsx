import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Spinner } from '../../components/screen';
import type { BlogEntry, NewsCategory } from '../../state/newsCategories';
import { BlogCard } from './BlogCard';

interface Props {
  category: NewsCategory;
  onEndReached: (categoryId: number) => void;
}

const keyOf = (entry: BlogEntry, index: number) => `${String(entry.id ?? 'post')}:${index}`;

/** One category's cards, side by side; nearing the end asks for the next page. */
export const BlogRow = memo(function BlogRow({ category, onEndReached }: Props) {
  const renderItem = useCallback<ListRenderItem<BlogEntry>>(
    ({ item }) => (
      <BlogCard data={item} loading={category.loading} nextBlogs={category} route="Blogs" />
    ),
    [category],
  );

  return (
    <FlatList
      horizontal
      data={category.post}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      onEndReached={() => onEndReached(category.id)}
      onEndReachedThreshold={0.5}
      // The end slot keeps its width whether or not the spinner shows: the list's length does not
      // change when a page fails, so the failure does not at once ask for the page again.
      ListFooterComponent={
        <View style={styles.end}>{category.loadMore && <Spinner label="Loading more" />}</View>
      }
      contentContainerStyle={styles.content}
      accessibilityLabel={category.title.trim()}
      testID={`news-row-${category.endPoint}`}
    />
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  end: { width: 76, height: 200, alignItems: 'center', justifyContent: 'center' },
});
