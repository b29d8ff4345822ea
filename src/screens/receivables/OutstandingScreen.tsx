/*
 * Shows the amount owed in two tiles above a paged list of invoice cards. The useOutstanding hook
 * supplies the rows, the paging props for the list, the summary and the retry, while this screen
 * itself keeps only which card is open. Pressing a card changes that state, and pressing its PDF
 * control navigates to the viewer with the invoice's key.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { Header, RetryMessage, Screen, Spinner, useBottomInset } from '../../components/screen';
import {
  AppColors,
  cardShadow,
  Fonts,
  palette,
  radius,
  spacing,
  textSize,
} from '../../components/theme';
import { useAppNavigation } from '../../shell/routeParams';
import { renderFromDrawer } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { invoiceKeyOf } from './api/invoiceDocuments';
import type { OutstandingInvoice } from './api/outstanding';
import { InvoiceCard } from './InvoiceCard';
import { fieldText } from './invoiceText';
import { useOutstanding } from './useOutstanding';

const TEXTS = {
  title: 'Outstanding',
  overdue: 'Overdue',
  total: 'Total',
  failed: 'Something went wrong',
  loading: 'Loading',
  loadingMore: 'Loading more',
};

/** The customer's statement of accounts: what it owes, then its open invoices ten at a time. */
export function OutstandingScreen() {
  const navigation = useAppNavigation();
  const bottomInset = useBottomInset();
  const fromDrawer = useAppSelector((s) => s.root.drawer);
  const dispatch = useAppDispatch();
  const { list, listProps, retry, outstandingData, outsLoading } = useOutstanding();
  // The open cards; one at a time.
  const [activeSections, setActiveSections] = useState<number[]>([]);

  // Pressing the open card closes it and pressing another replaces it: from [2], index 2 gives []
  // and index 5 gives [5]. The updater form reads the current state, so the callback needs no
  // dependencies and keeps its identity between renders.
  const onToggle = useCallback(
    (index: number) => setActiveSections((open) => (open.includes(index) ? [] : [index])),
    [],
  );
  // Passes only the ledger, type and number, not the whole row. A row without a ledger sends none,
  // and the document request then falls back to "AR".
  const onPdfPress = useCallback(
    (invoice: OutstandingInvoice) => navigation.navigate('ViewInvoices', invoiceKeyOf(invoice)),
    [navigation],
  );

  // The drawer flag is cleared before leaving, so it does not stay set after this screen. With no
  // earlier route the navigation step is skipped.
  const onBack = () => {
    if (fromDrawer) dispatch(renderFromDrawer(false));
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Depends on activeSections, so opening a card produces a new renderer; extraData on the list
  // changes with it, and the rows are drawn again.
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

  // An absent, null or empty amount becomes "0", so the tiles read "$0", also while the summary
  // has not arrived.
  const amount = fieldText(outstandingData?.OutstandingAmount) || '0';
  // Built once because both the failure view and the list header show it.
  const tiles = (
    <View style={styles.tiles}>
      <View style={styles.tile}>
        <Text style={styles.tileCaption}>{TEXTS.overdue}</Text>
        {/* Kept at large-text size for its colour's contrast: too long, it wraps instead. */}
        <FitText style={styles.overdue} minimumFontScale={0.95} overflow="wrap">
          {`$${amount}`}
        </FitText>
      </View>
      <View style={styles.tile}>
        <Text style={styles.tileCaption}>{TEXTS.total}</Text>
        <FitText style={styles.total} overflow="wrap">
          {`$${amount}`}
        </FitText>
      </View>
    </View>
  );

  // The full-screen spinner needs both requests to be loading. Once the summary is there, the
  // tiles appear and the list footer carries the spinner for the first page. The index in each row
  // key keeps keys unique when transaction numbers are missing or repeated.
  const { rows, loading, loadingMore, failed } = list;
  return (
    <Screen header={<Header title={TEXTS.title} onBack={onBack} />}>
      {loading && outsLoading ? (
        <Spinner label={TEXTS.loading} style={styles.spinner} />
      ) : failed ? (
        <View style={[styles.body, styles.listContent]}>
          {tiles}
          <RetryMessage title={TEXTS.failed} onRetry={retry} />
        </View>
      ) : (
        <FlatList
          testID="outstanding-list"
          style={styles.body}
          data={rows}
          renderItem={renderItem}
          extraData={activeSections}
          keyExtractor={(item, index) => `${fieldText(item.TransactionNumber)}:${index}`}
          {...listProps}
          initialNumToRender={10}
          ListHeaderComponent={tiles}
          contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset }]}
          ListFooterComponent={
            loading || loadingMore ? (
              <Spinner label={loading ? TEXTS.loading : TEXTS.loadingMore} style={styles.footer} />
            ) : null
          }
        />
      )}
    </Screen>
  );
}

/**
 * listContent is shared by the failure view and the list, so the tiles keep their place when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingTop: spacing.xs },
  tiles: { flexDirection: 'row', gap: spacing.md, marginBottom: 14 },
  tile: {
    flex: 1,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingVertical: 14,
    paddingHorizontal: 14,
    ...cardShadow,
  },
  tileCaption: { fontFamily: Fonts.medium, fontSize: textSize.body, color: palette.textMuted },
  // Bold and at least 19 px, so it counts as large text and its orange-red reads well on the white
  // tile: at 18 px it would fall short of the contrast normal text needs.
  overdue: {
    marginTop: spacing.xs,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.title,
    color: palette.attention,
  },
  total: {
    marginTop: spacing.xs,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: textSize.title,
    color: AppColors.titleTextColor,
  },
  footer: { marginVertical: spacing.lg },
});
