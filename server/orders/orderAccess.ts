// The check that an order key in a request may be used by the caller.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type CustomerCaller, customerOf } from '../auth';
import { orderError } from './orderService';
import type { OrderStatus } from './orderStatuses';

export const ORDER_NOT_FOUND = 'No order was found with this key.';

export interface OrderKeyRow {
  pk: string;
  company_code: string;
  order_number: string;
  split_number: string;
  order_type: 'ORD' | 'MAI';
  status: OrderStatus;
}

/**
 * Looks an order up for the caller. Another company's order answers exactly like a key that does
 * not exist (404), so a key tells nobody outside the company that it is in use.
 */
export function orderOwnerCheck(app: FastifyInstance) {
  const find = app.db.prepare<[string], OrderKeyRow>(
    `SELECT pk, company_code, order_number, split_number, order_type, status
     FROM orders WHERE pk = ?`,
  );
  return (request: FastifyRequest, pk: string): { caller: CustomerCaller; order: OrderKeyRow } => {
    const caller = customerOf(request);
    const order = find.get(pk);
    if (!order || order.company_code !== caller.companyCode) {
      if (order) {
        request.log.warn(
          { userId: caller.userId, reason: "another company's order" },
          'request refused',
        );
      }
      throw orderError(404, ORDER_NOT_FOUND);
    }
    return { caller, order };
  };
}

/** An order's number as people write it: with its split part, unless it was never split. */
export const numberWithSplit = (number: string, split: string) =>
  split === '0' ? number : `${number}/${split}`;
