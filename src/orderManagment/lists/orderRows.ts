import type { OrderSummary } from '../api/orders';

/**
 * The orders to show: each order once (a page asked for after a move can repeat an order of the
 * page before), less the ones moved away from this list.
 */
export function shownOrders(
  rows: readonly OrderSummary[],
  movedAway: ReadonlySet<string> = new Set(),
): OrderSummary[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = row.OrderPK;
    if (key === '') return true;
    if (seen.has(key) || movedAway.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const orderKey = (order: OrderSummary, index: number): string =>
  order.OrderPK === '' ? `row:${index}` : order.OrderPK;
