import React, { useEffect, useState } from 'react';

import { useRouteParams } from '../../shell/routeParams';
import { orderDetailFor } from '../api/orderDetail';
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
  const list = useLogPages<string>(orderLogBody);
  const { start } = list;
  // The order's number and split, with the key they belong to.
  const [numbered, setNumbered] = useState<{ key: string; order: Numbered } | null>(null);

  // Without a key the service would answer every order's changes: nothing is asked for.
  const known = OrderPK.trim() !== '';
  useEffect(() => {
    if (known) start(OrderPK);
  }, [start, OrderPK, known]);

  useEffect(() => {
    if (!known) return;
    let open = true;
    void orderDetailFor(OrderPK).then((result) => {
      if (!open || result.kind !== 'ok' || result.data.OrderHeader.OrderNumber === '') return;
      setNumbered({ key: OrderPK, order: result.data.OrderHeader });
    });
    return () => {
      open = false;
    };
  }, [OrderPK, known]);

  const first = list.state.rows[0];
  const order =
    numbered?.key === OrderPK
      ? numbered.order
      : first && first.OrderID !== ''
        ? { OrderNumber: first.OrderID, SplitNumber: '' }
        : null;

  return (
    <OrderScreen title={orderLogsTitle(order)} ricon="Back">
      {known ? <LogList list={list} emptyText={null} testID="details-logs" /> : null}
    </OrderScreen>
  );
}
