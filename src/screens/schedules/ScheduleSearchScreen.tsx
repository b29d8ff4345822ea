import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { leaveScreen } from './leaveScreen';
import { SailingCard } from './SailingCard';
import {
  fetchSailings,
  type QuoteContext,
  quoteContext,
  type SailingRecord,
  type SailingResult,
  type SearchCriteria,
  textOf,
} from './sailings';

const TEXTS = {
  emptyFirst: 'No schedule available with this',
  emptySecond: 'source and destination',
};

export interface RequestQuoteParams {
  data: SailingRecord;
  completeData: QuoteContext;
  logo: string;
}

/** The criteria as they came, fixed when the screen opens. */
function criteriaOf(params: Partial<SearchCriteria> | undefined): SearchCriteria {
  const p = params ?? {};
  return {
    originPort: textOf(p.originPort),
    destinationPort: textOf(p.destinationPort),
    startDate: textOf(p.startDate),
    weekAhead: textOf(p.weekAhead),
    direction: textOf(p.direction),
    ...(p.sacCode === undefined ? {} : { sacCode: textOf(p.sacCode) }),
    originCountry: textOf(p.originCountry),
    destinationCountry: textOf(p.destinationCountry),
    originPortName: textOf(p.originPortName),
    destinationPortName: textOf(p.destinationPortName),
  };
}

export function ScheduleSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const [criteria] = useState(() => criteriaOf(route.params as Partial<SearchCriteria>));
  // Set from the first frame, so the empty-list text never flashes before the request starts.
  const [loading, setLoading] = useState(true);
  const [results, setResults] = useState<SailingResult[]>([]);

  useEffect(() => {
    let live = true;
    fetchSailings(criteria)
      .then((list) => live && setResults(list))
      // A failed search leaves the list empty, which says so itself.
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [criteria]);

  const goBack = () => leaveScreen(navigation);

  const title =
    `${criteria.originCountry} (${textOf(criteria.originPort)}) - ` +
    `${criteria.destinationCountry} (${textOf(criteria.destinationPort)}) `;

  return (
    <AppBackground style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={12}
            onPress={goBack}
          >
            <Image source={Images.backArrow} style={styles.back} />
          </Pressable>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={AppColors.primaryColor}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      ) : (
        <FlatList
          data={results}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={[styles.list, results.length === 0 && styles.listEmpty]}
          initialNumToRender={4}
          windowSize={7}
          renderItem={({ item }) => (
            <SailingCard
              sailing={item.sailing}
              logo={item.logo}
              onRequestQuote={() =>
                navigation.navigate('RequestQuote', {
                  data: item.sailing,
                  completeData: quoteContext(criteria),
                  logo: item.logo,
                } satisfies RequestQuoteParams)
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
      )}
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: 'rgba(245,247,251,0.88)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8cfdb',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  back: { width: 22, height: 22 },
  title: {
    flex: 1,
    marginLeft: 14,
    fontSize: 16,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  spinner: { marginTop: 60 },
  list: { paddingVertical: 8 },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: {
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
});
