/*
 * Runs the order report and the report column settings through one shared test kit and holds the
 * answers against the kit's database, read directly with SQL. Before the tests, the demo account's
 * whole unfiltered report is stored in `all`, the loaded demo order's row in `loaded`, and primary
 * keys in `pkOf`. Most expectations are then worked out in memory by filtering, slicing or
 * reversing `all`, so a test compares the order of rows as well as which rows are found. That
 * makes `all` a snapshot the tests depend on: one that edits an order has to put it back. The row
 * and paging tests tie the snapshot itself to the tables and to the order list.
 */
import { DEMO_ORDER_CARGO as CARGO, DEMO_ORDERS as O } from './ordersSeed';
import { type OrderTestKit, orderTestKit, refused, type Who } from './orderTesting';

/**
 * Assigned in the hook below, so it is undefined while describe bodies and test tables are being
 * built. Code that needs it there has to be wrapped in a function that runs inside a test.
 */
let kit: OrderTestKit;
// Has to finish before the second `beforeAll`, which already sends requests and queries through
// `kit`.
beforeAll(async () => {
  kit = await orderTestKit();
});
afterAll(() => kit.close());

// The report filter as the app sends it: 33 texts, "" when not filled.
const FILTER_MEMBERS = [
  'BuyerCode',
  'BuyerName',
  'CarrierCode',
  'Container',
  'ContainerMode',
  'CutOffFromDate',
  'CutOffToDate',
  'DPortCode',
  'DPortName',
  'ETAFromDate',
  'ETATDate',
  'ETDFromDate',
  'ETDToDate',
  'Incoterm',
  'OPortCode',
  'OPortName',
  'OrderFromDate',
  'OrderMblNumber',
  'OrderNumber',
  'OrderStatus',
  'OrderToDate',
  'RAgentCode',
  'RAgentName',
  'SAgentCode',
  'SAgentName',
  'ShipmentNumber',
  'SortColumnName',
  'SortDirection',
  'SupplierCode',
  'SupplierName',
  'TransportMode',
  'Vessel',
  'Voyage',
] as const;
/**
 * Thanks to `as const` the names stay literal types, so a misspelt filter in one of the tables
 * below fails to compile instead of being sent as an unknown member, which the server would
 * ignore.
 */
type FilterMember = (typeof FILTER_MEMBERS)[number];
/**
 * The base that `page` spreads a test's own members over. It holds no page number or size, so
 * those are absent unless a test gives them.
 */
const EMPTY_FILTER = Object.fromEntries(FILTER_MEMBERS.map((name) => [name, '']));

// The columns of a report row, in the order the details list them.
const COLUMNS = [
  'OrderNumber',
  'OrderStatus',
  'SplitNumber',
  'OrderDate',
  'OrderCurrency',
  'OrderIncoterm',
  'OrderContainerMode',
  'OrderTransportMode',
  'OrderContainerCount',
  'OrderContainerNameandType',
  'OrderTotalTEU',
  'OrderWeight',
  'OrderWeightUnit',
  'OrderVolume',
  'OrderVolumeUnit',
  'OrderChargeableWeight',
  'OrderChargeableWeightUnit',
  'OrderReqExWorkDate',
  'OrderReqStoreDate',
  'OrderServiceLevelCode',
  'ShipmentNumber',
  'InvoiceNumber',
  'OrderGoodsDescription',
  'OriginCountry',
  'DestinationCountry',
  'OrderSpecialDescription',
  'OrderOriginPortCode',
  'OrderOriginPortName',
  'OrderDestinationPortCode',
  'OrderDestinationPortName',
  'OrderFinalDesPortCode',
  'OrderFinalDesPortName',
  'OrderCarrierCode',
  'OrderCarrierName',
  'OrderVessal',
  'OrderVoyage',
  'OrderETD',
  'OrderETA',
  'OrderCutoffDate',
  'BuyerCode',
  'SupplierCode',
  'SendingAgentCode',
  'ReceivingAgentCode',
  'BuyerName',
  'SupplierName',
  'SendingAgentName',
  'ReceivingAgentName',
  'OrderMblNumber',
] as const;
type Column = (typeof COLUMNS)[number];
/**
 * A column without a value is present as null, not left out; the key check in the first test
 * relies on that.
 */
type Row = Record<Column, string | number | null>;

/**
 * Written out here and not taken from the server's own set, so the expectations do not move when
 * that set does.
 */
const LOCKED = ['BuyerName', 'OrderNumber', 'SupplierName'] as const;

/**
 * Sends the body exactly as given, so malformed and bare bodies can be tested; filling in the
 * empty filter is left to `page`. A `who` of null means no token, and it gets through because the
 * default applies to undefined alone.
 */
const report = (body: unknown, who: Who | null = 'demo') =>
  kit.send(who, 'POST', 'Order/orderReport', body);

/**
 * Checks status and envelope itself, so a refused request fails here with its status and not later
 * as a puzzling difference between rows.
 */
async function page(filter: Record<string, unknown>, who: Who = 'demo'): Promise<Row[]> {
  const response = await report({ ...EMPTY_FILTER, ...filter }, who);
  expect(response.status).toBe(200);
  const body = response.json();
  expect(body).toMatchObject({ Is_Success: true, Message: 'Success' });
  return body.data;
}

