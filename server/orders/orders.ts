/*
 * Serves the order endpoints: dashboard, search, status change and the sub-orders of a merged
 * order. The SQL statements are prepared once at registration and shared by the requests. Both
 * list endpoints check the body, build a filter tied to the caller's company, read one page and
 * add the plans with a second query. The endpoints that take a key pass the owner check before
 * they read anything more about the order. A status change then weighs the caller's rights and the
 * order's facts, and writes status and history in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { customerOf } from '../auth';
import { parseOr400 } from '../requests';
import { numberWithSplit, type OrderKeyRow, orderOwnerCheck } from './orderAccess';
import { doneByCaller, historyWriter, statusChangeSummary } from './orderHistory';
import { requestText as text } from './orderKeys';
import {
  answer,
  objectBody,
  ORDER_API,
  orderError,
  orderRefusal,
  orderResource,
} from './orderService';
import {
  isOrderStatus,
  ORDER_STATUSES,
  type OrderStatus,
  refusalOf,
  STATUS_INFO,
} from './orderStatuses';
import { orderRights, parseRoles } from './rights';

const BASE = `${ORDER_API}/Order`;
const MAX_PAGE_SIZE = 100;
/**
 * With the largest page size this keeps the offset at or below 10,000,000 rows.
 */
const MAX_PAGE = 100_000;

const STATUS_MESSAGE = `Status must be empty or one of ${ORDER_STATUSES.join(', ')}.`;

/** The columns a list may be sorted by, as the app names them, with their tie-breakers. */
const SORT_COLUMNS = {
  OD_OrderLastEditedDateUTC: ['o.last_edited_at'],
  OD_OrderDate: ['o.order_date'],
  OD_OrderNumber: ['o.order_number', 'CAST(o.split_number AS INTEGER)'],
} as const;
type SortColumn = keyof typeof SORT_COLUMNS;
type SortDirection = 'asc' | 'desc';
/**
 * Feeds the check, its message and the prepared statements, so a column added to SORT_COLUMNS is
 * accepted, named and prepared without further changes.
 */
const SORT_NAMES = Object.keys(SORT_COLUMNS) as SortColumn[];

/**
 * Accepts a number or a text of one to nine digits, converts it and then checks the range, so 20
 * and "20" end the same. The number -1 gets as far as the minimum, while the text "-1" already
 * fails the pattern. Each step carries the same message.
 */
const wholeNumber = (name: string, min: number, max: number) => {
  const message = `${name} must be a whole number from ${min} to ${max}.`;
  return z
    .union([z.number(), z.string().regex(/^\d{1,9}$/)], { error: message })
    .transform(Number)
    .pipe(z.int({ error: message }).min(min, { error: message }).max(max, { error: message }));
};

/**
 * Put in capitals before the check, so app and APP both pass. An empty text passes too and later
 * becomes null, meaning no status filter.
 */
const statusFilter = text('Status', 16)
  .transform((value) => value.toUpperCase())
  .pipe(z.union([z.literal(''), z.enum(ORDER_STATUSES)], { error: STATUS_MESSAGE }));

/**
 * The name must match exactly, capitals included, unlike the status and the direction. Empty
 * stands for the default column chosen in page.
 */
const sortColumn = text('SortColumnName', 64).pipe(
  z.union([z.literal(''), z.enum(SORT_NAMES)], {
    error: `SortColumnName must be empty or one of ${SORT_NAMES.join(', ')}.`,
  }),
);

/**
 * Lower case is needed beyond this check, because the prepared statements are looked up by a key
 * ending in asc or desc.
 */
const sortDirection = text('SortDirection', 16)
  .transform((value) => value.toLowerCase())
  .pipe(z.enum(['', 'asc', 'desc'], { error: 'SortDirection must be asc, desc or empty.' }));

/**
 * The defaults apply when a field is left out; a PageSize of 0 that is actually sent is still
 * refused.
 */
const listFields = (defaultPageSize: number) => ({
  Status: statusFilter,
  SortColumnName: sortColumn,
  SortDirection: sortDirection,
  CurrentPage: wholeNumber('CurrentPage', 0, MAX_PAGE).default(0),
  PageSize: wholeNumber('PageSize', 1, MAX_PAGE_SIZE).default(defaultPageSize),
});

