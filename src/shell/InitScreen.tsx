import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../components/theme';
import { splash } from '../platform/splash';
import { log } from '../services/log';
import { fetchNewsPage } from '../services/newsApi';
import { _handleAuthUser, loadSession } from '../services/session';
import { setBlogData } from '../state/actions';
import { type BlogPost, makeNewsCategories, type NewsCategory } from '../state/newsCategories';
import { store } from '../state/store';

/** Puts one category's first page (or its failure) into the working copy and publishes all of it. */
function settle(working: { current: NewsCategory[] }, index: number, posts: BlogPost[]) {
  working.current = working.current.map((c, i) =>
    i === index ? { ...c, loading: false, post: posts } : c,
  );
  store.dispatch(setBlogData(working.current));
}

export function InitScreen() {
  const working = useRef<NewsCategory[]>(makeNewsCategories(() => 2));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    working.current.forEach((category, index) => {
      fetchNewsPage(category.endPoint, 1)
        .then((posts) => settle(working, index, posts))
        .catch((e) => {
          // A failed category shows no cards; the ones that answered stay.
          log.warn(`News category ${category.endPoint} could not be loaded`, e);
          settle(working, index, []);
        });
    });

    // The session's records, read once, beside the decision's read of the login record.
    _handleAuthUser(loadSession()).finally(() => splash.hide());
  }, []);

  return <StartupLook />;
}

/** The start-up look: also shown while a screen set's code arrives. */
export function StartupLook() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} accessibilityLabel="Loading">
      {/* Light status bar content over a band of the brand colour. */}
      <StatusBar style="light" />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primaryColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F8FF' },
  statusBand: { backgroundColor: AppColors.primaryColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
