/*
 * Sends requests to the order endpoints of one started server and checks lists, searches, access
 * and error answers. The server and one bearer token per account are set up once and shared, so
 * sign-in has to finish before a request can carry a token. Most requests go through a helper that
 * builds the POST; list requests add a check of the success envelope and are paged until a short
 * batch ends them. Expected keys come from the seed data, while totals are compared between
 * endpoints instead of being written down as figures.
 */
import { signIn, startServer, type TestServer } from '../testing';
import { DEMO_ORDER_CARGO as CARGO, DEMO_ORDERS as O } from './ordersSeed';
import { ORDER_STATUSES } from './orderStatuses';

const BASE = '/orderManagementApiDev/api/v1/Order';
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Must belong to no order, because the access test takes the answer to this key as the pattern
 * that another company's key has to equal.
 */
const UNKNOWN_PK = '00000000-0000-4000-8000-000000000000';

/**
 * Types just the fields the tests read by name. Others, such as the weights and their units, are
 * checked through toMatchObject without appearing here.
 */
interface Summary {
  OrderPK: string;
  OrderNumber: string;
  SplitNumber: string;
  OrderType: string;
  OrderStatus: string;
  OrderStatusDescription: string;
  OrderLastEditedDateUTC: string;
  OrderBuyerCode: string;
  OrderSupplierCode: string;
  PlanningCollection: { IsFreezed: boolean; PlanningOriginPortCode: string }[];
}

let server: TestServer;
/**
 * Keyed by the short account name that send takes. A name that was not signed in would go out as
 * the text "Bearer undefined".
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  // The other account belongs to a second company, and lite is the one expected to get 403 for
  // lack of the order module.
  for (const who of ['demo', 'orders', 'other', 'lite']) {
    tokens[who] = await signIn(server, `${who}@quorvik.example`);
  }
});
afterAll(() => server.close());

/**
 * A null account leaves the authorization header out altogether, which is how the 401 case is
 * made. An undefined body is sent as no body, while the content type stays JSON either way.
 */
const send = (who: string | null, path: string, body?: unknown) =>
  server.request(
    'POST',
    `${BASE}/${path}`,
    { ...JSON_TYPE, ...(who ? { authorization: `Bearer ${tokens[who]}` } : {}) },
    body === undefined ? undefined : JSON.stringify(body),
  );

/**
 * Asks for the first ten rows, newest edit first, with the filters empty. The argument is spread
 * last, so a test overrides just the fields it is about.
 */
const listBody = (fields: Record<string, unknown> = {}) => ({
  Status: '',
  SortColumnName: 'OD_OrderLastEditedDateUTC',
  SortDirection: 'desc',
  CurrentPage: 0,
  PageSize: 10,
  OrgCodes: '',
  SearchData: '',
  ...fields,
});

/**
 * Fails the calling test unless the answer is a 200 in the success envelope, so callers can use
 * the rows at once. Requests that should be refused go through send instead.
 */
async function rows(who: string, path: 'getOrder' | 'orderSearch', fields = {}) {
  const response = await send(who, path, listBody(fields));
  expect(response.status).toBe(200);
  const body = response.json();
  expect(body).toMatchObject({ Is_Success: true, Message: 'Success' });
  return body.data.OrderHeader as Summary[];
}

/** Every row of a list, page after page of 100. */
async function everything(who: string, fields = {}) {
  const all: Summary[] = [];
  for (let page = 0; ; page++) {
    // The paging fields come after the caller's, so a test cannot upset the loop by passing its
    // own. 100 is also the largest page the endpoint accepts; a bigger number here would be
    // answered with 400.
    const batch = await rows(who, 'orderSearch', { ...fields, CurrentPage: page, PageSize: 100 });
    all.push(...batch);
    // A short batch marks the end. A list of exactly 200 rows therefore takes a third request,
    // which comes back empty.
    if (batch.length < 100) return all;
  }
}

/**
 * Keeps the order of the rows, so comparing two results by key compares their sorting as well.
 */
const keys = (list: Summary[]) => list.map((row) => row.OrderPK);

