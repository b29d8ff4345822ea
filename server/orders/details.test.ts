/*
 * Runs the order-detail and CW1 routes against one kit opened for the whole file, and checks both
 * the answers and the rows left in the database. The tests share that database, so those that
 * alter roles, rights or statuses put them back in a finally block, while consoles and history
 * written by the CW1 tests stay. Expected values come from the seed constants, from rows read
 * directly with SQL or, for rates, from the answer given to a second account.
 */
import { DEMO_ORDER_CARGO as CARGO, DEMO_ORDERS as O } from './ordersSeed';
import { type OrderTestKit, orderTestKit, refused, UNKNOWN_PK } from './orderTesting';

/**
 * Filled in beforeAll, so it may be read only inside tests and hooks. The test.each tables are
 * built earlier, while the file is being collected, and therefore use nothing but seed constants.
 */
let kit: OrderTestKit;
beforeAll(async () => {
  kit = await orderTestKit();
});
afterAll(() => kit.close());

/**
 * A date and time to the second with no zone and no fraction: 2031-05-04T08:30:00 matches, and the
 * same text with a Z behind it does not, because the pattern is anchored at both ends.
 */
const WALL_CLOCK = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

/**
 * The key is encoded so that a character such as & or + in it stays part of the one value.
 */
const details = (pk: string, who: 'demo' | 'other' | 'orders' = 'demo') =>
  kit.send(who, 'GET', `Order/getOrderDetail?orderPk=${encodeURIComponent(pk)}`);

/**
 * Turns "1234.50" into 123450, so sums are compared as whole numbers. The pattern rejects a
 * missing decimal or a minus sign before the conversion. Rounding is needed because 19.99 * 100
 * gives 1998.9999999999998 in floating point.
 */
const cents = (money: string) => {
  expect(money).toMatch(/^\d+\.\d\d$/);
  return Math.round(Number(money) * 100);
};