/** Every row the filter finds, page after page. */
async function everything(filter: Record<string, unknown> = {}, who: Who = 'demo') {
  const rows: Row[] = [];
  // The loop has no end condition: a page with fewer than 100 rows ends it. 250 rows come as 100,
  // 100 and 50; exactly 200 rows need a third request, which returns an empty page. The size must
  // not exceed the server's limit of 100, because a page cut down by the server would look like
  // the last one and the rest would be missed.
  for (let current = 0; ; current++) {
    const next = await page({ ...filter, CurrentPage: current, PageSize: 100 }, who);
    rows.push(...next);
    if (next.length < 100) return rows;
  }
}

/** What the order list says of an order's plans: the cards show one of them. */
interface Summary {
  OrderNumber: string;
  SplitNumber: string;
  /**
   * The order of this list matters: its first entry is the plan compared with the report when none
   * is frozen.
   */
  PlanningCollection: {
    IsFreezed: boolean;
    PlanningOriginPortCode: string;
    PlanningDestinationPortCode: string;
    PlanningEstimatedDepart: string;
    PlanningEstimatedArrival: string;
  }[];
}
/**
 * `PageSize` is also what the order list loop compares a page's length with to know it has reached
 * the end. `CurrentPage` is added for each request.
 */
const LIST_BODY = {
  Status: '',
  SortColumnName: '',
  SortDirection: '',
  PageSize: 100,
  OrgCodes: '',
  SearchData: '',
};

/**
 * Splits of one order share its number, so the number alone does not tell rows apart. The form
 * "number/split" must stay the same as the one built in SQL for `pkOf` and for the newest-first
 * check, or lookups and comparisons stop matching.
 */
const keyOf = (row: Row) => `${row.OrderNumber}/${row.SplitNumber}`;
/**
 * Keeps the order of the rows, so comparing two results with `toEqual` also compares how they are
 * sorted.
 */
const keys = (rows: Row[]) => rows.map(keyOf);

/** The day of a row's date: the columns carry 'YYYY-MM-DDTHH:MM:SS', ETD and ETA 'DD/MM/YYYY HH:MM'. */
function dayOf(value: Row[Column]): string | null {
  // Numbers and null have no day. Callers treat the null as "outside any range".
  if (typeof value !== 'string') return null;
  // "18/12/2026 09:30" matches and becomes "2026-12-18". "2026-12-18T09:30:00" does not match, and
  // its first ten characters are already the day. Both forms end up as year-month-day, which can
  // be compared as plain text.
  const shown = /^(\d\d)\/(\d\d)\/(\d{4}) \d\d:\d\d$/.exec(value);
  return shown ? `${shown[3]}-${shown[2]}-${shown[1]}` : value.slice(0, 10);
}
/**
 * Counts in UTC on the way in and out, so neither the machine's time zone nor a clock change can
 * move the result by a day. "2026-12-30" shifted by 5 gives "2027-01-04".
 */
const shiftDay = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
/** 'YYYY-MM-DD' as the order module writes it: 'DD/MM/YYYY'. */
const typed = (day: string) => day.split('-').reverse().join('/');

/**
 * Digits, spaces and dashes have no case and pass through unchanged, so "CNSHA" becomes "cnsha"
 * while "12/3" stays as it is.
 */
