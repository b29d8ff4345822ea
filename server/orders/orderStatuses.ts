// The purchase-order flow: the statuses, who may move an order into each, and which moves the
// flow allows.
import type { OrderRight, OrderRightsRecord } from './rights';

export const ORDER_STATUSES = ['PLC', 'APP', 'SHP', 'CAN', 'ARC'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const isOrderStatus = (value: string): value is OrderStatus =>
  (ORDER_STATUSES as readonly string[]).includes(value);

interface StatusInfo {
  /** What the order's status line reads. */
  description: string;
  /** The entry of the dashboard's counts. */
  countKey: 'Placed' | 'Approved' | 'Shipped' | 'Cancelled' | 'Archived';
  /** The right that lets a user move an order into this status. */
  right: OrderRight;
}

export const STATUS_INFO: Readonly<Record<OrderStatus, StatusInfo>> = {
  PLC: { description: 'Placed', countKey: 'Placed', right: 'StatusChangeSHPPLC' },
  APP: { description: 'Approved', countKey: 'Approved', right: 'StatusChangeApp' },
  SHP: { description: 'Loaded', countKey: 'Shipped', right: 'StatusChangeSHP' },
  CAN: { description: 'Cancelled', countKey: 'Cancelled', right: 'StatusChangeCAN' },
  ARC: { description: 'Archived', countKey: 'Archived', right: 'StatusChangeARC' },
};

/**
 * Where an order may go from each status. A placed order is approved or cancelled; an approved
 * one is loaded, sent back for changes or cancelled; a loaded one is archived once done with, or
 * goes back to approved when it did not sail after all (cargo rolled); cargo on its way is never
 * cancelled. A cancelled order is reinstated or archived, and an archived one can be reopened.
 */
export const ORDER_MOVES: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  PLC: ['APP', 'CAN'],
  APP: ['SHP', 'PLC', 'CAN'],
  SHP: ['ARC', 'APP'],
  CAN: ['PLC', 'ARC'],
  ARC: ['PLC'],
};

export interface MoveRequest {
  from: OrderStatus;
  to: OrderStatus;
  /** The caller's rights under the roles the request names. */
  rights: OrderRightsRecord;
  /** Whether the order has a frozen (active) plan. */
  hasFrozenPlan: boolean;
  /** The number of the merged order this one is part of, if any. */
  mergedInto: string | null;
}

export type MoveRefusal = { status: 403 | 409; message: string };

const label = (status: OrderStatus) => STATUS_INFO[status].description;

const withArticle = (text: string) => `${/^[AEIOU]/.test(text) ? 'An' : 'A'} ${text}`;

const either = (items: readonly string[]) =>
  items.length === 1 ? items[0] : `${items.slice(0, -1).join(', ')} or ${items.at(-1)}`;

/** Why the move may not be made, or null when it may. */
export function refusalOf(move: MoveRequest): MoveRefusal | null {
  const { from, to } = move;
  if (!move.rights[STATUS_INFO[to].right]) {
    return { status: 403, message: `You are not allowed to move orders to ${label(to)}.` };
  }
  if (from === to) return { status: 409, message: `Order already is in ${label(to)} state` };
  if (move.mergedInto !== null) {
    return {
      status: 409,
      message: `This order is part of merged order ${move.mergedInto}: change the status of the merged order.`,
    };
  }
  const allowed = ORDER_MOVES[from];
  if (!allowed.includes(to)) {
    return {
      status: 409,
      message: `${withArticle(label(from))} order cannot be moved to ${label(to)}: it can go to ${either(allowed.map(label))}.`,
    };
  }
  if (to === 'SHP' && !move.hasFrozenPlan) {
    return { status: 409, message: 'Select a plan for the order before it is loaded.' };
  }
  return null;
}