describe('order details', () => {
  test('a loaded order: its header, lines with computed figures, plans and documents', async () => {
    const response = await details(O.loaded.pk);
    expect(response.status).toBe(200);
    // The same address gives different bodies to different callers, so no cache may keep a copy.
    expect(response.headers['cache-control']).toBe('no-store');
    const { Is_Success, Message, data } = response.json();
    expect([Is_Success, Message]).toEqual([true, 'Success']);
    // Comparing the key list as an array fixes the order of the sections as well as their names.
    expect(Object.keys(data)).toEqual([
      'OrderHeader',
      'OrderLinesCollection',
      'OrderPlanningCollection',
      'OrderDocumentsCollection',
    ]);

    // Read past the service, so a header field filled from the wrong column shows up as a
    // difference.
    const stored = kit.db
      .prepare<[string], Record<string, string>>('SELECT * FROM orders WHERE pk = ?')
      .get(O.loaded.pk)!;
    // The match is exact: a field added to toHeader fails here until it is listed too.
    expect(data.OrderHeader).toEqual({
      OrderPK: O.loaded.pk,
      OrderNumber: O.loaded.number,
      SplitNumber: '0',
      OrderDate: expect.stringMatching(WALL_CLOCK),
      OrderStatus: 'SHP',
      OrderSupplierCode: stored.supplier_code,
      OrderSupplierName: stored.supplier_name,
      OrderSupplierAddress1: stored.supplier_address1,
      OrderBuyerCode: stored.buyer_code,
      OrderBuyerName: 'Halcyon Home Goods B.V.',
      OrderBuyerAddress1: stored.buyer_address1,
      OrderBuyerDeliveryAddress1: stored.buyer_delivery_address1,
      OrderPreAdviceId: expect.stringMatching(/^S\d{8}$/),
      OrderSendingAgentCode: stored.sending_agent_code,
      OrderReceivingAgentCode: stored.receiving_agent_code,
      OrderIncoTerm: stored.inco_term,
      OrderServiceLevelcode: stored.service_level_code,
      OrderCurrencyCode: 'USD',
      OrderContainerMode: 'FCL',
      OrderTransportMode: 'SEA',
      OrderGoodsDescription: stored.goods_description,
      OrderExWorksRequiredBy: expect.stringMatching(WALL_CLOCK),
      OrderDeliveryRequiredBy: expect.stringMatching(WALL_CLOCK),
      OrderCountryOfOrigin: 'CN',
    });

    const lines = data.OrderLinesCollection;
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      // The remaining quantity is not a column; it has to follow from the two quantities in the
      // same line.
      expect(line.LineRemainingQuantity).toBe(line.LineQuantity - line.LineRecievedQuantity);
      // Checked in cents: a price of "12.50" for 40 pieces must give "500.00", as 1250 * 40 is
      // 50000.
      expect(cents(line.LineTotalPrice)).toBe(cents(line.LineItemPrice) * line.LineQuantity);
      expect(line.LineConfirmDate).toMatch(WALL_CLOCK);
    }
    // Each loaded container must appear on at least one line. Several lines may share a container,
    // and neither order nor repeats matter.
    expect(lines.map((line: { LineContainerNumber: string }) => line.LineContainerNumber)).toEqual(
      expect.arrayContaining(CARGO.loadedContainers),
    );

    const plans = data.OrderPlanningCollection;
    // Plans are listed by their position and the frozen one is second, which the index used next
    // depends on.
    expect(plans.map((plan: { IsFreezed: boolean }) => plan.IsFreezed)).toEqual([
      false,
      true,
      false,
    ]);
    const frozen = plans[1];
    // The rates key comes last because toPlan spreads it in at the end, and it is present at all
    // because this caller may see rates.
    expect(Object.keys(frozen)).toEqual([
      'PlanningPk',
      'IsFreezed',
      'PlanningOriginCountryName',
      'PlanningOriginCountryCode',
      'PlanningOriginPortName',
      'PlanningOriginPortCode',
      'PlanningDestinationCountryName',
      'PlanningDestinationCountryCode',
      'PlanningDestinationPortName',
      'PlanningDestinationPortCode',
      'PlanningEstimatedDepart',
      'PlanningCutOfDate',
      'PlanningEstimatedArrival',
      'PlanningOrderReadyDate',
      'PlanningVessel',
      'PlanningVoyage',
      'PlanningCarrierCode',
      'PlanningCarrierSacCode',
      'PlanningFinalDestinationPortName',
      'PlanningMasterBill',
      'PlanningForwarderCarrier',
      'OrderPlanningContainerCollection',
      'OrderPlanningContainerRatesCollection',
    ]);
    expect(frozen).toMatchObject({
      PlanningOriginCountryName: 'China',
      PlanningOriginPortCode: 'CNSHA',
      PlanningMasterBill: CARGO.loadedMbl,
      PlanningCarrierSacCode: 'NHLN',
    });
    // Both values are text in one fixed-width format, year first, so comparing the strings
    // compares the times.
    expect(frozen.PlanningCutOfDate < frozen.PlanningEstimatedDepart).toBe(true);
    expect(frozen.PlanningEstimatedDepart < frozen.PlanningEstimatedArrival).toBe(true);
    const boxes = frozen.OrderPlanningContainerCollection;
    // Unlike the check on the lines, this one is ordered: boxes must come in the order of their
    // positions in the plan.
    expect(boxes.map((box: { ContainerNumber: string }) => box.ContainerNumber)).toEqual(
      CARGO.loadedContainers,
    );
    // An exact match also shows that the plan key, which the container row carries for grouping,
    // is not passed on.
    expect(boxes[0]).toEqual({
      ContainerPk: expect.any(String),
      ContainerNumber: CARGO.loadedContainers[0],
      ContainerWeight: expect.any(Number),
      ContainerWeightUnit: 'KG',
      ContainerType: expect.stringMatching(/^(20GP|40GP|40HC|45HC)$/),
    });
    // Every box is priced by the plan it travels on.
    const rated = frozen.OrderPlanningContainerRatesCollection.map(
      (rate: { ContainerRType: string; ContainerTypeRate: string }) => {
        // This runs once per rate and so not at all for an empty list; the toContain check that
        // follows fails in that case.
        expect(cents(rate.ContainerTypeRate)).toBeGreaterThan(0);
        return rate.ContainerRType;
      },
    );
    expect(rated).toContain(boxes[0].ContainerType);
    // The rival plans carry no boxes.
    expect(plans[0].OrderPlanningContainerCollection).toEqual([]);

    const documents = data.OrderDocumentsCollection;
    for (const doc of documents) {
      // DocsFk has to point back to the order that was asked for.
      expect(doc).toEqual({
        DocsPk: expect.any(String),
        DocsFk: O.loaded.pk,
        DocsFileName: expect.any(String),
        DocsUploadedBY: expect.any(String),
        DocsDocType: expect.any(String),
        DocsUploadedDate: expect.stringMatching(WALL_CLOCK),
      });
    }
  });

  test('a line partly received shows what remains; an order without plans lists none', async () => {
    // Finds a line with, say, 30 of 100 pieces received instead of naming an order. The query does
    // not look at the owner, so the seeded order it finds must be one the demo account can read.
    const partial = kit.db
      .prepare<[], { order_pk: string }>(
        `SELECT order_pk FROM order_lines WHERE received_quantity > 0
           AND received_quantity < quantity LIMIT 1`,
      )
      .get()!;
    const lines = (await details(partial.order_pk)).json().data.OrderLinesCollection;
    // Lines arrive by line number, so the first one still open must itself be partly received for
    // the check on open[0] to hold.
    const open = lines.filter(
      (line: { LineRemainingQuantity: number }) => line.LineRemainingQuantity > 0,
    );
    expect(open.length).toBeGreaterThan(0);
    expect(open[0].LineRecievedQuantity).toBeGreaterThan(0);

    const bare = (await details(O.placedNoPlan.pk)).json().data;
    // An order without plans gets an empty list, not null and not a missing key.
    expect(bare.OrderPlanningCollection).toEqual([]);
    expect(bare.OrderLinesCollection).toHaveLength(1);
    expect(bare.OrderHeader).toMatchObject({ OrderStatus: 'PLC', OrderPreAdviceId: null });
    // An order split off another carries its split number.
    expect((await details(O.split.pk)).json().data.OrderHeader.SplitNumber).toBe('2');
  });

  test("another company's order answers exactly like an unknown key", async () => {
    const foreign = await details(O.loaded.pk, 'other');
    const unknown = await details(UNKNOWN_PK, 'other');
    expect(foreign.status).toBe(404);
    // Status and body are compared whole, so nothing in the answer tells the caller that the key
    // exists elsewhere.
    expect([foreign.status, foreign.json()]).toEqual([unknown.status, unknown.json()]);
    expect(foreign.json()).toEqual(refused('No order was found with this key.'));
    // The same account can read an order of its own, which shows that the 404 comes from ownership
    // and not from a lack of access.
    expect((await details(O.otherLoaded.pk, 'other')).status).toBe(200);
    expect(
      (await kit.send(null, 'GET', `Order/getOrderDetail?orderPk=${O.loaded.pk}`)).status,
    ).toBe(401);
    expect(
      (await kit.send('lite', 'GET', `Order/getOrderDetail?orderPk=${O.loaded.pk}`)).status,
    ).toBe(403);
  });

  describe('rates go only to a caller whose roles grant ViewRates', () => {
    const RATES = 'OrderPlanningContainerRatesCollection';
    // Takes the rates key out of each plan so that everything else can be compared between two
    // callers.
    const withoutRates = (plans: Record<string, unknown>[]) =>
      plans.map(({ [RATES]: _rates, ...plan }) => plan);
    // Changes only the account under test; the demo account keeps its roles and supplies the
    // answer to compare with.
    const setRoles = (roles: string) =>
      kit.db
        .prepare("UPDATE accounts SET order_roles = ? WHERE user_id = 'orders@quorvik.example'")
        .run(roles);
    // Both statements can be repeated: granting a right already present is ignored, and deleting
    // an absent one changes nothing.
    const setPlannerRight = (granted: boolean) =>
      kit.db
        .prepare(
          granted
            ? "INSERT OR IGNORE INTO order_role_rights (role, right_name) VALUES ('OrderPlanner', 'ViewRates')"
            : "DELETE FROM order_role_rights WHERE role = 'OrderPlanner' AND right_name = 'ViewRates'",
        )
        .run();

    // The columns are the case name, the account's roles, whether OrderPlanner holds ViewRates,
    // and whether rates must appear. Rates need both halves: a role on the account and the right
    // on that role.
    test.each<[string, string, boolean, boolean]>([
      ['a role that grants it', 'OrderApprover,OrderPlanner', true, true],
      ['that role written in another case', 'orderplanner', true, true],
      ['the right taken from the role', 'OrderApprover,OrderPlanner', false, false],
      ['the granting role taken from the account', 'OrderApprover', true, false],
      ['a role that grants nothing', 'OrderViewer', true, false],
      ['no roles at all', '', true, false],
    ])('%s', async (_case, roles, plannerHasRight, seesRates) => {
      // Both changes are made while the service is running and must count from the next request,
      // so roles and rights cannot be remembered from startup.
      setRoles(roles);
      setPlannerRight(plannerHasRight);
      try {
        // Fetched under the same rights table as the answer under test. Should demo lose its rates
        // in a case as well, the comparison still holds, since rates are removed from both sides.
        const full = (await details(O.loaded.pk, 'demo')).json().data;
        const response = await details(O.loaded.pk, 'orders');
        expect(response.status).toBe(200);
        const { data } = response.json();
        const plans = data.OrderPlanningCollection as Record<string, unknown>[];
        // Whatever is withheld, the rest of the answer is the same as for a full-rights caller.
        expect({ ...data, OrderPlanningCollection: withoutRates(plans) }).toEqual({
          ...full,
          OrderPlanningCollection: withoutRates(full.OrderPlanningCollection),
        });
        if (seesRates) {
          expect(plans).toEqual(full.OrderPlanningCollection);
          // Without this, two answers with empty rate lists would count as equal and the case
          // would prove nothing.
          expect(plans.some((plan) => (plan[RATES] as unknown[]).length > 0)).toBe(true);
        } else {
          // The key itself must be gone; an empty list would fail.
          for (const plan of plans) expect(plan).not.toHaveProperty(RATES);
        }
      } finally {
        // Done in finally so that a failing case does not hand its roles or rights to the tests
        // that follow.
        setRoles('OrderApprover,OrderPlanner');
        setPlannerRight(true);
      }
    });
  });

  // The empty key is an encoded space, so a blank value counts as missing. The long key has 65
  // characters, one above the limit.
  test.each([
    ['no key', 'Order/getOrderDetail', 'orderPk is required, once.'],
    ['an empty key', 'Order/getOrderDetail?orderPk=%20', 'orderPk is required, once.'],
    [
      'the key twice',
      `Order/getOrderDetail?orderPk=${O.placed.pk}&orderPk=${O.placed.pk}`,
      'orderPk is required, once.',
    ],
    [
      'a key too long',
      `Order/getOrderDetail?orderPk=${'a'.repeat(65)}`,
      'orderPk must be at most 64 characters.',
    ],
  ])('details with %s answer 400', async (_what, path, message) => {
    const response = await kit.send('demo', 'GET', path);
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });
});

