import { useMemo, useState } from 'react';

import { type Paging, whileFull } from '../../lists/pagedList';
import { useInfiniteList } from '../../lists/useInfiniteList';
import { orderKeys } from '../api/orderKeys';
import { LIST_PAGE_SIZE, type OrderPage, type OrderSummary, searchOrders } from '../api/orders';
import { shownOrders } from './orderRows';
import { useOrderStatusChange } from './useOrderStatusChange';

const LIST_PAGING: Paging<OrderPage, OrderSummary> = {
  firstPage: 0,
  pageSize: LIST_PAGE_SIZE,
  rowsOf: (page) => page.rows,
  guard: whileFull,
};

/**
 * An order list of one status (or of a search), ten a page, with status changes from its cards.
 * An order moved away leaves the list at once; the move marks every order list old, so each one
 * on screen (this one too) shows the service's orders again.
 */
export function useOrderList({ status, searchText = '' }: { status: string; searchText?: string }) {
  const query = useMemo(() => ({ status, searchText }), [status, searchText]);
  const list = useInfiniteList<typeof query, OrderPage, OrderSummary>({
    key: orderKeys.lists,
    query,
    paging: LIST_PAGING,
    threshold: 0.8,
    pullDown: true,
    fetchPage: (q, { pageNumber }) => searchOrders(q.status, q.searchText, pageNumber),
  });

  // Orders moved away, until the pages answered after the move show the service's list.
  const [movedAway, setMovedAway] = useState<{ at: number; keys: ReadonlySet<string> }>({
    at: -1,
    keys: new Set(),
  });
  const { answeredAt, rows } = list.state;
  const onChange = useOrderStatusChange((order) => {
    setMovedAway((before) => ({
      at: answeredAt,
      keys: new Set(before.at === answeredAt ? before.keys : []).add(order.OrderPK),
    }));
  });

  const orders = useMemo(
    () => shownOrders(rows, movedAway.at === answeredAt ? movedAway.keys : undefined),
    [rows, answeredAt, movedAway],
  );
  return { ...list, orders, onChange };
}