/**
 * Unknown fields pass in a loose object, so SearchData or OrgCodes sent to the dashboard are
 * accepted and have no effect.
 */
const dashboardBody = objectBody.pipe(z.looseObject(listFields(20)));

const searchBody = objectBody.pipe(
  z.looseObject({
    ...listFields(10),
    SearchData: text('SearchData', 200),
    OrgCodes: text('OrgCodes', 2000),
  }),
);

// The sub-orders come whole; the list fields the app sends with them are not used.
const attachedBody = objectBody.optional();

/**
 * A key sent twice arrives as a list, which is no string, and so gets the same message as a
 * missing one. Trimming comes before the length checks, so a key of blanks counts as missing.
 */
const key = (name: string) =>
  z
    .string({ error: `${name} is required, once.` })
    .trim()
    .min(1, { error: `${name} is required, once.` })
    .max(64, { error: `${name} must be at most 64 characters.` });

/**
 * The spelling orederPk is part of the interface: callers send it this way, and renaming it would
 * have their requests refused for lack of a key.
 */
const statusChangeQuery = z.looseObject({
  orederPk: key('orederPk'),
  status: z
    .string({ error: `status must be one of ${ORDER_STATUSES.join(', ')}, sent once.` })
    .trim()
    .toUpperCase()
    .refine(isOrderStatus, {
      error: `status must be one of ${ORDER_STATUSES.join(', ')}, sent once.`,
    })
    .transform((value) => value as OrderStatus),
  // Repeated keys arrive as a list: one comma-separated text.
  roles: z
    .union([z.string(), z.array(z.string())], { error: 'roles must be a text.' })
    .transform((value) => (Array.isArray(value) ? value.join(',') : value))
    .default(''),
});

const attachedQuery = z.looseObject({ orderPk: key('orderPk') });

/**
 * Keep in step with SUMMARY_COLUMNS. The type is merely declared to prepare, so a column missing
 * from the SQL would not be noticed by the compiler.
 */
interface SummaryRow {
  pk: string;
  order_number: string;
  split_number: string;
  order_type: string;
  status: OrderStatus;
  order_date: string;
  last_edited_at: string;
  buyer_code: string;
  supplier_code: string;
  weight: number;
  weight_unit: string;
  volume: number;
  volume_unit: string;
}

/**
 * SQLite has no boolean type, so is_freezed comes as a number; toPlan reads 1 as true and other
 * values as false.
 */
interface PlanRow {
  order_pk: string;
  pk: string;
  is_freezed: number;
  origin_port_code: string;
  destination_port_code: string;
  estimated_depart: string;
  estimated_arrival: string;
}

const SUMMARY_COLUMNS = `o.pk, o.order_number, o.split_number, o.order_type, o.status,
  o.order_date, o.last_edited_at, o.buyer_code, o.supplier_code, o.weight, o.weight_unit,
  o.volume, o.volume_unit`;

/**
 * Number A12 gives a12 for split 0 and a12/2 for split 2. Searching a12 finds both, and a12/2
 * would also find split 20, as a match on part of the text is enough. The alias is pasted into the
 * SQL, so pass fixed text and nothing from a request.
 */
const SHOWN_NUMBER = (alias: string) =>
  `lower(${alias}.order_number || CASE WHEN ${alias}.split_number = '0' THEN ''
     ELSE '/' || ${alias}.split_number END)`;

// Orders merged into another are reached through it, never listed on their own. A NULL
// parameter switches its filter off. The text is found in the order's number (with its split
// part), the numbers of the orders merged into it, and its plans' MBL and container numbers.
const LIST_FILTER = `WHERE o.company_code = @company
  AND NOT EXISTS (SELECT 1 FROM order_merges m WHERE m.sub_pk = o.pk)
  AND (@status IS NULL OR o.status = @status)
  AND (@text IS NULL
    OR instr(${SHOWN_NUMBER('o')}, @text) > 0
    OR EXISTS (SELECT 1 FROM order_merges m JOIN orders s ON s.pk = m.sub_pk
      WHERE m.merged_pk = o.pk AND instr(${SHOWN_NUMBER('s')}, @text) > 0)
    OR EXISTS (SELECT 1 FROM order_plans p WHERE p.order_pk = o.pk
      AND (instr(lower(p.master_bill), @text) > 0
        OR EXISTS (SELECT 1 FROM order_plan_containers c
          WHERE c.plan_pk = p.pk AND instr(lower(c.container_number), @text) > 0)))
    OR EXISTS (SELECT 1 FROM order_lines l
      WHERE l.order_pk = o.pk AND instr(lower(l.container_number), @text) > 0))
  AND (@orgs IS NULL OR EXISTS (SELECT 1 FROM json_each(@orgs) j
    WHERE j.value IN (o.buyer_code, o.supplier_code, o.sending_agent_code, o.receiving_agent_code)))`;

