/*
 * Sends status changes over HTTP to a started test server, then compares the answers with the
 * order and history rows read directly from its database. The server and tokens are set up once
 * and shared, so a status left by one test is still there for the next. Tests on the approved
 * order therefore write its starting status by SQL first, while the others rely on the status
 * their order was seeded with. Expected moves and labels are spelled out here instead of being
 * taken from the service's own table, so a change there shows up as a failure.
 */
import { signIn, startServer, type TestServer } from '../testing';
import { DEMO_ORDERS as O } from './ordersSeed';
import { ORDER_STATUSES, type OrderStatus } from './orderStatuses';

const BASE = '/orderManagementApiDev/api/v1/Order';

// The purchase-order flow, written out once more by hand: every move not listed is refused.
const ALLOWED = new Set([
  'PLC>APP',
  'PLC>CAN',
  'APP>SHP',
  'APP>PLC',
  'APP>CAN',
  'SHP>ARC',
  'SHP>APP',
  'CAN>PLC',
  'CAN>ARC',
  'ARC>PLC',
]);
/**
 * Keyed by OrderStatus, so a status added to that type does not compile here until it has a label.
 */
const LABEL: Record<OrderStatus, string> = {
  PLC: 'Placed',
  APP: 'Approved',
  SHP: 'Loaded',
  CAN: 'Cancelled',
  ARC: 'Archived',
};

let server: TestServer;
/**
 * Filled by beforeAll and read when a request is sent; a name that was not signed in would send
 * the text "undefined" as its token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  for (const who of ['demo', 'orders', 'other']) {
    tokens[who] = await signIn(server, `${who}@quorvik.example`);
  }
});
afterAll(() => server.close());

/**
 * The parameter name orederPk is part of the request, so keep its spelling. The roles are encoded
 * because they may hold commas or be empty.
 */
const move = (who: string, pk: string, status: string, roles: string) =>
  server.request(
    'POST',
    `${BASE}/statusChange?orederPk=${encodeURIComponent(pk)}&status=${status}&roles=${encodeURIComponent(roles)}`,
    { authorization: `Bearer ${tokens[who]}` },
  );

/**
 * The closing assertion expects the row to exist; an unknown key gives undefined, and the test
 * then throws on reading a field.
 */
const stored = (pk: string) =>
  server.app.db
    .prepare<[string], { status: string; last_edited_at: string }>(
      'SELECT status, last_edited_at FROM orders WHERE pk = ?',
    )
    .get(pk)!;

/**
 * Goes past the endpoint: no flow or rights check runs, no history entry is written and
 * last_edited_at stays as it was.
 */
const setStatus = (pk: string, status: OrderStatus) =>
  server.app.db.prepare('UPDATE orders SET status = ? WHERE pk = ?').run(status, pk);

/**
 * Sorted by id and not by time, so index 0 is the last entry written even when two share the same
 * instant.
 */
const historyOf = (pk: string) =>
  server.app.db
    .prepare<[string], Record<string, unknown>>(
      `SELECT at, activity, from_value, to_value, summary, done_by, organisation, account_id
       FROM order_history WHERE order_pk = ? ORDER BY id DESC`,
    )
    .all(pk);

describe('which moves the flow allows', () => {
  // An approved order with a frozen plan, set to each status in turn.
  const pk = O.approved.pk;
  // Pairs each status with each status, itself included. Five statuses give 25 cases: 10 allowed,
  // 5 that stay where they are and 10 other refusals.
  const cases = ORDER_STATUSES.flatMap((from) => ORDER_STATUSES.map((to) => [from, to] as const));

  test.each(cases)('%s to %s', async (from, to) => {
    // An allowed case before this one has left the order in another status, so the start is set
    // anew.
    setStatus(pk, from);
    const response = await move('demo', pk, to, 'OrderAdmin');
    const body = response.json();
    if (ALLOWED.has(`${from}>${to}`)) {
      expect(response.status).toBe(200);
      expect(body).toMatchObject({
        Is_Success: true,
        Message: `Order ${O.approved.number} changed to ${LABEL[to]} successfully`,
        data: { OrderPK: pk, OrderStatus: to, OrderStatusDescription: LABEL[to] },
      });
      expect(stored(pk).status).toBe(to);
      return;
    }
    expect(response.status).toBe(409);
    expect(body.Is_Success).toBe(false);
    expect(body.data).toBeNull();
    // Staying put has a message of its own, such as "Order already is in Placed state". For other
    // refusals just the middle is matched, because the article and the list of targets depend on
    // the starting status.
    expect(body.Message).toEqual(
      from === to
        ? `Order already is in ${LABEL[to]} state`
        : expect.stringContaining(`order cannot be moved to ${LABEL[to]}: it can go to`),
    );
    expect(stored(pk).status).toBe(from);
  });

  test('the refusal names where the order can go instead', async () => {
    setStatus(pk, 'SHP');
    expect((await move('demo', pk, 'CAN', 'OrderAdmin')).json().Message).toBe(
      'A Loaded order cannot be moved to Cancelled: it can go to Archived or Approved.',
    );
    setStatus(pk, 'APP');
    expect((await move('demo', pk, 'ARC', 'OrderAdmin')).json().Message).toBe(
      'An Approved order cannot be moved to Archived: it can go to Loaded, Placed or Cancelled.',
    );
  });

  // The order is approved, and APP to SHP is in ALLOWED, so this refusal comes from the plan rule
  // and not from the flow.
  test('an order is loaded only once a plan is frozen', async () => {
    const response = await move('demo', O.split.pk, 'SHP', 'OrderAdmin');
    expect([response.status, response.json().Message]).toEqual([
      409,
      'Select a plan for the order before it is loaded.',
    ]);
    expect(stored(O.split.pk).status).toBe('APP');
  });
});

