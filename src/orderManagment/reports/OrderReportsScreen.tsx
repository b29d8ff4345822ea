/*
 * Lists the order report page by page and lets the user narrow it, pick its columns or open a
 * row's details. Two filters live side by side: the one being typed, in `panel`, and the one the
 * list was last started with, kept by the list itself. Typing touches only the first; "Search" and
 * "Reset" hand a filter to `start`, which begins the list anew. Rows then flow from getReport
 * through the paging rules into memoized cards, and the callbacks given to those cards are kept
 * stable so that typing in the panel does not redraw them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderButton, ScreenState, Spinner, useBottomInset } from '../../components/screen';
import { spacing, textSize } from '../../components/theme';
import { type Paging, whileFull } from '../../lists/pagedList';
import { useStartedList } from '../../lists/useInfiniteList';
import { useResultQuery } from '../../services/queryCache';
import { openRoute } from '../../shell/back';
import { useAppNavigation } from '../../shell/routeParams';
import { orderKeys } from '../api/orderKeys';
import { getColumnSettings, getReport, type ReportFilter, type ReportRow } from '../api/reports';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { EmptyMessage } from '../kit/EmptyMessage';
import { OrderHeader, OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { orderNumberOf } from '../list/OrderCard';
import {
  EMPTY_REPORT_FILTER,
  INITIAL_PANEL,
  type PanelState,
  REPORT_PAGE_SIZE,
  type ReportFilterMember,
  toggledSection,
  typed,
} from './reportFilter';
import { ReportSearchPanel } from './ReportSearchPanel';

/**
 * `orderNumber` ends in a colon and a space because the number is joined straight onto it, both on
 * the card and in its spoken label.
 */
export const REPORT_TEXTS = {
  title: 'Order Reports',
  empty: 'Report data not present...',
  search: 'Search the report',
  columns: 'Choose the columns',
  orderNumber: 'OrderNumber: ',
  buyer: 'Buyer',
  supplier: 'Supplier',
  loadingMore: 'Loading more',
};

