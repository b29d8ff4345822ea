import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen, Spinner, useTopInset } from '../components/screen';
import { AppColors } from '../components/theme';
import { splash } from '../platform/splash';
import { fetchNewsPage } from '../screens/news/api/news';
import { log } from '../services/log';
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
      void fetchNewsPage(category.endPoint, 1).then((result) => {
        // A failed category shows no cards; the ones that answered stay.
        if (result.kind !== 'ok') {
          log.warn(`News category ${category.endPoint} could not be loaded`, result.kind);
        }
        settle(working, index, result.kind === 'ok' ? result.data : []);
      });
    });

    // The session's records, read once, beside the decision's read of the login record.
    _handleAuthUser(loadSession()).finally(() => splash.hide());
  }, []);

  return <StartupLook />;
}

/** The start-up look: also shown while a screen set's code arrives. */
export function StartupLook() {
  const top = useTopInset();
  return (
    // Light status bar content over a band of the brand colour.
    <Screen background="plain" statusBar="light" insetTop={false}>
      <View style={[styles.statusBand, { height: top }]} />
      <View style={styles.centre}>
        <Spinner />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  statusBand: { backgroundColor: AppColors.primaryColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
