import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryMessage, Spinner } from '../../components/screen';
import { spacing } from '../../components/theme';
import { whileFull } from '../../lists/pagedList';
import { usePagedList } from '../../lists/usePagedList';
import type { OrderListKey } from '../../shell/routeParams';
import {
  DASHBOARD_PAGE_SIZE,
  getOrders,
  type OrderPage,
  type OrderSummary,
  type StatusCounts,
} from '../api/orders';
import { OrderScreen } from '../kit/OrderScreen';
import { sectionHeading } from '../kit/orderTheme';
import { OrderCardList, ORDERS_FAILED } from '../list/OrderCardList';
import { shownOrders } from '../lists/orderRows';
import { useOrderStatusChange } from '../lists/useOrderStatusChange';
import { StatusCountCard } from './StatusCountCard';

const TEXTS = { title: 'Order Dashboard', counts: 'Order Status', orders: 'Orders' };

const COUNT_CARDS: { label: string; count: keyof StatusCounts; route: OrderListKey }[] = [
  { label: 'Placed', count: 'Placed', route: 'Placed Orders' },
  { label: 'Approved', count: 'Approved', route: 'Approved Orders' },
  { label: 'Shipped', count: 'Shipped', route: 'Shipped Orders' },
  { label: 'Cancelled', count: 'Cancelled', route: 'Cancelled Orders' },
  { label: 'Archived', count: 'Archived', route: 'ArchivedOrder' },
];

const NO_COUNTS: StatusCounts = { Placed: 0, Approved: 0, Shipped: 0, Cancelled: 0, Archived: 0 };

/** The dashboard's one query (a list that has not started has none). */
const EVERY_STATUS = { status: '' } as const;

type Patch = Pick<OrderSummary, 'OrderStatus' | 'OrderStatusDescription'>;

/** The number of orders in each status, then every order, most recently edited first. */
export function OrderDashboardScreen() {
  const list = usePagedList<typeof EVERY_STATUS, OrderPage, OrderSummary>({
    firstPage: 0,
    pageSize: DASHBOARD_PAGE_SIZE,
    rowsOf: (page) => page.rows,
    guard: whileFull,
    threshold: 0.8,
    pullDown: true,
    fetchPage: ({ pageNumber }) => getOrders(pageNumber),
  });
  const { state, start, current } = list;
  // Counts as the last status change left them; until then, those of the first page.
  const [counts, setCounts] = useState<StatusCounts | null>(null);
  const [patches, setPatches] = useState<Record<string, Patch>>({});

  useEffect(() => start(EVERY_STATUS), [start]);

  // A moved order stays in place with its new status; the counts come afresh from the service.
  const onChange = useOrderStatusChange(async (order, option) => {
    setPatches((before) => ({
      ...before,
      [order.OrderPK]: { OrderStatus: option.Id, OrderStatusDescription: option.lable },
    }));
    const again = await getOrders(current.current.pageNumber);
    if (again.kind === 'ok') setCounts(again.data.counts);
  });

  const orders = useMemo(
    () =>
      shownOrders(state.rows).map((o) =>
        patches[o.OrderPK] ? { ...o, ...patches[o.OrderPK] } : o,
      ),
    [state.rows, patches],
  );
  const shown = counts ?? state.first?.counts ?? NO_COUNTS;

  if (state.loading && state.first === null && orders.length === 0) {
    return (
      <OrderScreen title={TEXTS.title} ricon="Back">
        <Spinner style={styles.spinner} />
      </OrderScreen>
    );
  }
  // No counts to show rather than zeros that are not the service's.
  if (state.failed && state.first === null && orders.length === 0) {
    return (
      <OrderScreen title={TEXTS.title} ricon="Back">
        <RetryMessage title={ORDERS_FAILED} onRetry={list.reload} style={styles.spinner} />
      </OrderScreen>
    );
  }
  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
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
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  heading: { ...sectionHeading, marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.lg,
  },
});
