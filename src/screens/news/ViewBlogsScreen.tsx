/*
 * Shows one news article over a fixed picture, with the rest of its category in a row underneath.
 * The route params supply a post id and a category id, and the post is looked up in the store
 * first and requested from the site only when the store lacks it. Picking another card in the row
 * rewrites the `postId` param instead of opening a new screen, so the lookup, title, body, share
 * link and row are all worked out again from that param. The store is only read here; a fetched
 * post is not dispatched to it.
 */
import React, { useCallback, useRef } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Header, HeaderButton, Screen, ScreenState, useTopInset } from '../../components/screen';
import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { config } from '../../config';
import { Images } from '../../images';
import { accessibility } from '../../platform/accessibility';
import { htmlView } from '../../platform/htmlView';
import { share } from '../../platform/share';
import { useResultQuery } from '../../services/queryCache';
import { leaveScreen } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import type { BlogPost } from '../../state/newsCategories';
import { useAppSelector } from '../../state/store';
import { fetchNewsPost } from './api/news';
import { BlogCard, BlogPicture } from './BlogCard';
import { blogPictureAddress } from './blogPicture';
import { postsOf, siteIdOf, storedPost } from './blogPosts';
import { articleBody, readerTitle } from './blogText';
import { ALSO_READ_TEXT, ARTICLE_MISSING_TEXT, SHARE_TITLE } from './newsTexts';

