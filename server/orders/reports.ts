/*
 * Answers the order report and keeps each account's choice of report columns. The column, filter
 * and range tables are joined into one SELECT when the module loads, and the schema for the report
 * body is built from the same filter tables, so accepted members and SQL parameters stay in step.
 * A report request takes its company from the caller's account, passes the schema, and runs on a
 * statement cached per sort, with unfilled filters bound as null. Settings are laid over the
 * defaults when read and written in one transaction when saved.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { customerOf } from '../auth';
import { parseOr400 } from '../requests';
import {
  answer,
  objectBody,
  ORDER_API,
  orderError,
  orderRefusal,
  orderResource,
} from './orderService';
import { ORDER_STATUSES, STATUS_INFO } from './orderStatuses';
import { COUNTRY_NAMES } from './orderWorld';
import {
  DEFAULT_COLUMNS,
  LOCKED_COLUMNS,
  REPORT_COLUMNS,
  type ReportColumn,
  SETTINGS_KEY,
} from './reportColumns';
import {
  allowFolding,
  contains,
  dayRange,
  filterDay,
  filterText,
  FOLD,
  needle,
  pageFields,
  rangeCheck,
  shownNumberSql,
  sortDirection,
} from './searchFields';

const BASE = `${ORDER_API}/Order`;

/** A constant of this file as an SQL text literal. */
const literal = (value: string) => `'${value.replaceAll("'", "''")}'`;

/**
 * Turns the stored code into its description inside SQL, so the report can show, sort and filter
 * by the label people see. A code missing from `ORDER_STATUSES` would give null.
 */
const STATUS_LABEL = `CASE o.status ${ORDER_STATUSES.map(
  (code) => `WHEN ${literal(code)} THEN ${literal(STATUS_INFO[code].description)}`,
).join(' ')} END`;

// The planning columns come from the plan the order cards show: the frozen (active) one, and
// until one is frozen the first plan made, so that report and cards never tell two stories.
const SHOWN_PLAN = `SELECT s.pk FROM order_plans s WHERE s.order_pk = o.pk
  ORDER BY s.is_freezed DESC, s.position, s.pk LIMIT 1`;
/**
 * A fragment for subqueries: `p` is the plan of the surrounding query. The LEFT JOIN keeps
 * containers whose type is not in the type table, so they are counted but add no TEU. `count` and
 * `total` give 0 when there are no rows, which is why the columns using them first test `p.pk`: an
 * order without a plan shows null, a plan without containers 0.
 */
const CONTAINERS_OF_PLAN = `FROM order_plan_containers c
  LEFT JOIN order_container_types t ON t.code = c.container_type WHERE c.plan_pk = p.pk`;

/**
 * The country names are put into the SQL as one JSON text and looked up by code. A code without a
 * name is shown as it is, and an order without a country stays null.
 */
const COUNTRY_OF_ORIGIN = `coalesce((SELECT j.value FROM json_each(${literal(
  JSON.stringify(COUNTRY_NAMES),
)}) j WHERE j.key = o.country_of_origin), o.country_of_origin)`;

