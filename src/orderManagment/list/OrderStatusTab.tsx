import React from 'react';

import { refusalReason } from '../api/noSuchRecord';
import type { OrderStatus } from '../lists/orderStatuses';
import { useOrderList } from '../lists/useOrderList';
import { OrderCardList } from './OrderCardList';

/** The cards of an order list of one status or search, ten a page, with status changes. */
export function OrderList({
  testID,
  ...query
}: Parameters<typeof useOrderList>[0] & { testID: string }) {
  const { state, orders, listProps, onChange, reload, error } = useOrderList(query);
  return (
    <OrderCardList
      testID={testID}
      orders={orders}
      loading={state.loading}
      loadingMore={state.loadingMore}
      listProps={listProps}
      onChange={onChange}
      failed={state.failed}
      onRetry={reload}
      reason={refusalReason(error)}
    />
  );
}

/** The orders of one status. */
export function OrderStatusTab({ status }: { status: OrderStatus }) {
  return <OrderList testID={`orders-${status.code}`} status={status.code} />;
}
