import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { renderFromDrawer } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { InvoiceCard } from './InvoiceCard';
import { fieldText } from './invoiceText';
import type { OutstandingInvoice } from './receivablesApi';
import { useOutstanding } from './useOutstanding';

const TEXTS = {
  title: 'Outstanding',
  overdue: 'Overdue',
  total: 'Total',
  empty: 'No Data Available',
  back: 'Go back',
  loading: 'Loading',
  loadingMore: 'Loading more',
};

type Nav = { navigate(route: string, params?: object): void; goBack(): void; canGoBack(): boolean };

/** The customer's statement of accounts: what it owes, then its open invoices ten at a time. */
export function OutstandingScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const fromDrawer = useAppSelector((s) => s.root.drawer);
  const dispatch = useAppDispatch();
  const { list, outstandingData, outsLoading, _handleLoadMore } = useOutstanding();
  // The open cards; one at a time.
  const [activeSections, setActiveSections] = useState<number[]>([]);

  const onToggle = useCallback(
    (index: number) => setActiveSections((open) => (open.includes(index) ? [] : [index])),
    [],
  );
  const onPdfPress = useCallback(
    (invoice: OutstandingInvoice) => navigation.navigate('ViewInvoices', { invoiceData: invoice }),
    [navigation],
  );

  const onBack = () => {
    if (fromDrawer) dispatch(renderFromDrawer(false));
    if (navigation.canGoBack()) navigation.goBack();
  };

  const renderItem: ListRenderItem<OutstandingInvoice> = useCallback(
    ({ item, index }) => (
      <InvoiceCard
        invoice={item}
        index={index}
        open={activeSections.includes(index)}
        onToggle={onToggle}
        onPdfPress={onPdfPress}
      />
    ),
    [activeSections, onPdfPress, onToggle],
  );

  const amount = fieldText(outstandingData?.OutstandingAmount) || '0';
  const tiles = (
    <View style={styles.tiles}>
      <View style={styles.tile}>
        <Text style={styles.tileCaption}>{TEXTS.overdue}</Text>
        <Text style={styles.overdue} numberOfLines={1} adjustsFontSizeToFit>
          {`$${amount}`}
        </Text>
      </View>
      <View style={styles.tile}>
        <Text style={styles.tileCaption}>{TEXTS.total}</Text>
        <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
          {`$${amount}`}
        </Text>
      </View>
    </View>
  );

  const { data, loading, loadingMore, failed } = list;
  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          hitSlop={12}
          onPress={onBack}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {TEXTS.title}
        </Text>
      </View>
      {loading && outsLoading ? (
        <ActivityIndicator
          size="large"
          color={AppColors.primaryColor}
          style={styles.spinner}
          accessibilityLabel={TEXTS.loading}
        />
      ) : failed ? (
        <View style={[styles.body, styles.listContent]}>
          {tiles}
          <View style={styles.emptyArea}>
            <Text style={styles.empty}>{TEXTS.empty}</Text>
          </View>
        </View>
      ) : (
        <FlatList
          testID="outstanding-list"
          style={styles.body}
          data={data}
          renderItem={renderItem}
          extraData={activeSections}
          keyExtractor={(item, index) => `${fieldText(item.TransactionNumber)}:${index}`}
          onEndReached={_handleLoadMore}
          onEndReachedThreshold={0.8}
          initialNumToRender={10}
          ListHeaderComponent={tiles}
          contentContainerStyle={[styles.listContent, { paddingBottom: 24 + insets.bottom }]}
          ListFooterComponent={
            loading || loadingMore ? (
              <ActivityIndicator
                size="large"
                color={AppColors.primaryColor}
                style={styles.footer}
                accessibilityLabel={loading ? TEXTS.loading : TEXTS.loadingMore}
              />
            ) : null
          }
        />
      )}
    </AppBackground>
  );
}

const shadow = {
  shadowColor: '#0b2a5a',
  shadowOpacity: 0.1,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52 },
  back: { width: 22, height: 22 },
  title: {
    marginLeft: 14,
    fontSize: 20,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  spinner: { marginTop: 120 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingTop: 4 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 14, paddingHorizontal: 0 },
  tile: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    ...shadow,
  },
  tileCaption: { fontFamily: Fonts.medium, fontSize: 14, color: '#7B8494' },
  overdue: { marginTop: 4, fontFamily: Fonts.semiBold, fontSize: 18, color: '#E8542F' },
  total: {
    marginTop: 4,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: 22,
    color: AppColors.titleTextColor,
  },
  emptyArea: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
  empty: {
    textAlign: 'center',
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: AppColors.primaryColor,
  },
  footer: { marginVertical: 16 },
});