describe('whose rights count', () => {
  // orders@ holds OrderApprover (Approved, Cancelled) and OrderPlanner (Loaded).
  test.each<[string, string, OrderStatus, OrderStatus, number]>([
    ['orders', 'OrderApprover,OrderPlanner', 'PLC', 'APP', 200],
    ['orders', 'OrderApprover,OrderPlanner', 'APP', 'SHP', 200],
    ['orders', 'OrderApprover,OrderPlanner', 'CAN', 'PLC', 403],
    ['orders', 'OrderApprover,OrderPlanner', 'SHP', 'ARC', 403],
    // The roles sent may narrow the caller's rights...
    ['orders', 'OrderPlanner', 'PLC', 'APP', 403],
    ['demo', '', 'PLC', 'APP', 403],
    // ...but never add to them: a role the caller does not hold grants nothing.
    ['orders', 'OrderAdmin', 'SHP', 'ARC', 403],
    ['demo', 'OrderAdmin,orderadmin', 'SHP', 'ARC', 200],
  ])('%s as %s: %s to %s answers %i', async (who, roles, from, to, status) => {
    // The moves in this table are all ones the flow allows, so a 403 can come from the rights
    // alone.
    setStatus(O.approved.pk, from);
    const response = await move(who, O.approved.pk, to, roles);
    expect(response.status).toBe(status);
    expect(stored(O.approved.pk).status).toBe(status === 200 ? to : from);
    if (status === 403) {
      expect(response.json()).toEqual({
        Is_Success: false,
        Message: `You are not allowed to move orders to ${LABEL[to]}.`,
        data: null,
      });
    }
  });

  test("another company's token cannot move an order, and learns nothing of it", async () => {
    setStatus(O.approved.pk, 'APP');
    const response = await move('other', O.approved.pk, 'CAN', 'OrderAdmin');
    expect(response.status).toBe(404);
    expect(stored(O.approved.pk).status).toBe('APP');
  });
});

describe('an accepted move', () => {
  test('updates the last edit, puts the order first and is recorded in its history', async () => {
    const before = Date.now();
    const response = await move('orders', O.placed.pk, 'APP', 'OrderApprover');
    expect(response.status).toBe(200);
    const edited = Date.parse(stored(O.placed.pk).last_edited_at);
    // The second of slack lets a stored time cut to whole seconds still pass.
    expect(edited).toBeGreaterThanOrEqual(before - 1000);
    expect(edited).toBeLessThanOrEqual(Date.now());

    const dashboard = await server.request(
      'POST',
      `${BASE}/getOrder`,
      { authorization: `Bearer ${tokens.demo}`, 'content-type': 'application/json' },
      JSON.stringify({ Status: '', CurrentPage: 0, PageSize: 20 }),
    );
    // The first row must be this order, which shows that the edit moved it to the top of the list.
    expect(dashboard.json().data.OrderHeader[0]).toMatchObject({
      OrderPK: O.placed.pk,
      OrderStatus: 'APP',
    });

    const [latest, previous] = historyOf(O.placed.pk);
    expect(latest).toEqual({
      at: stored(O.placed.pk).last_edited_at,
      activity: 'status_change',
      from_value: 'PLC',
      to_value: 'APP',
      summary: 'Status changed from Placed to Approved',
      done_by: 'Anouk de Wit',
      organisation: 'HALCYON',
      account_id: expect.any(Number),
    });
    // UTC times in one fixed-width format sort as text in time order, so plain string comparison
    // is enough.
    expect(String(previous.at) < String(latest.at)).toBe(true);
  });

  test('moves the orders merged into it along, each with its own history entry', async () => {
    const response = await move('demo', O.merged.pk, 'CAN', 'OrderAdmin');
    expect(response.status).toBe(200);
    for (const sub of O.mergedSubOrders) {
      expect(stored(sub.pk).status).toBe('CAN');
      expect(historyOf(sub.pk)[0]).toMatchObject({
        from_value: 'APP',
        to_value: 'CAN',
        summary: `Status changed from Approved to Cancelled with merged order ${O.merged.number}`,
        done_by: 'Maren Vos',
      });
    }
    // A sub-order moves only with its merged order.
    const alone = await move('demo', O.mergedSubOrders[0].pk, 'PLC', 'OrderAdmin');
    // The sub-order is cancelled by now, and CAN to PLC is an allowed move, so the 409 is due to
    // its place in the merged order.
    expect([alone.status, alone.json().Message]).toEqual([
      409,
      `This order is part of merged order ${O.merged.number}: change the status of the merged order.`,
    ]);
  });

  // The two refusals differ in cause: CAN to SHP is outside the flow, while CAN to ARC is allowed
  // by it but not by the approver's role.
  test('a refused move records nothing', async () => {
    const entries = historyOf(O.cancelled.pk).length;
    expect((await move('demo', O.cancelled.pk, 'SHP', 'OrderAdmin')).status).toBe(409);
    expect((await move('orders', O.cancelled.pk, 'ARC', 'OrderApprover')).status).toBe(403);
    expect(historyOf(O.cancelled.pk)).toHaveLength(entries);
  });
});
