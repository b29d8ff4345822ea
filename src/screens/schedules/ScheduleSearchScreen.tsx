/*
 * Runs one sailing search for the criteria in the route params and lists the answer as cards. The
 * effect fills `results` and then clears `loading`, which is what lets `ScreenState` swap the
 * spinner for the list or its empty text. A quote request hands on the same criteria plus the
 * sailing's position in that list, so the list must stay in the order the search gave.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, Screen, ScreenState, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, spacing } from '../../components/theme';
import { leaveScreen } from '../../shell/leaveScreen';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { searchSailings } from './api/sailings';
import { SailingCard } from './SailingCard';
import { criteriaOf, type SailingResult } from './sailings';

const TEXTS = {
  emptyFirst: 'No schedule available with this',
  emptySecond: 'source and destination',
};

export function ScheduleSearchScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('ScheduleSearch');
  // Becomes the list's bottom padding, so the last card can scroll clear of the inset.
  const bottom = useBottomInset(8);
  // Fixed when the screen opens.
  const [criteria] = useState(() => criteriaOf(params));
  // Set from the first frame, so the empty-list text never flashes before the request starts.
  const [loading, setLoading] = useState(true);
  const [results, setResults] = useState<SailingResult[]>([]);

  // `criteria` has no setter and keeps its identity across renders, so this search runs once per
  // mount instead of after every render.
  useEffect(() => {
    let live = true;
    void searchSailings(criteria).then((result) => {
      // An answer that arrives after unmounting is dropped, because the cleanup has set `live` to
      // false.
      if (!live) return;
      // A failed search leaves the list empty, which says so itself.
      if (result.kind === 'ok') setResults(result.data);
      // Runs for failed answers too; otherwise the spinner would stay for good.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [criteria]);

  // Pairs each country with its port code, for example "Germany (DEHAM) - Singapore (SGSIN) ".
  const title =
    `${criteria.originCountry} (${criteria.originPort}) - ` +
    `${criteria.destinationCountry} (${criteria.destinationPort}) `;

  return (
    <Screen
      header={
        <Header
          variant="bar"
          title={title}
          titleLines={2}
          onBack={() => leaveScreen(navigation, { name: 'Schedule' })}
        />
      }
    >
      <ScreenState loading={loading} spinnerStyle={styles.spinner}>
        <FlatList
          data={results}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={[
            styles.list,
            { paddingBottom: bottom },
            results.length === 0 && styles.listEmpty,
          ]}
          initialNumToRender={4}
          windowSize={7}
          renderItem={({ item, index }) => (
            <SailingCard
              sailing={item.sailing}
              logo={item.logo}
              onRequestQuote={() =>
                navigation.navigate('RequestQuote', { ...criteria, sailing: index })
              }
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{TEXTS.emptyFirst}</Text>
              <Text style={styles.emptyText}>{TEXTS.emptySecond}</Text>
            </View>
          }
        />
      </ScreenState>
    </Screen>
  );
}

/**
 * `listEmpty` is applied only with zero results: it stretches the content to the full height so
 * the text can be centred.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  list: { paddingTop: spacing.sm },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: spacing.xl },
  emptyText: {
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
});
