/*
 * Runs the search described by the route parameters and lists the sailings found, each as a card
 * with a quote button. The parameters are turned into criteria once, and those same criteria form
 * the query's key, the request, the title and the parameters of the quote route. An empty list and
 * a failed search both end in the same message.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, Screen, ScreenState, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, spacing, textSize } from '../../components/theme';
import { useResultQuery } from '../../services/queryCache';
import { leaveScreen } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { sailingsKey, searchSailings } from './api/sailings';
import { SailingCard } from './SailingCard';
import { criteriaOf, type SailingResult } from './sailings';

/**
 * One shared array, so that renders without data hand FlatList the same reference and not a new
 * empty list each time.
 */
const NONE: SailingResult[] = [];

const TEXTS = {
  emptyFirst: 'No schedule available with this',
  emptySecond: 'source and destination',
};

export function ScheduleSearchScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams('ScheduleSearch');
  const bottom = useBottomInset(8);
  // Fixed when the screen opens.
  const [criteria] = useState(() => criteriaOf(params));
  // The key is built from the same criteria as the request, so a result is stored under the terms
  // that produced it. Anything new that affects the search has to reach sailingsKey too.
  const sailings = useResultQuery(sailingsKey(criteria), () => searchSailings(criteria));
  // A failed search leaves the list empty, which says so itself.
  const results = sailings.data ?? NONE;
  const loading = sailings.isPending;

  // For example "India (101) - France (202) ": country names with the port keys, not the port
  // names, in brackets.
  const title =
    `${criteria.originCountry} (${criteria.originPort}) - ` +
    `${criteria.destinationCountry} (${criteria.destinationPort}) `;

  // A quote request receives the criteria plus the sailing's index, not the sailing itself. The
  // number has meaning only against this same result list in this order, so sorting or filtering
  // here would make it point elsewhere.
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
              carrier={item.carrier}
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
 * listEmpty is applied only when there are no results: flexGrow stretches the content to the
 * list's height, which gives justifyContent the room to centre the message.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  list: { paddingTop: spacing.sm },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: spacing.xl },
  emptyText: {
    fontSize: textSize.bodyLarge,
    textAlign: 'center',
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
});
