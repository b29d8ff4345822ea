import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { useNearViewport } from '../../platform/nearViewport';
import { useAppNavigation } from '../../shell/routeParams';
import type { BlogEntry, BlogPost, NewsCategory } from '../../state/newsCategories';
import { isPlaceholder } from '../../state/newsCategories';
import { blogPictureAddress, fallbackPicture } from './blogPicture';
import { siteIdOf } from './blogPosts';
import { badgeDate, cardTitle } from './blogText';

export interface BlogCardProps {
  data: BlogEntry;
  /** Shows the skeleton instead of the card. */
  loading: boolean;
  /** The card's category: the reader shows its other posts. */
  nextBlogs: NewsCategory | null;
  route: 'Blogs' | 'ViewBlogs';
  /** In the reader: makes this post the one being read. */
  referesh?: (post: BlogPost, imagePath: string) => void;
}

export function BlogCard({ data, loading, nextBlogs, route, referesh }: BlogCardProps) {
  const { width } = useWindowDimensions();
  const navigation = useAppNavigation();
  const cardWidth = Math.max(width - 80, 0);

  if (loading || isPlaceholder(data)) return <BlogCardSkeleton width={cardWidth} />;

  const post = data;
  const imagePath = blogPictureAddress(post);
  const title = cardTitle(post);
  const date = badgeDate(post);
  // The reader finds a post by its id; a post without one cannot be opened.
  const postId = siteIdOf(post.id);

  const onCardPress = () => {
    if (postId === null) return;
    if (route === 'Blogs') {
      navigation.navigate('ViewBlogs', { postId, category: nextBlogs?.endPoint });
    } else {
      referesh?.(post, imagePath);
    }
  };

  // Read as it shows, top to bottom: the badge's date, then the title under it.
  const label = [date, title].filter((text) => text !== '').join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={postId === null ? { disabled: true } : undefined}
      onPress={onCardPress}
      style={({ pressed }) => [styles.card, { width: cardWidth }, pressed && styles.pressed]}
    >
      <BlogPicture uri={imagePath} style={styles.picture} testID="blog-card-picture" />
      {/* In the order it shows, so its text and its name read alike. */}
      <View style={styles.overlay} pointerEvents="none">
        {date !== '' && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{date}</Text>
          </View>
        )}
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A remote picture that falls back to the site's general picture when its own cannot be loaded
 * (a page head may name an address that is not a picture at all).
 */
export function BlogPicture({
  uri,
  style,
  label,
  testID,
}: {
  uri: string;
  style: React.ComponentProps<typeof Image>['style'];
  label?: string;
  testID?: string;
}) {
  // The address that failed to load; a new address gets its own chance.
  const [failed, setFailed] = useState<string | null>(null);
  const [nearRef, near] = useNearViewport();
  const fallback = fallbackPicture();
  const shown = failed === uri ? fallback : uri;
  // Its place, in the picture's colour, until it scrolls near.
  if (!near) return <View ref={nearRef} style={style as ViewStyle} testID={testID} />;
  return (
    <Image
      source={shown ? { uri: shown } : undefined}
      style={style}
      resizeMode="cover"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID={testID}
      onError={() => setFailed(uri)}
    />
  );
}

export function BlogCardSkeleton({ width }: { width: number }) {
  return (
    <View
      style={[styles.card, { width }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      testID="blog-card-skeleton"
    >
      <View style={[styles.picture, styles.bone]} />
      <View style={[styles.bone, styles.skeletonBar]} />
      <View style={styles.skeletonRow}>
        <View style={[styles.bone, styles.skeletonBlock]} />
        <View style={[styles.bone, styles.skeletonBlock]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginLeft: 20, borderRadius: 10 },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 200, borderRadius: 10, backgroundColor: palette.surfaceSunken },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  badge: {
    alignSelf: 'flex-end',
    marginRight: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: AppColors.primaryColor,
  },
  badgeText: { color: AppColors.white, fontSize: textSize.caption, fontFamily: Fonts.medium },
  band: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    backgroundColor: palette.scrimStrong,
  },
  title: {
    color: AppColors.white,
    fontSize: textSize.body,
    lineHeight: 20,
    fontFamily: Fonts.semiBold,
  },
  bone: { backgroundColor: palette.surfaceSunken },
  skeletonBar: { height: 30, marginTop: 10, borderRadius: 6 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  skeletonBlock: { width: 100, height: 30, borderRadius: 6 },
});