/** How each column is read, and sorted when that differs (ETD and ETA are sent as people read them). */
const COLUMN_SQL: Readonly<Record<ReportColumn, string | { select: string; sort: string }>> = {
  OrderNumber: 'o.order_number',
  OrderStatus: STATUS_LABEL,
  SplitNumber: { select: 'o.split_number', sort: 'CAST(o.split_number AS INTEGER)' },
  OrderDate: 'o.order_date',
  OrderCurrency: 'o.currency_code',
  OrderIncoterm: 'o.inco_term',
  OrderContainerMode: 'o.container_mode',
  OrderTransportMode: 'o.transport_mode',
  OrderContainerCount: `CASE WHEN p.pk IS NOT NULL THEN (SELECT count(*) ${CONTAINERS_OF_PLAN}) END`,
  OrderContainerNameandType: `(SELECT group_concat(n || ' x ' || label, ', ' ORDER BY first, label)
    FROM (SELECT count(*) AS n, coalesce(t.description, c.container_type) AS label,
      coalesce(min(t.position), 1e9) AS first ${CONTAINERS_OF_PLAN} GROUP BY c.container_type))`,
  OrderTotalTEU: `CASE WHEN p.pk IS NOT NULL THEN (SELECT total(t.teu) ${CONTAINERS_OF_PLAN}) END`,
  OrderWeight: 'o.weight',
  OrderWeightUnit: 'o.weight_unit',
  OrderVolume: 'o.volume',
  OrderVolumeUnit: 'o.volume_unit',
  OrderChargeableWeight: 'o.chargeable_weight',
  OrderChargeableWeightUnit: 'o.chargeable_weight_unit',
  OrderReqExWorkDate: 'o.ex_works_required_by',
  OrderReqStoreDate: 'o.delivery_required_by',
  OrderServiceLevelCode: 'o.service_level_code',
  ShipmentNumber: 'o.pre_advice_id',
  InvoiceNumber: 'o.invoice_number',
  OrderGoodsDescription: 'o.goods_description',
  OriginCountry: COUNTRY_OF_ORIGIN,
  DestinationCountry: 'p.destination_country_name',
  OrderSpecialDescription: 'o.special_description',
  OrderOriginPortCode: 'p.origin_port_code',
  OrderOriginPortName: 'p.origin_port_name',
  OrderDestinationPortCode: 'p.destination_port_code',
  OrderDestinationPortName: 'p.destination_port_name',
  OrderFinalDesPortCode: 'p.final_destination_port_code',
  OrderFinalDesPortName: 'p.final_destination_port_name',
  OrderCarrierCode: 'p.carrier_code',
  OrderCarrierName: 'p.carrier_name',
  OrderVessal: 'p.vessel',
  OrderVoyage: 'p.voyage',
  OrderETD: {
    select: `strftime('%d/%m/%Y %H:%M', p.estimated_depart)`,
    sort: 'p.estimated_depart',
  },
  OrderETA: {
    select: `strftime('%d/%m/%Y %H:%M', p.estimated_arrival)`,
    sort: 'p.estimated_arrival',
  },
  OrderCutoffDate: 'p.cut_off_date',
  BuyerCode: 'o.buyer_code',
  SupplierCode: 'o.supplier_code',
  SendingAgentCode: 'o.sending_agent_code',
  ReceivingAgentCode: 'o.receiving_agent_code',
  BuyerName: 'o.buyer_name',
  SupplierName: 'o.supplier_name',
  SendingAgentName: 'o.sending_agent_name',
  ReceivingAgentName: 'o.receiving_agent_name',
  OrderMblNumber: 'p.master_bill',
};
/**
 * What the row shows. ETD and ETA come formatted, day first, which is unsuitable for sorting.
 */
const selectOf = (column: ReportColumn) => {
  const sql = COLUMN_SQL[column];
  return typeof sql === 'string' ? sql : sql.select;
};
/**
 * What ORDER BY uses. As text, split "10" would come before "2", and "01/12/2026" before
 * "02/11/2026"; the separate sort expressions avoid both.
 */
const sortOf = (column: ReportColumn) => {
  const sql = COLUMN_SQL[column];
  return typeof sql === 'string' ? sql : sql.sort;
};

/** The text filters and what each is found in: the column the report shows for it. */
const TEXT_FILTERS = {
  BuyerCode: 'o.buyer_code',
  BuyerName: 'o.buyer_name',
  CarrierCode: 'p.carrier_code',
  Container: null,
  ContainerMode: 'o.container_mode',
  DPortCode: 'p.destination_port_code',
  DPortName: 'p.destination_port_name',
  Incoterm: 'o.inco_term',
  OPortCode: 'p.origin_port_code',
  OPortName: 'p.origin_port_name',
  OrderMblNumber: 'p.master_bill',
  OrderNumber: shownNumberSql('o'),
  OrderStatus: null,
  RAgentCode: 'o.receiving_agent_code',
  RAgentName: 'o.receiving_agent_name',
  SAgentCode: 'o.sending_agent_code',
  SAgentName: 'o.sending_agent_name',
  ShipmentNumber: 'o.pre_advice_id',
  SupplierCode: 'o.supplier_code',
  SupplierName: 'o.supplier_name',
  TransportMode: 'o.transport_mode',
  Vessel: 'p.vessel',
  Voyage: 'p.voyage',
} as const;
type TextFilter = keyof typeof TEXT_FILTERS;
/**
 * Includes `Container` and `OrderStatus`, whose column is null: they are still validated and bound
 * like the others, only their conditions are written by hand.
 */