describe('create in CW1', () => {
  // The key travels in the query string although this is a POST; no body is sent.
  const create = (pk: string, who: 'demo' | 'orders' | 'other' = 'demo') =>
    kit.send(who, 'POST', `CWone/createShipmentConsoleInCwOne?orderPk=${encodeURIComponent(pk)}`);
  // Reads the two columns that a successful request fills; both stay null until then.
  const cw1Of = (pk: string) =>
    kit.db
      .prepare<[string], { cw1_requested_at: string | null; cw1_order_number: string | null }>(
        'SELECT cw1_requested_at, cw1_order_number FROM orders WHERE pk = ?',
      )
      .get(pk)!;

  // The last column is the readable status name expected in the message, not the code stored in
  // the order.
  test.each([
    ['placed', O.placed, 'Placed'],
    ['approved', O.approved, 'Approved'],
    ['cancelled', O.cancelled, 'Cancelled'],
    ['archived', O.archived, 'Archived'],
  ])(
    'an order that is %s is refused with its status named, and nothing is recorded',
    async (_s, order, label) => {
      // Counted beforehand because an order may already have history; a refusal must leave that
      // number as it was.
      const before = kit.historyOf(order.pk).length;
      const response = await create(order.pk);
      expect([response.status, response.json()]).toEqual([
        409,
        refused(`Only a loaded order can be created in CW1; order ${order.number} is ${label}.`),
      ]);
      expect(kit.historyOf(order.pk)).toHaveLength(before);
      expect(cw1Of(order.pk)).toEqual({ cw1_requested_at: null, cw1_order_number: null });
    },
  );

  test('a loaded order gets a console; sending it again keeps that console; each request is logged', async () => {
    // The route asks for status SHP and a frozen plan and does not look at containers.
    const first = await create(O.loadedNoContainers.pk);
    expect(first.status).toBe(200);
    const reference = first.json().data.CW1OrderNumber;
    expect(reference).toMatch(/^C\d{8}$/);
    expect(first.json()).toEqual({
      Is_Success: true,
      Message: `Order ${O.loadedNoContainers.number} created in CW1 as console ${reference}`,
      data: { CW1OrderNumber: reference },
    });
    const stored = cw1Of(O.loadedNoContainers.pk);
    expect(stored.cw1_order_number).toBe(reference);
    // The request time is stored as a UTC timestamp and must lie within the last minute.
    expect(Date.parse(stored.cw1_requested_at!)).toBeGreaterThan(Date.now() - 60_000);
    // History is read newest first, so the first entry belongs to the request just made.
    const [entry] = kit.historyOf(O.loadedNoContainers.pk);
    expect(entry).toMatchObject({
      activity: 'cw1_request',
      to_value: reference,
      summary: `Sent to CW1 as console ${reference}`,
      done_by: 'Maren Vos',
      organisation: 'HALCYON',
    });

    const again = await create(O.loadedNoContainers.pk);
    expect(again.json().data.CW1OrderNumber).toBe(reference);
    expect(kit.historyOf(O.loadedNoContainers.pk)[0]).toMatchObject({
      activity: 'cw1_request',
      summary: `Sent to CW1 again, console ${reference}`,
    });

    // Another order gets the next console.
    const other = await create(O.loaded.pk);
    // One is added to the digits and the padding restores their width, so C26000001 is followed by
    // C26000002. This also shows that sending the first order again used up no number.
    expect(other.json().data.CW1OrderNumber).toBe(
      `C${String(Number(reference.slice(1)) + 1).padStart(8, '0')}`,
    );
  });

  test('a merged order takes its sub-orders into its console; a sub-order alone is refused', async () => {
    // One statement moves the merged order and its sub-orders together; the merged key is passed
    // twice, for the order itself and for the lookup of its parts.
    const loadMerged = kit.db.prepare(
      `UPDATE orders SET status = ? WHERE pk = ? OR pk IN
         (SELECT sub_pk FROM order_merges WHERE merged_pk = ?)`,
    );
    loadMerged.run('SHP', O.merged.pk, O.merged.pk);
    try {
      // The sub-order has status SHP at this point, so the refusal can only come from the merge.
      const sub = O.mergedSubOrders[0];
      const alone = await create(sub.pk);
      expect([alone.status, alone.json()]).toEqual([
        409,
        refused(
          `This order is part of merged order ${O.merged.number}: create the merged order in CW1.`,
        ),
      ]);
      const response = await create(O.merged.pk);
      expect(response.status).toBe(200);
      const reference = response.json().data.CW1OrderNumber;
      for (const part of O.mergedSubOrders) {
        expect(cw1Of(part.pk).cw1_order_number).toBe(reference);
        expect(kit.historyOf(part.pk)[0]).toMatchObject({
          activity: 'cw1_request',
          summary: `Sent to CW1 as console ${reference} with merged order ${O.merged.number}`,
        });
      }
    } finally {
      // Only the statuses go back; the console and the history entries remain on these orders.
      loadMerged.run('APP', O.merged.pk, O.merged.pk);
    }
  });

  test('only a user with the right may send; another company gets "not found"', async () => {
    // Taken once for both refusals below: neither may add to the history.
    const before = kit.historyOf(O.sealineSilent.pk).length;
    const refusedRight = await create(O.sealineSilent.pk, 'orders');
    expect([refusedRight.status, refusedRight.json()]).toEqual([
      403,
      refused('You are not allowed to create orders in CW1.'),
    ]);
    // Ownership is settled before rights, hence 404 here and not 403.
    const foreign = await create(O.sealineSilent.pk, 'other');
    expect([foreign.status, foreign.json()]).toEqual([
      404,
      refused('No order was found with this key.'),
    ]);
    expect(kit.historyOf(O.sealineSilent.pk)).toHaveLength(before);
    const missing = await kit.send('demo', 'POST', 'CWone/createShipmentConsoleInCwOne');
    expect([missing.status, missing.json()]).toEqual([400, refused('orderPk is required, once.')]);
  });
});