/** One report row: its order number, then its buyer and, at the right, its supplier. */
const ReportCard = memo(function ReportCard({
  row,
  onPress,
}: {
  row: ReportRow;
  /**
   * Takes the row as an argument, so that one function serves all cards. A closure made per row
   * would be new on each render and defeat `memo`.
   */
  onPress: (row: ReportRow) => void;
}) {
  // The cast speaks to the compiler only and converts nothing; orderNumberOf works on the row's
  // own two members.
  const number = orderNumberOf(row as { OrderNumber: string; SplitNumber: string });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${REPORT_TEXTS.orderNumber}${number}, ${REPORT_TEXTS.buyer} ${row.BuyerName}, ${REPORT_TEXTS.supplier} ${row.SupplierName}`}
      onPress={() => onPress(row)}
      style={({ pressed }) => [DetailCardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.number}>
        {REPORT_TEXTS.orderNumber}
        <Text style={styles.numberValue}>{number}</Text>
      </Text>
      <View style={DetailCardStyles.row}>
        <View style={DetailCardStyles.column}>
          <Text style={DetailCardStyles.fieldTitle}>{REPORT_TEXTS.buyer}</Text>
          <Text style={DetailCardStyles.fieldValue} numberOfLines={2}>
            {row.BuyerName}
          </Text>
        </View>
        <View style={DetailCardStyles.columnRight}>
          <Text style={[DetailCardStyles.fieldTitle, DetailCardStyles.valueRight]}>
            {REPORT_TEXTS.supplier}
          </Text>
          <Text
            style={[DetailCardStyles.fieldValue, DetailCardStyles.valueRight]}
            numberOfLines={2}
          >
            {row.SupplierName}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The place is part of the key, so a row that turns up again on a further page still gets a key of
 * its own: order "A7", split "1" at place 3 gives "A7/1:3". In turn, a row that moves to another
 * place is mounted afresh.
 */
const keyOf = (row: ReportRow, index: number) => `${row.OrderNumber}/${row.SplitNumber}:${index}`;

/**
 * Pages count from 0, and a further one is asked for only while the last came back full: with
 * twenty to a page, 20 rows lead to another request and 7 end the list.
 */
const REPORT_PAGING: Paging<ReportRow[], ReportRow> = {
  firstPage: 0,
  pageSize: REPORT_PAGE_SIZE,
  // getReport's page is already the array of rows, so there is nothing to unwrap.
  rowsOf: (page) => page,
  guard: whileFull,
};

/**
 * The order report, twenty rows a page, narrowed by the search panel. A page further down asks
 * with the filter of the search that started the list; what is typed since waits for "Search".
 */
export function OrderReportsScreen() {
  const navigation = useAppNavigation();
  const bottom = useBottomInset();
  // Held here and not in the panel, so closing the panel without searching keeps what was typed
  // for the next time it opens.
  const [panel, setPanel] = useState<PanelState>(INITIAL_PANEL);
  const [panelOpen, setPanelOpen] = useState(false);

  // Starts at once with the empty filter. The threshold is a share of the list's height: on a list
  // 800 high, the next page is asked for from 640 before the end.
  const list = useStartedList<ReportFilter, ReportRow[], ReportRow>(
    {
      key: orderKeys.report,
      paging: REPORT_PAGING,
      threshold: 0.8,
      pullDown: true,
      // `query` is the filter the list was started with. Reading `panel.filter` here instead would
      // mix rows of two searches as soon as someone typed and then scrolled.
      fetchPage: (query, { pageNumber }) => getReport(query, pageNumber),
    },
    EMPTY_REPORT_FILTER,
  );
  const { start, state } = list;
  // The chooser and the details start from the settings held here; a failure is not reported.
  useResultQuery(orderKeys.columns, getColumnSettings);

  // The updater form works on the latest panel, which is what allows the empty dependency list:
  // quick keystrokes build on each other and the function stays the same between renders.
  const onType = useCallback(
    (member: ReportFilterMember, text: string) => setPanel((p) => typed(p, member, text)),
    [],
  );
  const onToggleSection = useCallback(
    (section: number) => setPanel((p) => toggledSection(p, section)),
    [],
  );
  // The typed filter becomes the list's filter here and nowhere else.
  const onSearch = () => {
    setPanelOpen(false);
    start(panel.filter);
  };
  // Clears the panel and also starts the list again, so the rows match the emptied boxes.
  const onReset = () => {
    setPanel(INITIAL_PANEL);
    setPanelOpen(false);
    // Passes the constant, not `panel.filter`: setPanel takes effect on the next render, so
    // `panel` still holds the old text at this point.
    start(INITIAL_PANEL.filter);
  };
  // Only the order number and the split travel to the details route, not the row itself.
  const onRowPress = useCallback(
    (row: ReportRow) =>
      openRoute(navigation, 'ReportDetails', {
        OrderNumber: row.OrderNumber,
        SplitNumber: row.SplitNumber,
      }),
    [navigation],
  );

  // Depends on onRowPress, which depends on `navigation`; while that stays the same, FlatList gets
  // the same renderer and the cards skip redrawing.
  const renderItem: ListRenderItem<ReportRow> = useCallback(
    ({ item }) => <ReportCard row={item} onPress={onRowPress} />,
    [onRowPress],
  );

  // "Try again" is offered only when the list's state says it failed, and it calls the list's own
  // reload, which has no part in the panel. Props written after the spread of `listProps` would
  // win over any of the same name in it. The footer spinner is for further pages; the first load
  // is shown by ScreenState.
  return (
    <OrderScreen defaultHeader={false}>
      <OrderHeader rIcon="Back" title={REPORT_TEXTS.title}>
        <HeaderButton label={REPORT_TEXTS.search} onPress={() => setPanelOpen(true)}>
          <Ionicons name="search" size={26} color={OrderPalette.primary_light} />
        </HeaderButton>
        <HeaderButton
          label={REPORT_TEXTS.columns}
          onPress={() => openRoute(navigation, 'SelectField')}
        >
          <Ionicons name="filter" size={26} color={OrderPalette.primary_light} />
        </HeaderButton>
      </OrderHeader>
      <ScreenState loading={state.loading} onRetry={state.failed ? list.reload : null}>
        <FlatList
          testID="report-rows"
          data={state.rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          {...list.listProps}
          initialNumToRender={10}
          windowSize={7}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyMessage message={REPORT_TEXTS.empty} />
            </View>
          }
          ListFooterComponent={
            state.loadingMore ? (
              <Spinner size="small" label={REPORT_TEXTS.loadingMore} style={styles.more} />
            ) : null
          }
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        />
      </ScreenState>
      <ReportSearchPanel
        visible={panelOpen}
        state={panel}
        onType={onType}
        onToggleSection={onToggleSection}
        onClose={() => setPanelOpen(false)}
        onReset={onReset}
        onSearch={onSearch}
      />
    </OrderScreen>
  );
}

/**
 * `card` comes after the shared card style in the array, so its margins and gap win where both set
 * them.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  empty: { paddingHorizontal: spacing.md },
  more: { marginVertical: spacing.lg },
  card: { marginHorizontal: spacing.md, marginBottom: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.8 },
  number: {
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: OrderPalette.textcolor_secondaryDark,
  },
  numberValue: { color: OrderPalette.primary_light },
});

/** The drawer's name of the report. */
export const OrderReport = OrderReportsScreen;
