/*
 * Shows a card with the number of orders for each status above a paged list of all orders, both
 * fed by one query. The first page supplies the counts, and the pages fetched so far supply the
 * rows. A status change made on an order is laid over the fetched rows as a patch tied to the
 * answer it was made on, so a later answer replaces it. Until something has been fetched, a
 * loading, retry or refusal state stands in place of the list.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '../../components/screen';
import { spacing } from '../../components/theme';
import { type Paging, whileFull } from '../../lists/pagedList';
import { useInfiniteList } from '../../lists/useInfiniteList';
import type { OrderListKey } from '../../shell/routeParams';
import { refusalReason } from '../api/noSuchRecord';
import { orderKeys } from '../api/orderKeys';
import {
  DASHBOARD_PAGE_SIZE,
  getOrders,
  type OrderPage,
  type OrderSummary,
  type StatusCounts,
} from '../api/orders';
import { EmptyMessage } from '../kit/EmptyMessage';
import { OrderScreen } from '../kit/OrderScreen';
import { sectionHeading } from '../kit/orderTheme';
import { OrderCardList } from '../list/OrderCardList';
import { shownOrders } from '../lists/orderRows';
import { useOrderStatusChange } from '../lists/useOrderStatusChange';
import { StatusCountCard } from './StatusCountCard';

const TEXTS = { title: 'Order Dashboard', counts: 'Order Status', orders: 'Orders' };

/**
 * `count` picks the number out of the page's counts and is also the React key, so it must differ
 * between cards. `route` goes to the card as its target and must keep the exact spelling of an
 * `OrderListKey`.
 */
const COUNT_CARDS: { label: string; count: keyof StatusCounts; route: OrderListKey }[] = [
  { label: 'Placed', count: 'Placed', route: 'Placed Orders' },
  { label: 'Approved', count: 'Approved', route: 'Approved Orders' },
  { label: 'Shipped', count: 'Shipped', route: 'Shipped Orders' },
  { label: 'Cancelled', count: 'Cancelled', route: 'Cancelled Orders' },
  { label: 'Archived', count: 'Archived', route: 'ArchivedOrder' },
];

/**
 * The header's elements are built even while `ScreenState` shows loading, so `shown[c.count]`
 * needs a record to read before a first page exists.
 */
const NO_COUNTS: StatusCounts = { Placed: 0, Approved: 0, Shipped: 0, Cancelled: 0, Archived: 0 };

/** The dashboard's one query. */
const EVERY_STATUS = { status: '' } as const;
/**
 * `pageSize` is the constant `getOrders` sends as `PageSize`. The two must agree, or a page's
 * number of rows could not tell whether it came full.
 */
const DASHBOARD_PAGING: Paging<OrderPage, OrderSummary> = {
  firstPage: 0,
  pageSize: DASHBOARD_PAGE_SIZE,
  rowsOf: (page) => page.rows,
  guard: whileFull,
};

type Patch = Pick<OrderSummary, 'OrderStatus' | 'OrderStatusDescription'>;

/** The number of orders in each status, then every order, most recently edited first. */
export function OrderDashboardScreen() {
  const list = useInfiniteList<typeof EVERY_STATUS, OrderPage, OrderSummary>({
    key: orderKeys.dashboard,
    query: EVERY_STATUS,
    paging: DASHBOARD_PAGING,
    threshold: 0.8,
    pullDown: true,
    // The query argument is ignored because `getOrders` sets the status itself; a filter added to
    // `EVERY_STATUS` would not reach the service through this call.
    fetchPage: (_q, { pageNumber }) => getOrders(pageNumber),
  });
  const { state } = list;
  // A moved order shows its new status at once, until the pages asked for after the move come
  // with the service's statuses and counts.
  const [patches, setPatches] = useState<{ at: number; orders: Record<string, Patch> }>({
    at: -1,
    orders: {},
  });
  // Patches made on the same answer add up; those of an older answer are dropped. With
  // `answeredAt` 1000, moving A and then B keeps both; once it is 2000, moving C starts again with
  // C alone.
  const onChange = useOrderStatusChange((order, option) => {
    setPatches((before) => ({
      at: state.answeredAt,
      orders: {
        ...(before.at === state.answeredAt ? before.orders : {}),
        [order.OrderPK]: { OrderStatus: option.Id, OrderStatusDescription: option.lable },
      },
    }));
  });

  // Comparing `at` while rendering retires old patches without an effect to clear them. A patch
  // replaces only the two status fields, and unpatched orders keep their object.
  const orders = useMemo(() => {
    const patched = patches.at === state.answeredAt ? patches.orders : {};
    return shownOrders(state.rows).map((o) =>
      patched[o.OrderPK] ? { ...o, ...patched[o.OrderPK] } : o,
    );
  }, [state.rows, state.answeredAt, patches]);
  // Counts are not patched: after a move from Placed to Approved both cards keep their numbers
  // until a new first page arrives.
  const shown = state.first?.counts ?? NO_COUNTS;

  // Until the first page, nothing: no counts rather than zeros that are not the service's.
  const nothing = state.first === null && orders.length === 0;
  // A failure counts here only while there is nothing to show; otherwise the list stays. A known
  // reason replaces the retry button with its message.
  const reason = state.failed && nothing ? refusalReason(list.error) : null;
  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      <ScreenState
        loading={state.loading && nothing}
        onRetry={state.failed && nothing && !reason ? list.reload : null}
      >
        {reason ? (
          <EmptyMessage message={reason} />
        ) : (
          <OrderCardList
            testID="dashboard-orders"
            orders={orders}
            loading={false}
            loadingMore={state.loadingMore}
            listProps={list.listProps}
            onChange={onChange}
            withIndex
            header={
              <View>
                <Text style={styles.heading} accessibilityRole="header">
                  {TEXTS.counts}
                </Text>
                <View style={styles.grid}>
                  {COUNT_CARDS.map((c) => (
                    <StatusCountCard
                      key={c.count}
                      status={c.label}
                      qty={shown[c.count]}
                      route={c.route}
                    />
                  ))}
                </View>
                <Text style={styles.heading} accessibilityRole="header">
                  {TEXTS.orders}
                </Text>
              </View>
            }
          />
        )}
      </ScreenState>
    </OrderScreen>
  );
}

/**
 * The grid wraps, and each card's cell is half its width, so five cards fall into rows of two, two
 * and one.
 */
const styles = StyleSheet.create({
  heading: { ...sectionHeading, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.lg,
  },
});
