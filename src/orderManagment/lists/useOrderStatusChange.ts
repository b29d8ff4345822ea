import { useCallback, useEffect, useRef } from 'react';

import { toast } from '../../platform/toast';
import { messageOf } from '../../services/apiResult';
import { invalidate } from '../../services/queryCache';
import { useSession } from '../../state/sessionStore';
import { useStoreContext } from '../../state/StoreContext';
import { orderKeys } from '../api/orderKeys';
import { onOrderStatusChange, type OrderSummary } from '../api/orders';
import { showToast } from '../kit/showToast';
import type { OrderStatusOption } from './orderStatuses';

export const STATUS_TEXTS = {
  already: (label: string) => `Order already is in ${label} state`,
  /** When a failed change brings no message of the service's. */
  failed: 'Something went wrong',
};

/** A card's status choice: the order, its place in the list, and the chosen status. */
export type StatusChangeHandler = (
  order: OrderSummary,
  index: number | undefined,
  option: OrderStatusOption,
) => Promise<void>;

/**
 * The status change of an order card, behind the wait overlay. After an accepted move,
 * `afterMove` updates the screen at once (the overlay stays until it is done), every order answer
 * held is marked old, then the service's message shows. A refused move shows the service's reason; a failed one the message of its answer.
 */
export function useOrderStatusChange(
  afterMove: (order: OrderSummary, option: OrderStatusOption) => Promise<void> | void,
): StatusChangeHandler {
  const context = useStoreContext();
  const { orderUser } = useSession();
  const latest = useRef({ context, afterMove, orderUser });
  useEffect(() => {
    latest.current = { context, afterMove, orderUser };
  });

  return useCallback(async (order, _index, option) => {
    if (order.OrderStatus === option.Id) {
      toast.show(STATUS_TEXTS.already(option.lable), 'short');
      return;
    }
    const roles = latest.current.orderUser.UserRoles;
    latest.current.context.setLoaderVisible(true);
    const result = await onOrderStatusChange(
      order.OrderPK,
      option.Id,
      typeof roles === 'string' ? roles : '',
    );
    if (result.kind === 'ok') {
      try {
        await latest.current.afterMove(order, option);
      } finally {
        latest.current.context.setLoaderVisible(false);
      }
      // Every list, count and details of orders on screen asks the service again.
      void invalidate(orderKeys.all);
      showToast(result.data.message);
      return;
    }
    latest.current.context.setLoaderVisible(false);
    if (result.kind === 'refused') {
      if (result.message) showToast(result.message);
    } else if (result.kind !== 'expired') {
      // An ended session has the client's alert instead.
      showToast(messageOf(result, STATUS_TEXTS.failed));
    }
  }, []);
}