const swapCase = (text: string) =>
  [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');
/** The middle of a text, in the other case: what a user might type to find it. */
const partOf = (text: string) =>
  swapCase(text.length <= 4 ? text : text.slice(1, Math.max(4, text.length - 2)));

/**
 * Takes the order's primary key and looks at the frozen plan alone. An order whose plans are not
 * frozen gives an empty list, although its report row shows the first plan.
 */
const containersOfFrozenPlan = (orderPk: string) =>
  kit.db
    .prepare<[string], string>(
      `SELECT c.container_number FROM order_plan_containers c
       JOIN order_plans p ON p.pk = c.plan_pk WHERE p.order_pk = ? AND p.is_freezed = 1`,
    )
    .pluck()
    .all(orderPk);
/**
 * Report rows carry no primary key, so a test that needs SQL on a row's order finds the key here
 * by `keyOf`.
 */
const pkOf = new Map<string, string>();

/**
 * Read once, in the default order of newest edit first. Filtering keeps that order, which is why a
 * filtered answer can be compared with `all.filter(...)` without sorting either side.
 */
let all: Row[];
let loaded: Row;
// Runs after the hook that creates `kit`, and fills the shared values before the first test.
beforeAll(async () => {
  all = await everything();
  for (const row of kit.db
    .prepare<[], { pk: string; key: string }>(
      "SELECT pk, order_number || '/' || split_number AS key FROM orders",
    )
    .all())
    pkOf.set(row.key, row.pk);
  loaded = all.find((row) => row.OrderNumber === O.loaded.number)!;
});

describe('report rows', () => {
  test('every column, the planning ones from the frozen plan, the containers counted', async () => {
    // Parsed JSON keeps the members in the order sent, so this checks the sequence of the columns
    // as well as their names.
    for (const row of all) expect(Object.keys(row)).toEqual(COLUMNS);
    // The plan and the order are read straight from their tables, so the expected row does not
    // pass through the SQL being tested.
    const plan = kit.db
      .prepare<[string], Record<string, string>>(
        `SELECT * FROM order_plans WHERE order_pk = ? AND is_freezed = 1`,
      )
      .get(O.loaded.pk)!;
    const order = kit.db
      .prepare<[string], Record<string, string | number>>('SELECT * FROM orders WHERE pk = ?')
      .get(O.loaded.pk)!;
    // Cuts a stored time into the form the report sends: "2026-12-18T09:30:00" gives "18/12/2026
    // 09:30".
    const shown = (time: string) =>
      `${time.slice(8, 10)}/${time.slice(5, 7)}/${time.slice(0, 4)} ${time.slice(11, 16)}`;
    // Values the report copies are taken from the two records; values it translates or works out
    // are written as plain text and numbers. The three containers are of one type, so they make a
    // single "3 x" entry, and 6 TEU means 2 for each.
    expect(loaded).toEqual({
      OrderNumber: O.loaded.number,
      OrderStatus: 'Loaded',
      SplitNumber: '0',
      OrderDate: order.order_date,
      OrderCurrency: order.currency_code,
      OrderIncoterm: order.inco_term,
      OrderContainerMode: 'FCL',
      OrderTransportMode: 'SEA',
      OrderContainerCount: 3,
      OrderContainerNameandType: "3 x 40' High Cube",
      OrderTotalTEU: 6,
      OrderWeight: order.weight,
      OrderWeightUnit: 'KG',
      OrderVolume: order.volume,
      OrderVolumeUnit: 'M3',
      OrderChargeableWeight: order.chargeable_weight,
      OrderChargeableWeightUnit: 'KG',
      OrderReqExWorkDate: order.ex_works_required_by,
      OrderReqStoreDate: order.delivery_required_by,
      OrderServiceLevelCode: order.service_level_code,
      ShipmentNumber: order.pre_advice_id,
      InvoiceNumber: order.invoice_number,
      OrderGoodsDescription: order.goods_description,
      OriginCountry: 'China',
      DestinationCountry: plan.destination_country_name,
      OrderSpecialDescription: order.special_description,
      OrderOriginPortCode: 'CNSHA',
      OrderOriginPortName: 'Shanghai',
      OrderDestinationPortCode: plan.destination_port_code,
      OrderDestinationPortName: plan.destination_port_name,
      OrderFinalDesPortCode: plan.final_destination_port_code,
      OrderFinalDesPortName: plan.final_destination_port_name,
      OrderCarrierCode: plan.carrier_code,
      OrderCarrierName: plan.carrier_name,
      OrderVessal: plan.vessel,
      OrderVoyage: plan.voyage,
      OrderETD: shown(plan.estimated_depart),
      OrderETA: shown(plan.estimated_arrival),
      OrderCutoffDate: plan.cut_off_date,
      BuyerCode: order.buyer_code,
      SupplierCode: order.supplier_code,
      SendingAgentCode: order.sending_agent_code,
      ReceivingAgentCode: order.receiving_agent_code,
      BuyerName: order.buyer_name,
      SupplierName: order.supplier_name,
      SendingAgentName: order.sending_agent_name,
      ReceivingAgentName: order.receiving_agent_name,
      OrderMblNumber: CARGO.loadedMbl,
    });
  });

  test('an order whose plans are not frozen shows the plan its cards show: the first one', () => {
    const placed = all.find((row) => row.OrderNumber === O.placed.number)!;
    // The times of day are left open and only the dates are fixed, so a change of hour in the seed
    // does not break the test.
    expect(placed).toMatchObject({
      OrderStatus: 'Placed',
      OrderOriginPortCode: 'CNTAO',
      OrderDestinationPortCode: 'NLRTM',
      OrderETD: expect.stringMatching(/^18\/12\/2026 /),
      OrderETA: expect.stringMatching(/^22\/01\/2027 /),
    });
    expect(placed.OrderVessal).toEqual(expect.any(String));
  });

  // Compares two separate endpoints. If the rule for choosing a plan is changed in just one of
  // them, this is the test that notices.
  test('the planning columns tell what the order list does, for every order', async () => {
    const listed: Summary[] = [];
    for (let current = 0; ; current++) {
      const response = await kit.send('demo', 'POST', 'Order/orderSearch', {
        ...LIST_BODY,
        CurrentPage: current,
      });
      const next: Summary[] = response.json().data.OrderHeader;
      listed.push(...next);
      if (next.length < LIST_BODY.PageSize) break;
    }
    const byKey = new Map(all.map((row) => [keyOf(row), row]));
    // Passes undefined through, so an order without a plan ends as null after the `?? null` below,
    // which is what the report sends for it.
    const shownAt = (time: string | undefined) =>
      time && `${time.slice(8, 10)}/${time.slice(5, 7)}/${time.slice(0, 4)} ${time.slice(11, 16)}`;
    // Counts the orders that reach the fallback to the first plan. Without this count the test
    // could pass on data where every plan is frozen and the fallback is not exercised.
    let unfrozen = 0;
    for (const order of listed) {
      const plans = order.PlanningCollection;
      // The card's plan: the frozen one, else the first.
      const plan = plans.find((p) => p.IsFreezed) ?? plans[0];
      if (plan && !plan.IsFreezed) unfrozen++;
      // An order that is listed but absent from the report leaves `row` undefined, and the next
      // line then fails the test with a type error.
      const row = byKey.get(`${order.OrderNumber}/${order.SplitNumber}`)!;
      // The order number stands on both sides and cannot differ; it is there so that a failure
      // names the order concerned.
      expect([order.OrderNumber, row.OrderOriginPortCode, row.OrderDestinationPortCode]).toEqual([
        order.OrderNumber,
        plan?.PlanningOriginPortCode ?? null,
        plan?.PlanningDestinationPortCode ?? null,
      ]);
      expect([row.OrderETD, row.OrderETA]).toEqual([
        shownAt(plan?.PlanningEstimatedDepart) ?? null,
        shownAt(plan?.PlanningEstimatedArrival) ?? null,
      ]);
    }
    // More than 100 orders also means that the loop above had to read a second page.
    expect(listed.length).toBeGreaterThan(100);
    expect(unfrozen).toBeGreaterThan(10);
  });

  test('an order without any plan has no planning values; a plan without containers counts none', () => {
    // Looks the order up by what it lacks instead of naming a seeded one, so the seed can change
    // as long as one such order remains with split number 0.
    const planless = kit.db
      .prepare<[], string>(
        `SELECT order_number FROM orders o WHERE company_code = 'HALCYON' AND split_number = '0'
         AND NOT EXISTS (SELECT 1 FROM order_plans p WHERE p.order_pk = o.pk) LIMIT 1`,
      )
      .pluck()
      .get()!;
    const row = all.find((r) => r.OrderNumber === planless)!;
    // Takes a run of neighbouring columns, both ends included; the 1 is added because `slice`
    // stops before its end index.
    const from = (first: Column, last: Column) =>
      COLUMNS.slice(COLUMNS.indexOf(first), COLUMNS.indexOf(last) + 1);
    const planning: Column[] = [
      ...from('OrderContainerCount', 'OrderTotalTEU'),
      'DestinationCountry',
      ...from('OrderOriginPortCode', 'OrderCutoffDate'),
      'OrderMblNumber',
    ];
    // 3 container columns, the destination country, 13 columns from origin port to cut-off, and
    // the master bill make 18. The count catches a reordering of `COLUMNS` that would make a run
    // longer or shorter without notice.
    expect(planning).toHaveLength(18);
    // The column's name is part of the comparison so that a failure says which column was not
    // null.
    for (const column of planning) expect([column, row[column]]).toEqual([column, null]);
    // The order's own columns are still filled: lacking a plan must not drop the order or blank
    // the rest of its row.
    expect(row).toMatchObject({ BuyerName: expect.any(String) });
    const empty = all.find((r) => r.OrderNumber === O.loadedNoContainers.number)!;
    // Here there is a plan, so the count and the TEU are 0 and not null. The description is null
    // all the same, since there is nothing to list.
    expect(empty).toMatchObject({
      OrderContainerCount: 0,
      OrderContainerNameandType: null,
      OrderTotalTEU: 0,
      OrderMblNumber: CARGO.loadedNoContainersMbl,
    });
  });

  test("each company sees all its own orders and never another's", async () => {
    const count = kit.db.prepare<[string], number>(
      'SELECT count(*) FROM orders WHERE company_code = ?',
    );
    // Equal length means that no order is missing and that none appears twice because it has
    // several plans.
    expect(all).toHaveLength(count.pluck().get('HALCYON')!);
    // Numbers starting with "KC-" belong to the second company; the check on `theirs` below
    // confirms that all of its orders carry the prefix.
    expect(all.some((row) => String(row.OrderNumber).startsWith('KC-'))).toBe(false);
    const theirs = await everything({}, 'other');
    expect(theirs).toHaveLength(count.pluck().get('KESTREL')!);
    expect(theirs.every((row) => String(row.OrderNumber).startsWith('KC-'))).toBe(true);
    // Not even when asked for by its own numbers.
    expect(await everything({ OrderMblNumber: CARGO.otherLoadedMbl })).toEqual([]);
    expect(await everything({ OrderNumber: O.otherLoaded.number })).toEqual([]);
  });
});

describe('paging', () => {
  test('newest edit first; pages of 20 follow on from each other and end short, then empty', async () => {
    // The primary key settles orders edited at the same moment. Without such a tie-break their
    // sequence would be open, and a row could show up on two pages or on none.
    const newestFirst = kit.db
      .prepare<[], string>(
        `SELECT order_number || '/' || split_number FROM orders WHERE company_code = 'HALCYON'
         ORDER BY last_edited_at DESC, pk DESC`,
      )
      .pluck()
      .all();
    expect(keys(all)).toEqual(newestFirst);
    const paged: Row[] = [];
    let sizes: number[] = [];
    // With `<=` the loop also asks for the page after the last full one. 45 rows give sizes 20, 20
    // and 5; 40 rows give 20, 20 and 0. In both cases the last size equals the remainder checked
    // below.
    for (let current = 0; current * 20 <= all.length; current++) {
      const rows = await page({ CurrentPage: current, PageSize: 20 });
      sizes = [...sizes, rows.length];
      paged.push(...rows);
    }
    expect(keys(paged)).toEqual(keys(all));
    expect(sizes.at(-1)).toBe(all.length % 20);
    expect(sizes.slice(0, -1).every((size) => size === 20)).toBe(true);
    // A page far beyond the end is an ordinary empty answer, not an error.
    expect(await page({ CurrentPage: sizes.length + 3, PageSize: 20 })).toEqual([]);
  });

  test.each([
    ['as numbers', 1, 20, 20, 20],
    ['as texts of digits', '2', '20', 40, 20],
    ['left out: the first page of 20', undefined, undefined, 0, 20],
    ['larger than 100: cut to 100', 0, 5000, 0, 100],
  ])('page numbers and sizes %s', async (_what, CurrentPage, PageSize, start, size) => {
    // Pages count from 0, so page 1 of 20 starts at row 20 and page "2" of "20" at row 40. The
    // last two numbers of each case are that start and the number of rows expected.
    const rows = await page({ CurrentPage, PageSize });
    expect(keys(rows)).toEqual(keys(all.slice(start, start + size)));
  });
});

describe('filters', () => {
  // Each text filter is found in the column the report shows for it.
  const TEXT_COLUMNS: Partial<Record<FilterMember, Column>> = {
    BuyerCode: 'BuyerCode',
    BuyerName: 'BuyerName',
    CarrierCode: 'OrderCarrierCode',
    ContainerMode: 'OrderContainerMode',
    DPortCode: 'OrderDestinationPortCode',
    DPortName: 'OrderDestinationPortName',
    Incoterm: 'OrderIncoterm',
    OPortCode: 'OrderOriginPortCode',
    OPortName: 'OrderOriginPortName',
    OrderMblNumber: 'OrderMblNumber',
    RAgentCode: 'ReceivingAgentCode',
    RAgentName: 'ReceivingAgentName',
    SAgentCode: 'SendingAgentCode',
    SAgentName: 'SendingAgentName',
    ShipmentNumber: 'ShipmentNumber',
    SupplierCode: 'SupplierCode',
    SupplierName: 'SupplierName',
    TransportMode: 'OrderTransportMode',
    Vessel: 'OrderVessal',
    Voyage: 'OrderVoyage',
  };
  // `Container`, `OrderNumber` and `OrderStatus` are not in the map because no single column shows
  // exactly what they search; they have cases of their own further down.
  const textCases = Object.entries(TEXT_COLUMNS) as [FilterMember, Column][];
  // A null never contains the text, so orders without a plan drop out of the expectation for the
  // filters on plan columns.
  const has = (value: Row[Column], part: string) =>
    typeof value === 'string' && value.toLowerCase().includes(part.toLowerCase());

  test.each(textCases)(
    '%s finds the rows whose %s contains the text, in any case',
    async (member, column) => {
      // "CNSHA" becomes "nsh" and "Shanghai" becomes "HANGH": a piece from inside the value with
      // its case turned, so neither an exact match nor a prefix match would pass. Values of up to
      // four characters, such as "SEA", are used whole.
      const value = partOf(String(loaded[column]));
      const found = await everything({ [member]: value });
      expect(keys(found)).toEqual(keys(all.filter((row) => has(row[column], value))));
      // Guards against two empty lists agreeing: the order the text was taken from has to be among
      // the results.
      expect(keys(found)).toContain(keyOf(loaded));
    },
  );

  // The filters are functions because the table is built before `beforeAll` has run, when `loaded`
  // is still undefined. They are called inside the test.
  test.each<[string, () => Record<string, string>, (row: Row) => boolean]>([
    [
      'OrderNumber with its split part',
      () => ({ OrderNumber: `${O.split.number.toLowerCase()}/2` }),
      (row) => row.OrderNumber === O.split.number && row.SplitNumber === '2',
    ],
    [
      'OrderNumber, part of it: the whole split family',
      () => ({ OrderNumber: O.split.number.slice(3) }),
      (row) => String(row.OrderNumber).includes(O.split.number.slice(3)),
    ],
    [
      'OrderStatus by its name',
      () => ({ OrderStatus: 'loaded' }),
      (row) => row.OrderStatus === 'Loaded',
    ],
    [
      'OrderStatus by its code',
      () => ({ OrderStatus: 'Shp' }),
      (row) => row.OrderStatus === 'Loaded',
    ],
    [
      'Container, a number on the frozen plan',
      () => ({ Container: CARGO.loadedContainers[1].slice(2).toLowerCase() }),
      (row) => row.OrderNumber === O.loaded.number,
    ],
    [
      'Container, part of an owner code',
      () => ({ Container: 'nhlu' }),
      (row) =>
        containersOfFrozenPlan(pkOf.get(keyOf(row))!).some((number) => number.startsWith('NHLU')),
    ],
    [
      'two filters together',
      () => ({ SupplierName: String(loaded.SupplierName), OrderStatus: 'approved' }),
      (row) => row.SupplierName === loaded.SupplierName && row.OrderStatus === 'Approved',
    ],
  ])('%s', async (_what, filter, expected) => {
    const found = await everything(filter());
    // Without this, a filter that finds nothing would agree with a predicate that matches nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(keys(found)).toEqual(keys(all.filter(expected)));
  });

  // SQLite's built-in `lower()` changes only the letters A to Z, so "Ç" and "Ã" would not match
  // "ç" and "ã" if the filter relied on it.
  test('case is folded beyond A to Z', async () => {
    const pk = O.placedNoPlan.pk;
    const update = kit.db.prepare('UPDATE orders SET supplier_name = ? WHERE pk = ?');
    const before = kit.db
      .prepare<[string], string>('SELECT supplier_name FROM orders WHERE pk = ?')
      .pluck()
      .get(pk)!;
    update.run('Casa Luz Decoração Ltda', pk);
    // The old name is restored even when the expectation fails; otherwise the changed supplier
    // would disagree with `all` in the tests that follow.
    try {
      expect(keys(await everything({ SupplierName: 'DECORAÇÃO' }))).toEqual([
        `${O.placedNoPlan.number}/0`,
      ]);
    } finally {
      update.run(before, pk);
    }
  });

  // Every member narrows the report: a value no order has finds nothing.
  test.each<[FilterMember, string]>([
    ...FILTER_MEMBERS.filter((name) => !/Date$/.test(name) && !name.startsWith('Sort')).map(
      (name) => [name, 'zz no such value'] as [FilterMember, string],
    ),
    ['OrderFromDate', '01/01/2999'],
    ['OrderToDate', '31/12/1999'],
    ['ETDFromDate', '01/01/2999'],
    ['ETDToDate', '31/12/1999'],
    ['ETAFromDate', '01/01/2999'],
    ['ETATDate', '31/12/1999'],
    ['CutOffFromDate', '01/01/2999'],
    ['CutOffToDate', '31/12/1999'],
  ])('%s %j is applied', async (member, value) => {
    // If the server ignored the member, the whole report would come back. For the dates, a start
    // in 2999 and an end in 1999 lie beyond the days in the seed, so each end is tested by itself.
    expect(await everything({ [member]: value })).toEqual([]);
  });

  // A label for the test name, the two ends of the range as the filter calls them, and the column
  // whose day has to lie between them.
  const DAY_COLUMNS: [string, FilterMember, FilterMember, Column][] = [
    ['order date', 'OrderFromDate', 'OrderToDate', 'OrderDate'],
    ['ETD', 'ETDFromDate', 'ETDToDate', 'OrderETD'],
    ['ETA', 'ETAFromDate', 'ETATDate', 'OrderETA'],
    ['cut-off', 'CutOffFromDate', 'CutOffToDate', 'OrderCutoffDate'],
  ];

  test.each(DAY_COLUMNS)(
    'the %s range includes both its days; either end alone works',
    async (_what, from, to, column) => {
      const day = dayOf(loaded[column])!;
      // Days written year first sort as text in calendar order, so `>=` and `<=` are enough. A
      // null end leaves that side open, and a row without a date is in no range, not even an open
      // one.
      const inRange = (first: string | null, last: string | null) => (row: Row) => {
        const d = dayOf(row[column]);
        return d !== null && (first === null || d >= first) && (last === null || d <= last);
      };
      // Every case holds the filter as typed and the same ends for the check in memory. For
      // 2026-11-03 they are: that day alone, 29/10 to 08/11, from 04/11 onwards, and up to 03/11.
      // The third leaves the loaded order out, which shows that a start on the next day really
      // excludes.
      const cases: [Record<string, string>, string | null, string | null][] = [
        [{ [from]: typed(day), [to]: typed(day) }, day, day],
        [
          { [from]: typed(shiftDay(day, -5)), [to]: typed(shiftDay(day, 5)) },
          shiftDay(day, -5),
          shiftDay(day, 5),
        ],
        [{ [from]: typed(shiftDay(day, 1)) }, shiftDay(day, 1), null],
        [{ [to]: typed(day) }, null, day],
      ];
      for (const [filter, first, last] of cases) {
        const found = await everything(filter);
        expect(keys(found)).toEqual(keys(all.filter(inRange(first, last))));
      }
      // The column may carry a time of day. An end that meant midnight would lose an order leaving
      // at 09:30 on that day, so the single-day range has to contain the loaded order.
      expect(keys(await everything({ [from]: typed(day), [to]: typed(day) }))).toContain(
        keyOf(loaded),
      );
    },
  );

  test.each([
    ['day/month/year', '03/11/2026'],
    ['without leading zeros', '3/11/2026'],
    ['with dashes', '03-11-2026'],
    ['with dots', '03.11.2026'],
    ['year first', '2026-11-03'],
    ['year first with a time', '2026-11-03T00:00:00'],
    ['with spaces around', ' 03/11/2026 '],
  ])('a day typed %s reads the same', async (_what, text) => {
    // 03/11/2026 is 3 November. Reading the month first would give 11 March and a different set of
    // rows.
    const expected = keys(all.filter((row) => dayOf(row.OrderDate) === '2026-11-03'));
    // An empty expectation would let a misread date pass, so the seed must hold orders dated on
    // that day.
    expect(expected.length).toBeGreaterThan(0);
    const found = await everything({ OrderFromDate: text, OrderToDate: text });
    expect(keys(found)).toEqual(expected);
  });

  // The last element says whether two neighbouring values may stand in that sequence. The cases
  // also mix upper and lower case in both members, and the final one leaves the direction empty,
  // which sorts a named column upwards.
  test.each<[string, string, (a: Row[Column], b: Row[Column]) => boolean]>([
    ['OrderNumber', 'asc', (a, b) => String(a) <= String(b)],
    ['ordernumber', 'DESC', (a, b) => String(a) >= String(b)],
    ['OrderTotalTEU', 'desc', (a, b) => Number(a) >= Number(b)],
    ['OrderETD', 'asc', (a, b) => dayOf(a)! <= dayOf(b)!],
    ['OrderDate', '', (a, b) => String(a) <= String(b)],
  ])('sorted by %s %s, rows without a value last', async (column, direction, inOrder) => {
    const sorted = await everything({ SortColumnName: column, SortDirection: direction });
    // Sorting must not lose rows, such as those that have no value in the sorted column.
    expect(sorted).toHaveLength(all.length);
    // The request may write the column in any case, but the rows use its exact name.
    const name = COLUMNS.find((c) => c.toLowerCase() === column.toLowerCase())!;
    const values = sorted.map((row) => row[name]);
    // From the first null onwards everything has to be null, whichever the direction; the values
    // before it are then compared pair by pair.
    const firstNull = values.indexOf(null);
    const known = firstNull < 0 ? values : values.slice(0, firstNull);
    if (firstNull >= 0) expect(values.slice(firstNull).every((v) => v === null)).toBe(true);
    // `slice(1)` shifts the list by one, so `known[i]` is the value just before `value`. Both are
    // part of the comparison, and a failure prints the pair that is out of order.
    known
      .slice(1)
      .forEach((value, i) =>
        expect([known[i], value, inOrder(known[i], value)]).toEqual([known[i], value, true]),
      );
  });

  test('SortDirection alone turns the default order round', async () => {
    // An exact reversal holds only because the tie-break on the primary key turns round together
    // with the edit time.
    expect(keys(await everything({ SortDirection: 'asc' }))).toEqual(keys(all).reverse());
  });
});

describe('refused requests', () => {
  test.each<[string, unknown, string]>([
    ['no body', undefined, 'The request body must be a JSON object.'],
    ['not JSON', '{"OrderNumber":', 'The request body is not valid JSON.'],
    ['a list', [EMPTY_FILTER], 'The request body must be a JSON object.'],
    ['a bare text', '"PO-HG"', 'The request body must be a JSON object.'],
    ['a number for a text', { OrderNumber: 28043 }, 'OrderNumber must be a text.'],
    ['a record for a text', { SupplierName: { like: 'x' } }, 'SupplierName must be a text.'],
    ['a text too long', { Vessel: 'x'.repeat(201) }, 'Vessel must be at most 200 characters.'],
    [
      'a day that does not exist',
      { OrderFromDate: '31/02/2026' },
      'OrderFromDate must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.',
    ],
    [
      'month first',
      { ETDToDate: '11/30/2026' },
      'ETDToDate must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.',
    ],
    [
      'words for a day',
      { ETATDate: 'tomorrow' },
      'ETATDate must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.',
    ],
    [
      'a month without its day',
      { CutOffFromDate: '2026-11' },
      'CutOffFromDate must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.',
    ],
    [
      'a range the wrong way round',
      { ETAFromDate: '10/12/2026', ETATDate: '01/12/2026' },
      'ETAFromDate must not be after ETATDate.',
    ],
    ['a page below 0', { CurrentPage: -1 }, 'CurrentPage must be a whole number from 0 to 100000.'],
    [
      'a page in words',
      { CurrentPage: 'one' },
      'CurrentPage must be a whole number from 0 to 100000.',
    ],
    ['half a page', { CurrentPage: 1.5 }, 'CurrentPage must be a whole number from 0 to 100000.'],
    ['pages of none', { PageSize: 0 }, 'PageSize must be a whole number from 1 to 999999999.'],
    [
      'an unknown sort column',
      { SortColumnName: 'pk; DROP TABLE orders' },
      'SortColumnName must be empty or the name of a report column, such as OrderDate.',
    ],
    ['an unknown direction', { SortDirection: 'up' }, 'SortDirection must be asc, desc or empty.'],
  ])('%s: 400 with the reason', async (_what, body, message) => {
    // Records are spread over the empty filter, so the bad member is the one thing wrong with the
    // request. Lists, texts and a missing body go out untouched, since spreading them would turn
    // them into valid objects.
    const response = await report(
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? { ...EMPTY_FILTER, ...body }
        : body,
    );
    // Status and body are compared together so that a wrong status also prints the message that
    // came with it.
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });

  test('members left out or sent as null count as empty; unknown members are ignored', async () => {
    const rows = await page({ SupplierName: null, Extra: 'x', CurrentPage: 0, PageSize: 20 });
    expect(keys(rows)).toEqual(keys(all.slice(0, 20)));
    // Goes through `report` directly, because `page` would fill in the very members that are meant
    // to be missing.
    const bare = await report({ CurrentPage: 0, PageSize: 20 });
    expect(keys(bare.json().data)).toEqual(keys(all.slice(0, 20)));
  });

  test.each([
    ['without a token', null, 401],
    ['for an account without the order module', 'lite', 403],
  ] as const)('the report %s is refused', async (_what, who, status) => {
    // A missing token and an account lacking the module have to stay distinguishable: 401 for the
    // first, 403 for the second.
    expect((await report(EMPTY_FILTER, who)).status).toBe(status);
  });
});

describe('column settings', () => {
  const settings = async (who: Who) => {
    const response = await kit.send(who, 'GET', 'Order/getUpdateReportColumnName');
    expect(response.status).toBe(200);
    return response.json().data as Record<string, unknown>;
  };
  // Leaves the status unchecked, unlike `settings`, because the refusal tests use it too.
  const save = (who: Who | null, body: unknown) =>
    kit.send(who, 'POST', 'Order/getUpdateReportColumnName', body);

  test('a new account: its user id first, then every column, the locked three and a few more on', async () => {
    // No test here saves successfully for this account, so it keeps showing the defaults whatever
    // the order of the tests. The demo account would not do, as its settings are changed below.
    const record = await settings('orders');
    expect(Object.keys(record)).toEqual(['UserId', ...COLUMNS]);
    expect(record.UserId).toBe('orders@quorvik.example');
    for (const column of COLUMNS) expect(typeof record[column]).toBe('boolean');
    for (const column of LOCKED) expect(record[column]).toBe(true);
    const shown = COLUMNS.filter((column) => record[column] === true);
    // With three locked columns this asks for at least 6 shown, and the next line for at most 23
    // of the 48. The exact defaults can change within those limits.
    expect(shown.length).toBeGreaterThan(LOCKED.length + 2);
    expect(shown.length).toBeLessThan(COLUMNS.length / 2);
  });

  test('saved per account: a change shows on the next read, other columns and accounts stay', async () => {
    // The starting point is read and not assumed, because what the demo account has saved stays in
    // the database from one test to the next.
    const before = await settings('demo');
    const neighbour = await settings('orders');
    const stranger = await settings('other');
    const saved = await save('demo', { ...before, OrderStatus: false, OrderVessal: true });
    expect(saved.status).toBe(200);
    const expected = { ...before, OrderStatus: false, OrderVessal: true };
    expect(saved.json()).toEqual({
      Is_Success: true,
      Message: 'Report columns saved',
      data: expected,
    });
    expect(await settings('demo')).toEqual(expected);
    // Only the members sent change.
    await save('demo', { OrderCurrency: true });
    expect(await settings('demo')).toEqual({ ...expected, OrderCurrency: true });
    expect(await settings('orders')).toEqual(neighbour);
    expect(await settings('other')).toEqual(stranger);
    // Saving the record as read changes nothing.
    const again = await settings('demo');
    await save('demo', again);
    expect(await settings('demo')).toEqual(again);
  });

  // The bodies are functions since some of them first read the current settings, which needs `kit`
  // and so has to happen inside the test.
  test.each<[string, () => Promise<unknown>, number, string]>([
    [
      'an unknown member',
      async () => ({ OrderStatus: true, Colour: true }),
      400,
      'Not a report column: Colour.',
    ],
    [
      'a value as text',
      async () => ({ OrderVessal: 'true' }),
      400,
      'OrderVessal must be true or false.',
    ],
    ['a value as a number', async () => ({ OrderETA: 1 }), 400, 'OrderETA must be true or false.'],
    ['a value of null', async () => ({ OrderETD: null }), 400, 'OrderETD must be true or false.'],
    [
      'a locked column off',
      async () => ({ ...(await settings('demo')), SupplierName: false }),
      400,
      'SupplierName is always shown: it can only be true.',
    ],
    ['a list', async () => [{ OrderStatus: true }], 400, 'The request body must be a JSON object.'],
    ['no body', async () => undefined, 400, 'The request body must be a JSON object.'],
    [
      "another account's user id",
      async () => ({ ...(await settings('orders')), OrderStatus: false }),
      403,
      'These column settings belong to another account.',
    ],
  ])('%s is refused and nothing changes', async (_what, body, status, message) => {
    // Read before the refused request and compared after it. A body such as `OrderStatus: true`
    // with an unknown `Colour` has to be turned down as a whole, without storing its valid half.
    const mine = await settings('demo');
    // The other account is checked too: sending its record back under the demo login must change
    // neither of them.
    const theirs = await settings('orders');
    const response = await save('demo', await body());
    expect([response.status, response.json()]).toEqual([status, refused(message)]);
    expect(await settings('demo')).toEqual(mine);
    expect(await settings('orders')).toEqual(theirs);
  });

  test('the user id is matched ignoring case; the locked three sent as true are fine', async () => {
    const response = await save('demo', {
      UserId: 'DEMO@Quorvik.example',
      BuyerName: true,
      OrderNumber: true,
      SupplierName: true,
      OrderVoyage: true,
    });
    expect(response.status).toBe(200);
    // The answer carries the account's own spelling of the id, not the one that was sent.
    expect(response.json().data).toMatchObject({
      UserId: 'demo@quorvik.example',
      OrderVoyage: true,
    });
  });

  test.each([
    ['without a token', null, 401],
    ['for an account without the order module', 'lite', 403],
  ] as const)('the settings %s are refused', async (_what, who, status) => {
    // Reading and saving are separate routes, so both have to turn the caller away.
    expect((await kit.send(who, 'GET', 'Order/getUpdateReportColumnName')).status).toBe(status);
    expect((await save(who, { OrderVessal: true })).status).toBe(status);
  });
});
