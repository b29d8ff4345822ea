import React from 'react';

import { useRouteParams } from '../../shell/routeParams';
import { useOrderDetail } from '../api/orderDetail';
import { OrderScreen } from '../kit/OrderScreen';
import { LogList } from './LogList';
import { orderLogBody, orderLogsTitle } from './logRules';
import { useLogPages } from './useLogPages';

type Numbered = { OrderNumber: string; SplitNumber: string };

/**
 * The changes to one order, newest first. The title names the order: by the details the app
 * holds for it (or fetches), else by the number its entries carry.
 */
export function DetailsLogsScreen() {
  const { OrderPK = '' } = useRouteParams('DetailsLogs');

  // Without a key the service would answer every order's changes: nothing is asked for.
  const known = OrderPK.trim() !== '';
  const list = useLogPages<string>('order', orderLogBody, known ? OrderPK : null);

  // The order's number and split: the details' when held, else the first entry's.
  const details = useOrderDetail(OrderPK, {
    enabled: known,
    staleTime: Infinity,
  });
  const header = details.data?.OrderHeader;
  const first = list.state.rows[0];
  const order: Numbered | null =
    header && header.OrderNumber !== ''
      ? header
      : first && first.OrderID !== ''
        ? { OrderNumber: first.OrderID, SplitNumber: '' }
        : null;

  return (
    <OrderScreen title={orderLogsTitle(order)} ricon="Back">
      {known ? <LogList list={list} emptyText={null} testID="details-logs" /> : null}
    </OrderScreen>
  );
}
