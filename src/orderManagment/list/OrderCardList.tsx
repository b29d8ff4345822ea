import React, { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { ScreenState, Spinner, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import type { OrderSummary } from '../api/orders';
import { EmptyMessage } from '../kit/EmptyMessage';
import { orderKey } from '../lists/orderRows';
import type { StatusChangeHandler } from '../lists/useOrderStatusChange';
import { OrderCard } from './OrderCard';

export const NO_ORDERS = 'Orders Not Found...';

/**
 * Spread straight onto the `FlatList`, so the names must stay those of its props. Without
 * `onRefresh` the list has no pull-to-refresh.
 */
interface ListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * Order cards as a paged list: a spinner while the first page loads, then the cards, or the
 * empty text; a first page that failed says so and offers to ask again. `header` scrolls with
 * the cards (the dashboard's counts).
 */
export function OrderCardList({
  orders,
  loading,
  loadingMore,
  listProps,
  onChange,
  withIndex = false,
  header,
  testID,
  failed = false,
  onRetry,
  reason = null,
}: {
  orders: OrderSummary[];
  loading: boolean;
  loadingMore: boolean;
  listProps: ListProps;
  onChange: StatusChangeHandler;
  /** The cards get their place in the list. */
  withIndex?: boolean;
  header?: ReactElement;
  testID?: string;
  /** The first page could not be had. */
  failed?: boolean;
  onRetry?: () => void;
  /** The service's reason for not answering, shown in place of the cards and of "Try again". */
  reason?: string | null;
}) {
  const bottom = useBottomInset();
  const renderItem: ListRenderItem<OrderSummary> = useCallback(
    ({ item, index }) => (
      <OrderCard data={item} index={withIndex ? index : undefined} onChange={onChange} />
    ),
    [onChange, withIndex],
  );
  const firstLoad = loading && orders.length === 0;
  return (
    <FlatList
      testID={testID}
      data={firstLoad ? [] : orders}
      renderItem={renderItem}
      keyExtractor={orderKey}
      {...listProps}
      initialNumToRender={10}
      windowSize={7}
      ListHeaderComponent={header}
      // In place of the cards, so that a header above them stays.
      ListEmptyComponent={
        <ScreenState
          loading={firstLoad}
          onRetry={failed && onRetry && !reason ? onRetry : null}
          spinnerStyle={styles.spinner}
        >
          <EmptyMessage message={(failed && reason) || NO_ORDERS} />
        </ScreenState>
      }
      ListFooterComponent={
        loadingMore ? <Spinner size="small" label="Loading more" style={styles.more} /> : null
      }
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  spinner: { marginTop: 80 },
  more: { marginVertical: spacing.lg },
});