/** One news article, with the category's other articles below it. */
export function ViewBlogsScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('ViewBlogs');
  const blogData = useAppSelector((s) => s.root.blogData);
  // The hook re-renders on a window size change, so the picture, sheet and HTML widths below
  // follow a rotation.
  const { width, height } = useWindowDimensions();
  const top = useTopInset();
  const scroller = useRef<ScrollView>(null);

  // On the web the address carries the params, as texts.
  const postId = siteIdOf(params.postId);
  // Text and number forms both work: "12" and 12 give 12, while "abc", "0" or a missing param give
  // null.
  const categoryId = siteIdOf(params.category);
  // The param is matched against `endPoint`, not the category's `id`. With no match `category` is
  // undefined, which leaves the row empty but still lets `storedPost` search the other categories.
  const category = blogData.find((c) => c.endPoint === categoryId);
  // Opened from a card, the store holds the post; opened by address it may not (yet).
  const stored = postId === null ? undefined : storedPost(blogData, category, postId);
  // The id is part of the key, so each article has its own query entry. The `?? 0` only satisfies
  // the number parameter, since `enabled` is false for a null id.
  const fetched = useResultQuery(['news', 'post', postId], () => fetchNewsPost(postId ?? 0), {
    enabled: postId !== null && stored === undefined,
  });
  // A post that could not be had reads as none.
  const post = stored ?? (fetched.isError ? null : fetched.data);
  // Undefined means the post is still awaited and null means the fetch failed. An unusable id also
  // leaves `post` undefined, so the id is tested too; without that test a bad address would spin
  // forever instead of showing the missing text.
  const loading = postId !== null && post === undefined;
  // The empty record lets the link, title and body be read without null checks; each then comes
  // out as an empty string.
  const article = post ?? {};
  // The spacer and the sheet's minimum height derive from this. For a window 880 high it is about
  // 400, and with a top inset of 40 the spacer is 400 - 40 - 80 = 280 and the sheet at least 880 -
  // 400 + 30 = 510.
  const pictureHeight = height / 2.2;

  // Handed to the cards of the row. The screen stays mounted when the article changes, so the
  // scroll position has to be reset by hand.
  const referesh = useCallback(
    (next: BlogPost) => {
      // A post without a usable id cannot be named in the params, so the press is ignored before
      // anything scrolls.
      const id = siteIdOf(next.id);
      if (id === null) return;
      scroller.current?.scrollTo({ y: 0, animated: true });
      // The category stays; the address names the article now being read.
      navigation.setParams({ postId: id });
    },
    [navigation],
  );

  const onBack = () => leaveScreen(navigation, { name: 'Blogs' });

  // Anything but a string counts as no link, which disables the Share button and makes the handler
  // return early.
  const link = typeof article.link === 'string' ? article.link : '';
  const onSharePress = () => {
    if (link === '') return;
    // The seam tells the user where a browser has no share sheet; a cancelled share is no failure.
    share.shareLink({ title: SHARE_TITLE, url: link }).catch(() => undefined);
  };

  // Entry ids go through `siteIdOf` as well, so a stored "12" is still recognised as the open
  // article 12. Entries without a usable id stay in the row while an article is open, which is why
  // the list keys include the index.
  const alsoRead = postsOf(category).filter((entry) => siteIdOf(entry.id) !== postId);
  const renderAlsoRead: ListRenderItem<BlogPost> = ({ item }) => (
    <BlogCard
      data={item}
      loading={false}
      nextBlogs={category ?? null}
      route="ViewBlogs"
      referesh={referesh}
    />
  );

  // The picture comes first and is positioned absolutely, so the scrolling content moves over it.
  // Its address is left empty without a post, because `blogPictureAddress` would answer an empty
  // record with the fallback picture. `insetTop` is off to let the picture reach the top edge, and
  // the header's wrapper adds that inset itself.
  return (
    <Screen background="plain" statusBar="light" insetTop={false} style={styles.page}>
      <BlogPicture
        uri={post ? blogPictureAddress(post) : ''}
        style={[styles.picture, { width, height: pictureHeight }]}
        testID="article-picture"
      />
      <ScrollView ref={scroller} style={styles.fill} contentContainerStyle={styles.scrollContent}>
        <View style={{ paddingTop: top }}>
          <Header
            variant="overlay"
            left="back"
            onBack={onBack}
            right={
              <HeaderButton overlay label="Share" onPress={onSharePress} disabled={link === ''}>
                <Image source={Images.shareWhite} style={styles.shareIcon} />
              </HeaderButton>
            }
          />
        </View>
        <View style={{ height: Math.max(pictureHeight - top - 80, 0) }} />
        <View style={[styles.sheet, { minHeight: height - pictureHeight + 30 }]}>
          <ScreenState
            loading={loading}
            message={post ? null : ARTICLE_MISSING_TEXT}
            spinnerStyle={styles.spinner}
          >
            <Text style={styles.title} {...accessibility.heading(1)}>
              {readerTitle(article)}
            </Text>
            <htmlView.HtmlView
              html={articleBody(article)}
              contentWidth={width - 40}
              maxImageWidth={width}
              baseUrl={config.newsUrl}
            />
            {alsoRead.length > 0 && (
              <>
                <Text style={styles.alsoRead} {...accessibility.heading(2)}>
                  {ALSO_READ_TEXT}
                </Text>
                <FlatList
                  horizontal
                  data={alsoRead}
                  keyExtractor={(item, index) => `${String(item.id ?? 'post')}:${index}`}
                  renderItem={renderAlsoRead}
                  showsHorizontalScrollIndicator={false}
                  style={styles.alsoReadRow}
                  contentContainerStyle={styles.alsoReadContent}
                  accessibilityLabel={ALSO_READ_TEXT}
                  testID="also-read-row"
                />
              </>
            )}
          </ScreenState>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The sheet's side padding of 20 is tied to two other values: the HTML's `contentWidth` of `width
 * - 40` and the row's margin of -20, which cancels the padding. Change them together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.surface },
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, backgroundColor: AppColors.primaryColor },
  scrollContent: { flexGrow: 1 },
  shareIcon: { width: 22, height: 22 },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: spacing.xxl,
  },
  spinner: { marginTop: 40 },
  title: {
    fontSize: textSize.title,
    lineHeight: 28,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.semiBold,
    marginBottom: 14,
  },
  alsoRead: {
    marginTop: 20,
    marginBottom: spacing.md,
    fontSize: textSize.subtitle,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  // The cards keep their own left margin; the row runs to the screen's edges.
  alsoReadRow: { marginHorizontal: -20 },
  alsoReadContent: { paddingRight: 20 },
});
