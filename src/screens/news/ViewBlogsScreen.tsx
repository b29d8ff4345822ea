import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Fonts } from '../../components/theme';
import { config } from '../../config';
import { Images } from '../../images';
import { htmlView } from '../../platform/htmlView';
import { share } from '../../platform/share';
import { type BlogPost, isPlaceholder, type NewsCategory } from '../../state/newsCategories';
import { BlogCard, BlogPicture } from './BlogCard';
import { articleBody, readerTitle } from './blogText';
import { ALSO_READ_TEXT, SHARE_TITLE } from './newsTexts';

export interface ViewBlogsParams {
  blogData?: BlogPost;
  imagePath?: string;
  nextBlogs?: NewsCategory;
}

interface Article {
  post: BlogPost;
  imagePath: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Params come from the route, and on the web from the address too, where they are only texts.
function articleOf(params: unknown): Article {
  const p = isRecord(params) ? params : {};
  return {
    post: isRecord(p.blogData) ? (p.blogData as BlogPost) : {},
    imagePath: typeof p.imagePath === 'string' ? p.imagePath : '',
  };
}

function categoryOf(params: unknown): NewsCategory | null {
  const next = isRecord(params) ? params.nextBlogs : undefined;
  return isRecord(next) && Array.isArray(next.post) ? (next as unknown as NewsCategory) : null;
}

export function ViewBlogsScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);

  const [article, setArticle] = useState<Article>(() => articleOf(route.params));
  const nextBlogs = useMemo(() => categoryOf(route.params), [route.params]);
  // Opened again with other params: the article starts over from them.
  const [openedWith, setOpenedWith] = useState(route.params);
  if (openedWith !== route.params) {
    setOpenedWith(route.params);
    setArticle(articleOf(route.params));
  }

  const { post, imagePath } = article;
  const title = readerTitle(post);
  const body = articleBody(post);
  const pictureHeight = height / 2.2;

  const referesh = useCallback((next: BlogPost, nextImagePath: string) => {
    scroller.current?.scrollTo({ y: 0, animated: true });
    setArticle({ post: next, imagePath: nextImagePath });
  }, []);

  const onSharePress = () => {
    if (typeof post.link !== 'string' || post.link === '') return;
    // A cancelled share is no failure, and a failed one has nothing to tell the user.
    share.shareLink({ title: SHARE_TITLE, url: post.link }).catch(() => undefined);
  };

  const alsoRead = (nextBlogs?.post ?? []).filter(
    (entry): entry is BlogPost =>
      !isPlaceholder(entry) && (post.id === undefined || entry.id !== post.id),
  );
  const renderAlsoRead: ListRenderItem<BlogPost> = ({ item }) => (
    <BlogCard
      data={item}
      loading={false}
      nextBlogs={nextBlogs}
      route="ViewBlogs"
      referesh={referesh}
    />
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <BlogPicture
        uri={imagePath}
        style={[styles.picture, { width, height: pictureHeight }]}
        testID="article-picture"
      />
      <ScrollView ref={scroller} style={styles.fill} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={10}
            onPress={() => navigation.goBack()}
            style={styles.roundButton}
          >
            <Image source={Images.backArrowWhite} style={styles.backIcon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={10}
            onPress={onSharePress}
            style={styles.roundButton}
          >
            <Image source={Images.shareWhite} style={styles.shareIcon} />
          </Pressable>
        </View>
        <View style={{ height: Math.max(pictureHeight - insets.top - 80, 0) }} />
        <View style={[styles.sheet, { minHeight: height - pictureHeight + 30 }]}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <htmlView.HtmlView
            html={body}
            contentWidth={width - 40}
            maxImageWidth={width}
            baseUrl={config.newsUrl}
          />
          {alsoRead.length > 0 && (
            <>
              <Text style={styles.alsoRead} accessibilityRole="header">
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
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, backgroundColor: AppColors.primaryColor },
  scrollContent: { flexGrow: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  backIcon: { width: 20, height: 20 },
  shareIcon: { width: 22, height: 22 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 32,
  },
  title: {
    fontSize: 21,
    lineHeight: 29,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.semiBold,
    marginBottom: 14,
  },
  alsoRead: {
    marginTop: 20,
    marginBottom: 12,
    fontSize: 18,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  // The cards keep their own left margin; the row runs to the screen's edges.
  alsoReadRow: { marginHorizontal: -20 },
  alsoReadContent: { paddingRight: 20 },
});
