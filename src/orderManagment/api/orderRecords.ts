// The order service's records as the module reads them. Answers are read leniently: a missing
// list is empty, a count that is no number is 0, a field that is no text reads as empty text.
import * as z from '../../services/shapes';

/** A text field: numbers read as their digits; anything else (missing, null, a record) as "". */
export const text = z.preprocess(
  (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''),
  z.string(),
);

/** A list of records; what is no list reads as empty, and elements that are no record are left out. */
export function recordList<T extends z.ZodType>(element: T) {
  return z.preprocess(
    (v) => (Array.isArray(v) ? v.filter((e) => e !== null && typeof e === 'object') : []),
    z.array(element),
  );
}

/** A plan as the order lists carry it. */
export const planSummarySchema = z.looseObject({
  IsFreezed: z.unknown().optional(),
  PlanningOriginPortCode: text,
  PlanningDestinationPortCode: text,
  PlanningEstimatedDepart: z.unknown().optional(),
  PlanningEstimatedArrival: z.unknown().optional(),
});

export type PlanSummary = z.infer<typeof planSummarySchema>;

/** One order of an order list. */
export const orderSummarySchema = z.looseObject({
  OrderPK: text,
  OrderNumber: text,
  SplitNumber: text,
  OrderType: text,
  OrderStatus: text,
  OrderStatusDescription: text,
  OrderActualWeight: text,
  OrderUnitOfWeight: text,
  OrderActualVolume: text,
  OrderUnitOfVolume: text,
  OrderBuyerCode: text,
  OrderSupplierCode: text,
  PlanningCollection: recordList(planSummarySchema),
});

export type OrderSummary = z.infer<typeof orderSummarySchema>;

const count = z.preprocess((v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}, z.number());

const statusCount = z.preprocess(
  (v) => (v !== null && typeof v === 'object' ? v : {}),
  z.looseObject({ StatusCount: count }),
);

/** The number of orders in each status; an entry that is missing counts 0. */
export const statusCountsSchema = z.preprocess(
  (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}),
  z.object({
    Placed: statusCount,
    Approved: statusCount,
    Shipped: statusCount,
    Cancelled: statusCount,
    Archived: statusCount,
  }),
);

export type StatusCounts = Record<
  'Placed' | 'Approved' | 'Shipped' | 'Cancelled' | 'Archived',
  number
>;

export const countsOf = (v: unknown): StatusCounts => {
  const c = statusCountsSchema.parse(v);
  return {
    Placed: c.Placed.StatusCount,
    Approved: c.Approved.StatusCount,
    Shipped: c.Shipped.StatusCount,
    Cancelled: c.Cancelled.StatusCount,
    Archived: c.Archived.StatusCount,
  };
};

/** One page of an order list, with the status counts the dashboard's answer carries. */
export interface OrderPage {
  rows: OrderSummary[];
  counts: StatusCounts;
}

const pageSchema = z.looseObject({
  OrderHeader: recordList(orderSummarySchema),
  OrderStatusType: z.unknown().optional(),
});

/** The `data` of a page answer; an answer without `data` does not fit. */
export function orderPageOf(data: unknown): OrderPage {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('No order page in the answer');
  }
  const page = pageSchema.parse(data);
  return { rows: page.OrderHeader, counts: countsOf(page.OrderStatusType) };
}