const TEXT_FILTER_NAMES = Object.keys(TEXT_FILTERS) as TextFilter[];

/** The day ranges: both ends included, on the day of the column named. */
const DAY_RANGES = [
  ['OrderFromDate', 'OrderToDate', 'o.order_date'],
  ['ETDFromDate', 'ETDToDate', 'p.estimated_depart'],
  ['ETAFromDate', 'ETATDate', 'p.estimated_arrival'],
  ['CutOffFromDate', 'CutOffToDate', 'p.cut_off_date'],
] as const;
/**
 * Picks the two filter names out of each range and leaves its column out.
 */
type DayFilter = (typeof DAY_RANGES)[number][0 | 1];

/**
 * The company condition has no off switch, and the rest are joined with AND, so a filter can only
 * narrow a company's own orders. The brackets round the OR of `OrderStatus` matter: AND binds
 * tighter, and without them a matching label alone would let in rows of other companies.
 */
const FILTER_SQL = [
  'o.company_code = @company',
  ...TEXT_FILTER_NAMES.flatMap((name) => {
    // Null marks a filter that one column cannot answer; its condition follows below.
    const column = TEXT_FILTERS[name];
    return column === null ? [] : [contains(column, name)];
  }),
  `(@OrderStatus IS NULL OR instr(${FOLD}(o.status), @OrderStatus) > 0
    OR instr(${FOLD}(${STATUS_LABEL}), @OrderStatus) > 0)`,
  `(@Container IS NULL OR EXISTS (SELECT 1 FROM order_plan_containers c
    WHERE c.plan_pk = p.pk AND instr(${FOLD}(c.container_number), @Container) > 0))`,
  ...DAY_RANGES.map(([from, to, column]) => dayRange(column, from, to)),
].join('\n  AND ');

/**
 * Rows carry their members in the order of `REPORT_COLUMNS`. The join takes at most one plan, so
 * an order gives one row however many plans it has, and being a LEFT JOIN it keeps orders without
 * any. A filter on a plan column does drop those.
 */
const REPORT_SELECT = `SELECT ${REPORT_COLUMNS.map((c) => `${selectOf(c)} AS ${c}`).join(',\n  ')}
FROM orders o LEFT JOIN order_plans p ON p.pk = (${SHOWN_PLAN})
WHERE ${FILTER_SQL}`;

// Sort names are matched ignoring case; the SQL only ever holds the known column's own name.
const SORT_NAMES = new Map(REPORT_COLUMNS.map((column) => [column.toLowerCase(), column]));

/**
 * Unknown members are let through and then ignored, since parameters are taken by known name.
 * `Object.fromEntries` forgets which keys it made, so the casts give the names back to the type
 * checker. The range check comes last because it compares two members that have already been read
 * as days.
 */
const reportBody = objectBody.pipe(
  z
    .looseObject({
      ...(Object.fromEntries(TEXT_FILTER_NAMES.map((name) => [name, filterText(name)])) as Record<
        TextFilter,
        ReturnType<typeof filterText>
      >),
      ...(Object.fromEntries(
        DAY_RANGES.flatMap(([from, to]) => [
          [from, filterDay(from)],
          [to, filterDay(to)],
        ]),
      ) as Record<DayFilter, ReturnType<typeof filterDay>>),
      SortColumnName: filterText('SortColumnName', 64).transform((value, context) => {
        // Null stands for the default order, newest edit first.
        if (value === '') return null;
        const column = SORT_NAMES.get(value.toLowerCase());
        if (!column) {
          context.addIssue({
            code: 'custom',
            message: `SortColumnName must be empty or the name of a report column, such as OrderDate.`,
          });
          // The issue just added makes the parse fail; this value only satisfies the return type.
          return z.NEVER;
        }
        return column;
      }),
      SortDirection: sortDirection,
      ...pageFields(20),
    })
    .superRefine(rangeCheck(DAY_RANGES.map(([from, to]) => [from, to] as const))),
);
/**
 * The output type, because parsing changes the members: `SortColumnName` arrives as text and
 * leaves as a known column or null.
 */