/**
 * Bound by name to the parameters of LIST_FILTER. The company has no null form, so a list cannot
 * be asked for without one.
 */
interface ListFilter {
  company: string;
  status: OrderStatus | null;
  /** Lower case. */
  text: string | null;
  /** A JSON list of upper-case organisation codes. */
  orgs: string | null;
}

type SummaryPlan = ReturnType<typeof toPlan>;

function toPlan(row: PlanRow) {
  return {
    PlanningPk: row.pk,
    IsFreezed: row.is_freezed === 1,
    PlanningOriginPortCode: row.origin_port_code,
    PlanningDestinationPortCode: row.destination_port_code,
    PlanningEstimatedDepart: row.estimated_depart,
    PlanningEstimatedArrival: row.estimated_arrival,
  };
}

/**
 * The one shape for lists, sub-orders and the answer to a status change. Code and description both
 * come from row.status and so cannot disagree.
 */
function toSummary(row: SummaryRow, plans: SummaryPlan[]) {
  return {
    OrderPK: row.pk,
    OrderNumber: row.order_number,
    SplitNumber: row.split_number,
    OrderType: row.order_type,
    OrderStatus: row.status,
    OrderStatusDescription: STATUS_INFO[row.status].description,
    OrderDate: row.order_date,
    OrderLastEditedDateUTC: row.last_edited_at,
    OrderBuyerCode: row.buyer_code,
    OrderSupplierCode: row.supplier_code,
    OrderActualWeight: row.weight,
    OrderUnitOfWeight: row.weight_unit,
    OrderActualVolume: row.volume,
    OrderUnitOfVolume: row.volume_unit,
    PlanningCollection: plans,
  };
}