describe('dashboard and lists', () => {
  test('the dashboard counts every listed order once, more than a tab page in each status', async () => {
    const response = await send('demo', 'getOrder', listBody({ PageSize: 20 }));
    const { OrderHeader, OrderStatusType } = response.json().data;
    expect(OrderHeader).toHaveLength(20);
    const all = await everything('demo');
    // A set drops duplicates, so equal sizes show that no order turned up on two pages.
    expect(new Set(keys(all)).size).toBe(all.length);
    const counted: Record<string, number> = {};
    for (const status of ORDER_STATUSES) {
      const inTab = await everything('demo', { Status: status });
      expect(inTab.every((row) => row.OrderStatus === status)).toBe(true);
      counted[status] = inTab.length;
      // The search returns 10 rows unless told otherwise, so more than 10 means that each status
      // has a second page.
      expect(inTab.length).toBeGreaterThan(10);
    }
    expect(OrderStatusType).toEqual({
      Placed: { StatusCount: counted.PLC },
      Approved: { StatusCount: counted.APP },
      Shipped: { StatusCount: counted.SHP },
      Cancelled: { StatusCount: counted.CAN },
      Archived: { StatusCount: counted.ARC },
    });
    // An order whose status is outside the five would be listed but not counted, and the sum would
    // fall short.
    expect(Object.values(counted).reduce((a, b) => a + b)).toBe(all.length);
  });

  test('pages follow on from each other, newest edit first, and end empty', async () => {
    const all = await everything('demo', { Status: 'APP' });
    const edits = all.map((row) => row.OrderLastEditedDateUTC);
    // Text order equals time order for stamps in one ISO format. The copy is needed because sort
    // and reverse work in place, and edits would otherwise be compared with itself.
    expect(edits).toEqual([...edits].sort().reverse());
    const paged: Summary[] = [];
    // The bound reaches one page past the last row. With 23 orders, pages 0 to 3 are fetched, and
    // page 3 must add nothing.
    for (let page = 0; page * 10 < all.length + 10; page++) {
      paged.push(...(await rows('demo', 'orderSearch', { Status: 'APP', CurrentPage: page })));
    }
    expect(keys(paged)).toEqual(keys(all));
    const dashboardPage = await rows('demo', 'getOrder', { Status: 'APP', CurrentPage: 1 });
    // Pages count from 0, so page 1 holds rows 10 to 19 of the full list.
    expect(keys(dashboardPage)).toEqual(keys(all.slice(10, 20)));
  });

  // The split number is padded to three characters to make text order agree with numeric order: "
  // 2" sorts before " 10", whereas a bare "2" would sort after "10".
  test.each([
    ['OD_OrderLastEditedDateUTC', (row: Summary) => row.OrderLastEditedDateUTC],
    ['OD_OrderNumber', (row: Summary) => `${row.OrderNumber} ${row.SplitNumber.padStart(3)}`],
  ])('sorted by %s either way', async (column, sortKey) => {
    // ASC in capitals also shows that the direction is read in any case.
    const asc = await everything('demo', { SortColumnName: column, SortDirection: 'ASC' });
    const desc = await everything('demo', { SortColumnName: column, SortDirection: 'desc' });
    expect(asc.map(sortKey)).toEqual([...asc.map(sortKey)].sort());
    // Asks for an exact mirror image, so the tie-breaking columns have to turn round together with
    // the main one.
    expect(keys(desc)).toEqual(keys(asc).reverse());
  });

  test('a summary carries what the card shows; sub-orders are reached through their merged order', async () => {
    const all = await everything('demo');
    const byPk = new Map(all.map((row) => [row.OrderPK, row]));
    expect(byPk.get(O.loaded.pk)).toMatchObject({
      OrderNumber: O.loaded.number,
      SplitNumber: '0',
      OrderType: 'ORD',
      OrderStatus: 'SHP',
      OrderStatusDescription: 'Loaded',
      OrderUnitOfWeight: 'KG',
      OrderUnitOfVolume: 'M3',
      OrderActualWeight: expect.any(Number),
      OrderActualVolume: expect.any(Number),
    });
    const loadedPlans = byPk.get(O.loaded.pk)!.PlanningCollection;
    // The order of the plans counts: the frozen one is second of three, and the next check picks
    // it by its index.
    expect(loadedPlans.map((plan) => plan.IsFreezed)).toEqual([false, true, false]);
    // Unlike toMatchObject, toEqual refuses unnamed fields, so adding a field to a plan means
    // changing this check too.
    expect(loadedPlans[1]).toEqual({
      PlanningPk: expect.any(String),
      IsFreezed: true,
      PlanningOriginPortCode: 'CNSHA',
      PlanningDestinationPortCode: expect.stringMatching(/^[A-Z]{5}$/),
      PlanningEstimatedDepart: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      PlanningEstimatedArrival: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    expect(byPk.get(O.split.pk)).toMatchObject({ OrderNumber: O.split.number, SplitNumber: '2' });
    // An order without plans has an empty list, not null or a missing field.
    expect(byPk.get(O.placedNoPlan.pk)!.PlanningCollection).toEqual([]);
    expect(byPk.get(O.merged.pk)).toMatchObject({ OrderType: 'MAI', OrderStatus: 'APP' });
    for (const sub of O.mergedSubOrders) expect(byPk.has(sub.pk)).toBe(false);

    // These list fields, with a PageSize of 0, would be refused by the list endpoints. Here they
    // must do no harm, since the sub-orders come whole.
    const attached = await send('demo', `getAttachedOrder?orderPk=${O.merged.pk}`, {
      ...listBody({ SortColumnName: '', SortDirection: '', PageSize: 0 }),
    });
    expect(attached.status).toBe(200);
    const subs = attached.json().data as Summary[];
    // Comparing pairs in a list fixes the sequence of the sub-orders as well as their keys and
    // numbers.
    expect(subs.map((s) => [s.OrderPK, s.OrderNumber])).toEqual(
      O.mergedSubOrders.map((s) => [s.pk, s.number]),
    );
    expect(subs.every((s) => s.OrderBuyerCode !== '' && s.OrderSupplierCode !== '')).toBe(true);
    // An order that was not merged has no sub-orders.
    expect((await send('demo', `getAttachedOrder?orderPk=${O.loaded.pk}`, {})).json()).toEqual({
      Is_Success: true,
      Message: 'Success',
      data: [],
    });
  });
});

describe('search', () => {
  // Each row holds a title, the text searched for and the exact keys expected. The MBL number is
  // sent with blanks around it and still has to find its order. The other company's container
  // exists in the seed, yet the list must be empty.
  test.each([
    ['a container number, in any case', CARGO.loadedContainers[1].toLowerCase(), [O.loaded.pk]],
    ['an MBL number', ` ${CARGO.loadedMbl} `, [O.loaded.pk]],
    ['an MBL of a plan without containers', CARGO.loadedNoContainersMbl, [O.loadedNoContainers.pk]],
    ['an order number', O.placed.number, [O.placed.pk]],
    ['a split order by its number and split', `${O.split.number}/2`, [O.split.pk]],
    ['the number of an order merged into another', O.mergedSubOrders[1].number, [O.merged.pk]],
    ["another company's container", CARGO.otherLoadedContainer, []],
    ['nothing known', 'ZZZU0000000', []],
  ])('by %s', async (_what, text, expected) => {
    expect(keys(await everything('demo', { SearchData: text }))).toEqual(expected);
  });

  test('part of a number finds every order holding it, within the status asked for', async () => {
    const family = await everything('demo', { SearchData: O.split.number });
    // Sorted first, because the list arrives by edit time, which says nothing about the split
    // numbers.
    expect(family.map((row) => row.SplitNumber).sort()).toEqual(['0', '1', '2']);
    // The status is accepted in lower case and cuts the family of three down to split 2.
    const approved = await everything('demo', { SearchData: O.split.number, Status: 'app' });
    expect(keys(approved)).toEqual([O.split.pk]);
    const partial = await everything('demo', { SearchData: 'nhlu' });
    expect(partial.length).toBeGreaterThan(1);
    expect(keys(partial)).toContain(O.loaded.pk);
  });

  test('organisation codes narrow to orders of those parties', async () => {
    const [loaded] = await everything('demo', { SearchData: O.loaded.number });
    const supplier = loaded.OrderSupplierCode;
    // The code goes out in lower case, with blanks and beside an unknown one, which must neither
    // match anything nor fail the request.
    const found = await everything('demo', { OrgCodes: ` ${supplier.toLowerCase()} ,NOBODY` });
    expect(found.length).toBeGreaterThan(1);
    // The filter also looks at the buyer and both agents, so this relies on no seeded order
    // carrying the code in one of those roles under a different supplier.
    expect(found.every((row) => row.OrderSupplierCode === supplier)).toBe(true);
    expect(keys(found)).toContain(O.loaded.pk);
  });
});

describe('access', () => {
  test("each company sees its own orders only; another company's key answers like an unknown key", async () => {
    const theirs = await everything('other');
    expect(keys(theirs)).toEqual(expect.arrayContaining([O.otherLoaded.pk, O.otherPlaced.pk]));
    expect(keys(theirs)).not.toContain(O.loaded.pk);
    const counts = (await send('other', 'getOrder', listBody())).json().data.OrderStatusType;
    // Equal totals show that the counts, like the list, stop at the company's own orders.
    expect(Object.values(counts).reduce((n: number, c) => n + (c as any).StatusCount, 0)).toBe(
      theirs.length,
    );
    expect(await everything('other', { SearchData: CARGO.loadedMbl })).toEqual([]);

    // These are the two endpoints that take an order key. Ownership has to be settled before roles
    // and status rules, or a foreign order could answer differently from an unknown one.
    const asked = [
      (pk: string) => send('other', `statusChange?orederPk=${pk}&status=CAN&roles=OrderAdmin`),
      (pk: string) => send('other', `getAttachedOrder?orderPk=${pk}`, listBody()),
    ];
    for (const ask of asked) {
      const [foreign, unknown] = [await ask(O.merged.pk), await ask(UNKNOWN_PK)];
      expect(foreign.status).toBe(404);
      expect([foreign.status, foreign.json()]).toEqual([unknown.status, unknown.json()]);
      expect(foreign.json()).toEqual({
        Is_Success: false,
        Message: 'No order was found with this key.',
        data: null,
      });
    }
  });

  // The third column is the body; statusChange has none, as it takes its input from the query.
  test.each([
    ['getOrder', 'getOrder', listBody()],
    ['orderSearch', 'orderSearch', listBody()],
    ['statusChange', `statusChange?orederPk=${O.placed.pk}&status=PLC&roles=OrderAdmin`, undefined],
    ['getAttachedOrder', `getAttachedOrder?orderPk=${O.merged.pk}`, listBody()],
  ])(
    '%s: 401 without a token, 403 without the order module, never cached',
    async (_op, path, body) => {
      const anonymous = await send(null, path, body);
      expect(anonymous.status).toBe(401);
      const lite = await send('lite', path, body);
      expect(lite.status).toBe(403);
      // Just the header is checked, whatever the status, so the statusChange row need not be a
      // move that the rules allow.
      expect((await send('demo', path, body)).headers).toMatchObject({
        'cache-control': 'no-store',
      });
    },
  );
});

describe('malformed requests answer 400 in the envelope', () => {
  const refused = (Message: string) => ({ Is_Success: false, Message, data: null });
  const pk = O.placed.pk;
  // The columns are title, path with query, raw body, message and an optional status. Bodies are
  // raw text because JSON.stringify could not produce the broken JSON of the first row.
  test.each<[string, string, string | undefined, string, number?]>([
    ['not JSON', 'getOrder', '{"Status":', 'The request body is not valid JSON.'],
    ['no body', 'orderSearch', undefined, 'The request body must be a JSON object.'],
    ['a list for a body', 'getOrder', '[]', 'The request body must be a JSON object.'],
    ['a text status', 'getOrder', '{"Status":7}', 'Status must be a text.'],
    [
      'an unknown status',
      'orderSearch',
      '{"Status":"NEW"}',
      'Status must be empty or one of PLC, APP, SHP, CAN, ARC.',
    ],
    ['page size 0', 'getOrder', '{"PageSize":0}', 'PageSize must be a whole number from 1 to 100.'],
    [
      'page size too big',
      'orderSearch',
      '{"PageSize":"500"}',
      'PageSize must be a whole number from 1 to 100.',
    ],
    [
      'a negative page',
      'orderSearch',
      '{"CurrentPage":-1}',
      'CurrentPage must be a whole number from 0 to 100000.',
    ],
    [
      'a fractional page',
      'getOrder',
      '{"CurrentPage":1.5}',
      'CurrentPage must be a whole number from 0 to 100000.',
    ],
    [
      'an unknown sort column',
      'orderSearch',
      '{"SortColumnName":"1; DROP TABLE orders"}',
      'SortColumnName must be empty or one of OD_OrderLastEditedDateUTC, OD_OrderDate, OD_OrderNumber.',
    ],
    [
      'a sideways sort',
      'getOrder',
      '{"SortDirection":"up"}',
      'SortDirection must be asc, desc or empty.',
    ],
    ['search text as a list', 'orderSearch', '{"SearchData":["a"]}', 'SearchData must be a text.'],
    [
      'no order key',
      'statusChange?status=APP&roles=OrderAdmin',
      undefined,
      'orederPk is required, once.',
    ],
    [
      'the key twice',
      `statusChange?orederPk=${pk}&orederPk=${pk}&status=APP`,
      undefined,
      'orederPk is required, once.',
    ],
    [
      'an unknown target status',
      `statusChange?orederPk=${pk}&status=DONE`,
      undefined,
      'status must be one of PLC, APP, SHP, CAN, ARC, sent once.',
    ],
    ['no merged order key', 'getAttachedOrder', '{}', 'orderPk is required, once.'],
    [
      'a text for a body',
      `getAttachedOrder?orderPk=${pk}`,
      '"all"',
      'The request body must be a JSON object.',
    ],
    ['a body that is no JSON type', 'getOrder', 'Status=', 'Send the request body as JSON.', 415],
  ])('%s', async (_what, path, body, message, status = 400) => {
    // The content type follows from the expected status: a 415 row goes out as XML, the others as
    // JSON. The request is built by hand because send would encode the body a second time.
    const headers = {
      authorization: `Bearer ${tokens.demo}`,
      'content-type': status === 415 ? 'application/xml' : 'application/json',
    };
    const response = await server.request('POST', `${BASE}/${path}`, headers, body);
    expect(response.status).toBe(status);
    expect(response.json()).toEqual(refused(message));
  });
});