type ReportBody = z.output<typeof reportBody>;

type ColumnRecord = { [SETTINGS_KEY]: string } & Record<ReportColumn, boolean>;

/**
 * A locked column may be sent as true or left out, so a client can send back the whole record it
 * has read. Leaving a column out means "no change", hence `optional` in both cases.
 */
const columnFlag = (column: ReportColumn) =>
  LOCKED_COLUMNS.has(column)
    ? z.literal(true, { error: `${column} is always shown: it can only be true.` }).optional()
    : z.boolean({ error: `${column} must be true or false.` }).optional();

/**
 * Strict where the report body is loose: a misspelt column would otherwise be dropped while the
 * answer still said it was saved.
 */
const settingsBody = objectBody.pipe(
  z.strictObject(
    {
      [SETTINGS_KEY]: z.string({ error: `${SETTINGS_KEY} must be a text.` }).optional(),
      ...(Object.fromEntries(REPORT_COLUMNS.map((c) => [c, columnFlag(c)])) as Record<
        ReportColumn,
        ReturnType<typeof columnFlag>
      >),
    },
    {
      // Handles the errors of the object as a whole; a wrong value gets the message of its own
      // column. A member `Colour` gives "Not a report column: Colour."
      error: (issue) =>
        issue.code === 'unrecognized_keys'
          ? `Not a report column: ${issue.keys.join(', ')}.`
          : 'The request body must be a JSON object.',
    },
  ),
);