/** Order lists, counts, sub-orders and status changes. */
export default async function orders(app: FastifyInstance): Promise<void> {
  orderResource(app);
  const ownOrder = orderOwnerCheck(app);
  const rights = orderRights(app.db);
  const record = historyWriter(app.db);

  // One statement per sort, so the order of rows never comes from the request's text.
  const listBySort = new Map<string, ReturnType<typeof prepareList>>();
  function prepareList(column: SortColumn, direction: SortDirection) {
    // The direction goes on each column: OD_OrderNumber with desc gives the number, the split and
    // o.pk, all descending. Ending on the key leaves no ties; without it, rows with equal values
    // could change places between requests and be repeated or skipped across pages.
    const order = [...SORT_COLUMNS[column], 'o.pk'].map((c) => `${c} ${direction}`).join(', ');
    return app.db.prepare<ListFilter & { limit: number; offset: number }, SummaryRow>(
      `SELECT ${SUMMARY_COLUMNS} FROM orders o ${LIST_FILTER}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    );
  }
  // Three columns in two directions make six statements. Preparing them here brings an SQL mistake
  // out at start-up instead of on a request.
  for (const column of SORT_NAMES) {
    for (const direction of ['asc', 'desc'] as const) {
      listBySort.set(`${column} ${direction}`, prepareList(column, direction));
    }
  }
  // The keys travel as one JSON text, so the same statement serves a page of any length.
  const plansOf = app.db.prepare<[string], PlanRow>(
    `SELECT order_pk, pk, is_freezed, origin_port_code, destination_port_code, estimated_depart,
       estimated_arrival
     FROM order_plans WHERE order_pk IN (SELECT value FROM json_each(?))
     ORDER BY order_pk, position`,
  );
  // Repeats the company and merge conditions of LIST_FILTER. Change them together, or the counts
  // no longer add up to the unfiltered list.
  const statusCounts = app.db.prepare<[string], { status: OrderStatus; n: number }>(
    `SELECT o.status, count(*) AS n FROM orders o
     WHERE o.company_code = ? AND NOT EXISTS (SELECT 1 FROM order_merges m WHERE m.sub_pk = o.pk)
     GROUP BY o.status`,
  );
  // Has no company condition, and neither have the sub-order statements below, so run them for an
  // order that ownOrder has let through.
  const summaryOf = app.db.prepare<[string], SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM orders o WHERE o.pk = ?`,
  );
  const subOrders = app.db.prepare<[string], SummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM order_merges m JOIN orders o ON o.pk = m.sub_pk
     WHERE m.merged_pk = ? ORDER BY m.position`,
  );
  // A SELECT without FROM gives one row even when nothing matches: merged_into is then null and
  // frozen 0. The handler's non-null assertion relies on this.
  const flowFacts = app.db.prepare<{ pk: string }, { merged_into: string | null; frozen: number }>(
    `SELECT
       (SELECT mo.order_number FROM order_merges m JOIN orders mo ON mo.pk = m.merged_pk
         WHERE m.sub_pk = @pk) AS merged_into,
       EXISTS (SELECT 1 FROM order_plans p WHERE p.order_pk = @pk AND p.is_freezed = 1) AS frozen`,
  );
  // The status read earlier is part of the condition, so the update touches no row if another
  // request moved the order in between.
  const setStatus = app.db.prepare<{ pk: string; from: string; to: string; at: string }>(
    'UPDATE orders SET status = @to, last_edited_at = @at WHERE pk = @pk AND status = @from',
  );
  const subOrderKeys = app.db.prepare<[string], { pk: string; status: OrderStatus }>(
    `SELECT o.pk, o.status FROM order_merges m JOIN orders o ON o.pk = m.sub_pk
     WHERE m.merged_pk = ? ORDER BY m.position`,
  );

  // Fetches the plans of all rows in one query. Each order starts with an empty list, so one
  // without plans keeps it, and the final map restores the sequence of the rows, since the plans
  // arrive sorted by order key.
  function withPlans(rows: SummaryRow[]) {
    const plans = new Map<string, SummaryPlan[]>(rows.map((row) => [row.pk, []]));
    for (const plan of plansOf.all(JSON.stringify(rows.map((row) => row.pk)))) {
      plans.get(plan.order_pk)?.push(toPlan(plan));
    }
    return rows.map((row) => toSummary(row, plans.get(row.pk) ?? []));
  }

  function page(
    filter: ListFilter,
    body: { SortColumnName: '' | SortColumn; SortDirection: '' | SortDirection } & {
      CurrentPage: number;
      PageSize: number;
    },
  ) {
    const column = body.SortColumnName || 'OD_OrderLastEditedDateUTC';
    // The lookup cannot miss: both parts were checked against the same names that filled the map,
    // and the fallbacks are among them.
    const list = listBySort.get(`${column} ${body.SortDirection || 'desc'}`)!;
    // Page 2 with a size of 10 skips 20 rows. A page past the end gives an empty list, not an
    // error.
    return withPlans(
      list.all({ ...filter, limit: body.PageSize, offset: body.CurrentPage * body.PageSize }),
    );
  }

  function counts(company: string) {
    // GROUP BY yields no row for a status without orders, so the result is built from
    // ORDER_STATUSES and the gaps are filled with 0.
    const byStatus = new Map(statusCounts.all(company).map((row) => [row.status, row.n]));
    return Object.fromEntries(
      ORDER_STATUSES.map((status) => [
        STATUS_INFO[status].countKey,
        { StatusCount: byStatus.get(status) ?? 0 },
      ]),
    );
  }

  // The order, its sub-orders and their history entries are written together, and an exception in
  // any of these writes undoes them all.
  const moveOrder = app.db.transaction(
    (order: OrderKeyRow, to: OrderStatus, who: ReturnType<typeof doneByCaller>, at: string) => {
      // No changed row means the status is no longer the one that was read; false is returned
      // before any history is written.
      if (setStatus.run({ pk: order.pk, from: order.status, to, at }).changes !== 1) return false;
      const base = {
        companyCode: order.company_code,
        at,
        activity: 'status_change',
        ...who,
      } as const;
      record({
        ...base,
        orderPk: order.pk,
        from: order.status,
        to,
        summary: statusChangeSummary(order.status, to),
      });
      // The orders merged into this one move with it.
      for (const sub of subOrderKeys.all(order.pk)) {
        // The old status is the sub-order's own, which may differ from that of the merged order,
        // and it is what the history entry records. It was read in this transaction after the
        // first update, so no other writer can have changed it.
        setStatus.run({ pk: sub.pk, from: sub.status, to, at });
        record({
          ...base,
          orderPk: sub.pk,
          from: sub.status,
          to,
          summary: `${statusChangeSummary(sub.status, to)} with merged order ${order.order_number}`,
        });
      }
      return true;
    },
  );

  app.post(`${BASE}/getOrder`, async (request) => {
    const { companyCode } = customerOf(request);
    const body = parseOr400(dashboardBody, request.body, orderRefusal);
    // A filter is switched off by null; an empty text would be compared with the status and match
    // nothing. The counts ignore the chosen status, so the totals stay the same whichever one is
    // listed.
    const filter = { company: companyCode, status: body.Status || null, text: null, orgs: null };
    return answer({ OrderHeader: page(filter, body), OrderStatusType: counts(companyCode) });
  });

  app.post(`${BASE}/orderSearch`, async (request) => {
    const { companyCode } = customerOf(request);
    const body = parseOr400(searchBody, request.body, orderRefusal);
    // The input " acme ,,x" becomes ACME and X, and commas alone count as no filter. Codes are
    // compared with the columns as stored, so this relies on upper-case codes in the table.
    const orgs = body.OrgCodes.split(',')
      .map((code) => code.trim().toUpperCase())
      .filter(Boolean);
    const filter = {
      company: companyCode,
      status: body.Status || null,
      text: body.SearchData === '' ? null : body.SearchData.toLowerCase(),
      orgs: orgs.length === 0 ? null : JSON.stringify(orgs),
    };
    return answer({ OrderHeader: page(filter, body) });
  });

  app.post(`${BASE}/statusChange`, async (request) => {
    const query = parseOr400(statusChangeQuery, request.query, orderRefusal);
    // Another company's key ends here with the same 404 as an unknown one, before rights or facts
    // can shape the answer.
    const { caller, order } = ownOrder(request, query.orederPk);
    // The roles named may narrow what the caller holds, never add to it.
    const held = new Set(caller.roles.map((role) => role.toLowerCase()));
    // A caller who holds A and B but names A and C is judged by A alone.
    const roles = parseRoles(query.roles).filter((role) => held.has(role.toLowerCase()));
    const facts = flowFacts.get({ pk: order.pk })!;
    const refusal = refusalOf({
      from: order.status,
      to: query.status,
      rights: rights.rightsOf(roles),
      hasFrozenPlan: facts.frozen === 1,
      mergedInto: facts.merged_into,
    });
    const shown = numberWithSplit(order.order_number, order.split_number);
    if (refusal) {
      request.log.info(
        { userId: caller.userId, order: shown, reason: refusal.message },
        'move refused',
      );
      throw orderError(refusal.status, refusal.message);
    }
    // One time stamp serves the order, its sub-orders and the history entries, so they agree
    // exactly.
    if (!moveOrder(order, query.status, doneByCaller(caller), new Date().toISOString())) {
      // Moved by someone else since it was read.
      throw orderError(409, 'The order was changed meanwhile. Reload it and try again.');
    }
    // Read afresh, because order still holds the status from before the move.
    const [moved] = withPlans([summaryOf.get(order.pk)!]);
    return answer(
      moved,
      `Order ${shown} changed to ${STATUS_INFO[query.status].description} successfully`,
    );
  });

  app.post(`${BASE}/getAttachedOrder`, async (request) => {
    const query = parseOr400(attachedQuery, request.query, orderRefusal);
    // Called for its refusal alone: a body that is no object is answered with 400, while a missing
    // body passes.
    parseOr400(attachedBody, request.body, orderRefusal);
    const { order } = ownOrder(request, query.orderPk);
    // An order that nothing was merged into answers with an empty list.
    return answer(withPlans(subOrders.all(order.pk)));
  });
}
