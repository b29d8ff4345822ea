import { useEffect, useMemo, useRef, useState } from 'react';

import { whileFull } from '../../lists/pagedList';
import { usePagedList } from '../../lists/usePagedList';
import { useStoreContext } from '../../state/StoreContext';
import { LIST_PAGE_SIZE, type OrderPage, type OrderSummary, searchOrders } from '../api/orders';
import { shownOrders } from './orderRows';
import { type ReloadFlag, toggleFlagOf } from './orderStatuses';
import { useOrderStatusChange } from './useOrderStatusChange';

interface OrderQuery {
  status: string;
  searchText: string;
}

/**
 * An order list of one status (or of a search), ten a page, with status changes from its cards.
 * It loads its first page when it opens and again each time `flag` changes; an order moved away
 * leaves the list, and the flag of the status it moved to is toggled.
 */
export function useOrderList({
  status,
  searchText = '',
  flag,
}: {
  status: string;
  searchText?: string;
  flag: ReloadFlag;
}) {
  const context = useStoreContext();
  const flagValue = context[flag];
  // Orders moved away since the list last started; a new start shows the service's list again.
  const [movedAway, setMovedAway] = useState<{ generation: number; keys: ReadonlySet<string> }>({
    generation: -1,
    keys: new Set(),
  });

  const movedFrom = (generation: number) =>
    movedAway.generation === generation ? movedAway.keys : undefined;
  // The page asked for last by `nextPage`, and how many orders were shown then.
  const lastNext = useRef<{ generation: number; pageNumber: number; shown: number } | null>(null);

  const list = usePagedList<OrderQuery, OrderPage, OrderSummary>({
    firstPage: 0,
    pageSize: LIST_PAGE_SIZE,
    rowsOf: (page) => page.rows,
    guard: whileFull,
    threshold: 0.8,
    pullDown: true,
    fetchPage: ({ query, pageNumber }) => searchOrders(query.status, query.searchText, pageNumber),
    // The service pages what it holds now: each order moved away moves the ones after it up by
    // one place, so the next page is the one where the first order not yet shown now stands
    // (a repeated order is shown once). A page asked again that brought nothing new moves on.
    next: (s) => {
      const shown = shownOrders(s.rows, movedFrom(s.generation)).length;
      let pageNumber = Math.min(s.pageNumber + 1, Math.floor(shown / LIST_PAGE_SIZE));
      const last = lastNext.current;
      if (
        last?.generation === s.generation &&
        last.pageNumber === pageNumber &&
        last.shown === shown
      ) {
        pageNumber = s.pageNumber + 1;
      }
      lastNext.current = { generation: s.generation, pageNumber, shown };
      return { pageNumber, pageSize: LIST_PAGE_SIZE };
    },
  });

  const { start, current } = list;
  useEffect(() => {
    start({ status, searchText });
  }, [start, status, searchText, flagValue]);

  const onChange = useOrderStatusChange((order, option) => {
    const generation = current.current.generation;
    setMovedAway((before) => ({
      generation,
      keys: new Set(before.generation === generation ? before.keys : []).add(order.OrderPK),
    }));
    toggleFlagOf(option.Id, context);
  });

  const { rows, generation } = list.state;
  const orders = useMemo(
    () => shownOrders(rows, movedAway.generation === generation ? movedAway.keys : undefined),
    [rows, generation, movedAway],
  );
  return { ...list, orders, onChange };
}