/** The order report, and the report columns each account chooses to see. */
export default async function orderReports(app: FastifyInstance): Promise<void> {
  orderResource(app);
  // The report SQL calls the `FOLD` function, and SQLite looks functions up when a statement is
  // prepared, so this has to come before the first report.
  allowFolding(app.db);

  // One statement per sort, prepared when first asked for, so no request text reaches the SQL.
  const reportBySort = new Map<string, ReturnType<typeof prepareReport>>();
  // Only a known column and one of two directions can get here, which is what allows them to be
  // written into the SQL text.
  function prepareReport(column: ReportColumn | null, direction: 'asc' | 'desc') {
    const way = direction.toUpperCase();
    // `IS NULL` is 0 for a value and 1 for none, and it is sorted upwards in both directions, so
    // empty rows come last either way. Equal values fall back to the newest edit and then the
    // primary key, which keeps pages from overlapping.
    const order = column
      ? `(${sortOf(column)}) IS NULL, ${sortOf(column)} ${way}, o.last_edited_at DESC, o.pk DESC`
      : `o.last_edited_at ${way}, o.pk ${way}`;
    return app.db.prepare<Record<string, unknown>, Record<ReportColumn, unknown>>(
      `${REPORT_SELECT} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    );
  }
  function report(company: string, body: ReportBody) {
    // A named column sorts up unless told otherwise; the default order is newest edit first.
    const direction = body.SortDirection || (body.SortColumnName ? 'asc' : 'desc');
    // "OrderDate asc" or, for the default order, " desc". The column has the spelling of the known
    // name by now, so requests differing in case share a statement, and the map holds at most two
    // entries per column and two for the default.
    const key = `${body.SortColumnName ?? ''} ${direction}`;
    let statement = reportBySort.get(key);
    if (!statement) {
      statement = prepareReport(body.SortColumnName, direction);
      reportBySort.set(key, statement);
    }
    // Pages count from 0: page 2 of 20 skips 40 rows.
    const params: Record<string, unknown> = {
      company,
      limit: body.PageSize,
      offset: body.CurrentPage * body.PageSize,
    };
    // Every parameter named in the SQL has to be bound, filled or not, because better-sqlite3
    // throws when a named one is missing.
    for (const name of TEXT_FILTER_NAMES) params[name] = needle(body[name]);
    for (const [from, to] of DAY_RANGES) {
      // An empty day becomes null, which leaves that end of the range open.
      params[from] = body[from] || null;
      params[to] = body[to] || null;
    }
    return statement.all(params);
  }

  // There is a row only for a column the account has saved at some time; the gaps are filled in
  // `columnsOf`.
  const storedColumns = app.db.prepare<[number], { column_name: string; shown: number }>(
    'SELECT column_name, shown FROM order_report_columns WHERE account_id = ?',
  );
  // Saving a column again overwrites its row, so there is no need to ask first whether one exists.
  const storeColumn = app.db.prepare<[number, string, number]>(
    `INSERT INTO order_report_columns (account_id, column_name, shown) VALUES (?, ?, ?)
     ON CONFLICT (account_id, column_name) DO UPDATE SET shown = excluded.shown`,
  );
  // All changes of a request are stored or none, so a failure halfway leaves the earlier choice
  // intact.
  const storeColumns = app.db.transaction(
    (accountId: number, changes: (readonly [ReportColumn, boolean])[]) => {
      // better-sqlite3 does not bind booleans, so the flag is stored as 1 or 0.
      for (const [column, shown] of changes) storeColumn.run(accountId, column, Number(shown));
    },
  );

  function columnsOf(accountId: number, userId: string): ColumnRecord {
    const stored = new Map(storedColumns.all(accountId).map((row) => [row.column_name, row.shown]));
    // Set first so that the user id leads the record, ahead of the columns.
    const record: Record<string, string | boolean> = { [SETTINGS_KEY]: userId };
    for (const column of REPORT_COLUMNS) {
      // Undefined means not saved yet and must not be confused with a stored 0. A locked column is
      // shown whatever is stored, then a saved choice counts, and the default applies only without
      // one.
      const shown = stored.get(column);
      record[column] =
        LOCKED_COLUMNS.has(column) ||
        (shown === undefined ? DEFAULT_COLUMNS.has(column) : shown === 1);
    }
    return record as ColumnRecord;
  }

  app.post(`${BASE}/orderReport`, async (request) => {
    // The company comes from the account and not from the body, so a request cannot name another
    // one.
    const { companyCode } = customerOf(request);
    const body = parseOr400(reportBody, request.body, orderRefusal);
    return answer(report(companyCode, body));
  });

  app.get(`${BASE}/getUpdateReportColumnName`, async (request) => {
    const caller = customerOf(request);
    return answer(columnsOf(caller.accountId, caller.userId));
  });

  app.post(`${BASE}/getUpdateReportColumnName`, async (request) => {
    const caller = customerOf(request);
    const body = parseOr400(settingsBody, request.body, orderRefusal);
    // The account is the caller's; a record naming someone else is refused, never applied.
    const named = body[SETTINGS_KEY];
    // A record without a user id is accepted as the caller's own. This check comes before anything
    // is stored.
    if (named !== undefined && named.toLowerCase() !== caller.userId.toLowerCase()) {
      request.log.warn(
        { userId: caller.userId, reason: "another account's settings" },
        'request refused',
      );
      throw orderError(403, 'These column settings belong to another account.');
    }
    // Locked columns are skipped because they are shown regardless of what is stored. Columns that
    // were not sent are skipped too, so a body of `OrderCurrency: true` writes one row and leaves
    // the other choices alone.
    const changes = REPORT_COLUMNS.filter(
      (column) => !LOCKED_COLUMNS.has(column) && body[column] !== undefined,
    ).map((column) => [column, body[column] as boolean] as const);
    storeColumns(caller.accountId, changes);
    // Reads the record again after saving, so the answer has the full set of columns as stored and
    // not just those that were sent.
    return answer(columnsOf(caller.accountId, caller.userId), 'Report columns saved');
  });
}
