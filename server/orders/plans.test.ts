/*
 * Drives the plan-selection and container endpoints over HTTP and checks each result against the
 * answer, the plan and container rows, the order's history and its last-edit time. One server and
 * one database serve all the tests, so rows written by one test are still there for the next.
 * Tests that change data therefore put it back: plans are released or switched back, and added
 * containers are removed again. Refusals mostly run inside expectUnchanged, which compares a
 * snapshot of the order taken before the request with one taken after it.
 */
import { containerNumber, DEMO_ORDERS as O } from './ordersSeed';
import { type OrderTestKit, orderTestKit, refused, UNKNOWN_PK, type Who } from './orderTesting';
import { CONTAINER_NOT_FOUND, PLAN_NOT_FOUND } from './plans';

/**
 * Set only once beforeAll has run. The bodies of describe and the tables of test.each are
 * evaluated earlier, while tests are being collected, so code that reads the database there has to
 * sit inside a function.
 */
let kit: OrderTestKit;
beforeAll(async () => {
  kit = await orderTestKit();
});
afterAll(() => kit.close());

/**
 * A plan as the table stores it. position counts from 1, so plan 2 is at index 1 of plansOf, and
 * is_freezed is 1 or 0 where the API uses true and false.
 */
interface PlanRow {
  pk: string;
  position: number;
  is_freezed: number;
}

/**
 * Reads the rows anew on each call, so a result is a snapshot of that moment. The sort by position
 * is what lets callers pick a plan with [position - 1].
 */
const plansOf = (orderPk: string) =>
  kit.db
    .prepare<[string], PlanRow>(
      'SELECT pk, position, is_freezed FROM order_plans WHERE order_pk = ? ORDER BY position',
    )
    .all(orderPk);
/**
 * One flag per plan in position order: [0, 1] means that plan 2 of two is the frozen one.
 */
const frozenFlags = (orderPk: string) => plansOf(orderPk).map((plan) => plan.is_freezed);
/**
 * pluck makes get return the bare column value instead of a row object. The closing ! assumes the
 * order exists; an unknown key would give undefined.
 */
const lastEdit = (orderPk: string) =>
  kit.db
    .prepare<[string], string>('SELECT last_edited_at FROM orders WHERE pk = ?')
    .pluck()
    .get(orderPk)!;

/** The freeze body as the app sends it: every plan of the order, `frozen` the one selected. */
const freezeBody = (orderPk: string, frozen: number | null) =>
  plansOf(orderPk).map((plan) => ({
    OrderPk: orderPk,
    OrderPlanningIsFreezed: plan.position === frozen,
    OrderPlanningPk: plan.pk,
  }));

/**
 * The body is typed unknown so that malformed ones can be sent too: the kit passes a string on as
 * raw text, turns other values into JSON, and sends no content type when the body is undefined.
 */
const freeze = (body: unknown, who: Who = 'demo') =>
  kit.send(who, 'POST', 'Order/planningChangeFreezed', body);

/** Expects the request to change nothing on the order: plans, history and last edit as before. */
async function expectUnchanged(orderPk: string, act: () => Promise<void>) {
  // Must be read before act runs. History is compared by its number of entries, which is enough to
  // notice a new one, while the flags and the edit time are compared by value.
  const before = [frozenFlags(orderPk), kit.historyOf(orderPk).length, lastEdit(orderPk)];
  await act();
  expect([frozenFlags(orderPk), kit.historyOf(orderPk).length, lastEdit(orderPk)]).toEqual(before);
}

describe('selecting a plan', () => {
  const pk: string = O.placed.pk;
  const FREEZE_LIST = "The request body must be a list of the order's plans.";
  // The plan key is always taken from the placed order, even when another orderPk is passed. That
  // way the case with two orders differs in OrderPk alone.
  const plan = (position: number, frozen = false, orderPk = pk) => ({
    OrderPk: orderPk,
    OrderPlanningIsFreezed: frozen,
    OrderPlanningPk: plansOf(pk)[position - 1].pk,
  });
  // Names the placed order but carries a plan key of the loaded one. Since OrderPk agrees across
  // the list, the request gets past the same-order rule and fails on the foreign plan.
  const loadedPlan = () => ({ ...plan(1), OrderPlanningPk: plansOf(O.loaded.pk)[0].pk });

  // Bodies are functions because plan() queries the database, which does not exist yet when this
  // table is built. A flag set to undefined is dropped by JSON.stringify, so that case really
  // sends a record without the field.
  test.each<[string, () => unknown, string]>([
    ['a record, not a list', () => plan(1, true), FREEZE_LIST],
    ['an empty list', () => [], FREEZE_LIST],
    ['no body', () => undefined, FREEZE_LIST],
    ['not JSON', () => '[{"OrderPk":', 'The request body is not valid JSON.'],
    ['a list of texts', () => ['Plan 1'], 'Each plan of the list must be a record.'],
    [
      'no freeze flag',
      () => [{ ...plan(1), OrderPlanningIsFreezed: undefined }, plan(2)],
      'OrderPlanningIsFreezed must be true or false.',
    ],
    [
      'the flag as a text',
      () => [{ ...plan(1), OrderPlanningIsFreezed: 'true' }, plan(2)],
      'OrderPlanningIsFreezed must be true or false.',
    ],
    [
      'no plan key',
      () => [{ ...plan(1), OrderPlanningPk: '' }, plan(2)],
      'OrderPlanningPk is required, once.',
    ],
    [
      'two plans selected',
      () => [plan(1, true), plan(2, true)],
      'At most one plan can be selected.',
    ],
    [
      'plans of two orders',
      () => [plan(1, true), plan(2, false, O.placedNoPlan.pk)],
      'Every plan of the list must name the same order (OrderPk).',
    ],
    ['a plan twice', () => [plan(1, true), plan(1)], 'The list names Plan 1 more than once.'],
    [
      'one plan left out',
      () => [plan(1, true)],
      'The list must name every plan of the order: Plan 2 is missing.',
    ],
    [
      "another order's plan",
      () => [plan(1, true), loadedPlan()],
      "The list names a plan that is not one of the order's plans.",
    ],
    [
      'an unknown plan',
      () => [plan(1, true), { ...plan(2), OrderPlanningPk: UNKNOWN_PK }],
      "The list names a plan that is not one of the order's plans.",
    ],
  ])('%s is refused with 400', async (_what, body, message) => {
    await expectUnchanged(pk, async () => {
      // body() is called here, inside the test, when the server is up and the plan keys can be
      // read.
      const response = await freeze(body());
      expect([response.status, response.json()]).toEqual([400, refused(message)]);
    });
  });

  // The steps build on each other: plan 1 is frozen, then plan 2, then plan 2 again, then none.
  // The final release also leaves the order as the later tests expect it, without a frozen plan.
  test('select, switch and release: one frozen plan at most, each change in the history', async () => {
    const shown = O.placed.number;
    // Has to be read before the first freeze, as the check below needs the edit time from before
    // the change.
    const edited = lastEdit(pk);
    const first = await freeze(freezeBody(pk, 1));
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({
      Is_Success: true,
      Message: `Plan 1 of order ${shown} selected`,
      data: plansOf(pk).map((p) => ({
        OrderPk: pk,
        OrderPlanningPk: p.pk,
        OrderPlanningIsFreezed: p.position === 1,
      })),
    });
    expect(frozenFlags(pk)).toEqual([1, 0]);
    // Both values are text, so this compares them character by character; that gives time order as
    // long as both are written in the same fixed-width UTC form.
    expect(lastEdit(pk) > edited).toBe(true);
    // historyOf returns the newest entry first, so index 0 is the change just made. toMatchObject
    // ignores the columns not listed, such as the id and the time.
    expect(kit.historyOf(pk)[0]).toMatchObject({
      activity: 'plan_freeze',
      to_value: '1',
      summary: 'Plan 1 selected',
      done_by: 'Maren Vos',
    });

    // Switching releases the frozen plan and freezes the other in one go.
    expect((await freeze(freezeBody(pk, 2))).json().Message).toBe(
      `Plan 2 of order ${shown} selected`,
    );
    expect(frozenFlags(pk)).toEqual([0, 1]);
    // A switch writes two entries, the release before the freeze. Read newest first, they arrive
    // the other way round, which is why frozen is destructured ahead of released.
    const [frozen, released] = kit.historyOf(pk);
    expect([released.activity, released.from_value, released.summary]).toEqual([
      'plan_release',
      '1',
      'Plan 1 unselected',
    ]);
    expect([frozen.activity, frozen.to_value]).toEqual(['plan_freeze', '2']);
    // Reads the order back through the API as well, to show that the details report the same
    // choice as the table, with 0 and 1 turned into booleans.
    const details = await kit.send('demo', 'GET', `Order/getOrderDetail?orderPk=${pk}`);
    expect(
      details.json().data.OrderPlanningCollection.map((p: { IsFreezed: boolean }) => p.IsFreezed),
    ).toEqual([false, true]);

    // Asking for what already is changes nothing and records nothing.
    await expectUnchanged(pk, async () => {
      // A repeated choice is still a success with 200; only the message tells it apart from a real
      // change.
      const same = await freeze(freezeBody(pk, 2));
      expect([same.status, same.json().Message]).toEqual([
        200,
        `Plan 2 of order ${shown} is already selected`,
      ]);
    });

    // No position equals null, so the body lists both plans with a false flag, which is how a
    // release is asked for.
    const release = await freeze(freezeBody(pk, null));
    expect(release.json().Message).toBe(`The plan of order ${shown} unselected`);
    expect(frozenFlags(pk)).toEqual([0, 0]);
    // A release records the plan that was frozen in from_value, here 2 from the switch above.
    expect(kit.historyOf(pk)[0]).toMatchObject({
      activity: 'plan_release',
      from_value: '2',
      summary: 'Plan 2 unselected',
    });
  });

  test.each([
    [
      'loaded',
      O.loaded.pk,
      'The plan of a loaded order cannot be changed: move the order back to Approved first.',
    ],
    ['cancelled', O.cancelled.pk, 'The plans of a cancelled order cannot be changed.'],
    ['archived', O.archived.pk, 'The plans of an archived order cannot be changed.'],
  ])('the plans of an order that is %s cannot change', async (_status, orderPk, message) => {
    await expectUnchanged(orderPk, async () => {
      // Tries a selection and then a release, because the order's status has to block both
      // directions with the same message.
      for (const frozen of [1, null]) {
        const response = await freeze(freezeBody(orderPk, frozen));
        expect([response.status, response.json()]).toEqual([409, refused(message)]);
      }
    });
  });

  test("the right is needed; another company's order answers like an unknown one", async () => {
    // Writes the roles straight into the accounts table after the kit has signed the account in.
    // The 403 below therefore depends on the server looking at the current roles, not at those
    // held at sign-in.
    const roles = kit.db.prepare('UPDATE accounts SET order_roles = ? WHERE user_id = ?');
    roles.run('OrderApprover', 'orders@quorvik.example');
    try {
      await expectUnchanged(pk, async () => {
        const response = await freeze(freezeBody(pk, 1), 'orders');
        expect([response.status, response.json()]).toEqual([
          403,
          refused('You are not allowed to select plans.'),
        ]);
      });
    } finally {
      // In finally, so that a failed expectation does not leave the shared account without its
      // planner role.
      roles.run('OrderApprover,OrderPlanner', 'orders@quorvik.example');
    }
    await expectUnchanged(pk, async () => {
      const foreign = await freeze(freezeBody(pk, 1), 'other');
      // Keeps the real plan keys and swaps the order key alone, so the two requests differ only in
      // whether the order exists.
      const unknown = await freeze(
        freezeBody(pk, 1).map((p) => ({ ...p, OrderPk: UNKNOWN_PK })),
        'other',
      );
      expect([foreign.status, foreign.json()]).toEqual([
        404,
        refused('No order was found with this key.'),
      ]);
      // Compared with the other answer and not with a literal: a caller from another company must
      // not be able to tell an existing order from an unknown one.
      expect(unknown.json()).toEqual(foreign.json());
    });
  });
});

// Covers the optional IsFreezed flag, which tells the server what the user saw when choosing. If
// it no longer matches the stored flag, the choice is refused with 409. The requests of the suite
// above leave it out and so are not held to that check.
describe('two choices made on the same details', () => {
  const pk: string = O.placed.pk;
  /** The app's freeze body: each plan also carries its flag as the details showed it. */
  const seenBody = (frozen: number | null) =>
    freezeBody(pk, frozen).map((item, i) => ({
      ...item,
      IsFreezed: plansOf(pk)[i].is_freezed === 1,
    }));
  const release = () => freeze(freezeBody(pk, null));
  // Runs after failed tests too, so the next one starts without a frozen plan. Its request carries
  // no IsFreezed, so it cannot be refused as outdated.
  afterEach(release);

  test('two freezes of different plans at once: one is stored, the other is refused with the reason', async () => {
    // Comes before the history count, so that an entry written by this release is not taken for
    // one of the two competing requests.
    await release();
    const entries = kit.historyOf(pk).length;
    // Both decided on the same details, where no plan was selected.
    const [one, two] = [seenBody(1), seenBody(2)];
    // Both requests are sent before either answer is awaited. Which one is handled first is not
    // fixed, so the checks below work out the winner from the statuses.
    const answers = await Promise.all([freeze(one), freeze(two)]);
    const statuses = answers.map((a) => a.status);
    // Sorts a copy: sort works in place, and statuses must stay in request order for the indexOf
    // calls below.
    expect([...statuses].sort()).toEqual([200, 409]);
    // Index 0 asked for plan 1 and index 1 for plan 2. With statuses [409, 200], indexOf(200) is
    // 1, so the winner is plan 2 and the refused answer is answers[0].
    const winner = statuses.indexOf(200) + 1;
    const loser = answers[statuses.indexOf(409)].json();
    expect(loser).toEqual(refused(`Plan ${winner} was selected meanwhile; reload the order.`));
    expect(frozenFlags(pk)).toEqual(winner === 1 ? [1, 0] : [0, 1]);
    const history = kit.historyOf(pk);
    // Exactly one entry more: the refused request must not leave a trace in the history.
    expect(history).toHaveLength(entries + 1);
    expect(history[0]).toMatchObject({ activity: 'plan_freeze', to_value: String(winner) });
  });

  test('a choice made before the plan was released is refused and changes nothing', async () => {
    // Freezes plan 1 first, so that the body built next records plan 1 as selected and asks for
    // plan 2.
    expect((await freeze(seenBody(1))).status).toBe(200);
    // Decided while plan 1 was selected: a switch to plan 2...
    const stale = seenBody(2);
    // ...but someone releases plan 1 first.
    expect((await release()).status).toBe(200);
    await expectUnchanged(pk, async () => {
      const response = await freeze(stale);
      // The body says plan 1 was frozen while the table now holds [0, 0], so the message names
      // plan 1, the plan whose flag changed, and not plan 2, the one asked for.
      expect([response.status, response.json()]).toEqual([
        409,
        refused('Plan 1 was unselected meanwhile; reload the order.'),
      ]);
    });
  });

  test('the same plan chosen twice at once: both are told it is selected', async () => {
    await release();
    // Built once and sent twice, so whichever request is handled second carries an outdated flag
    // for plan 2.
    const body = seenBody(2);
    const answers = await Promise.all([freeze(body), freeze(body)]);
    // The later request is not a conflict although its flag is outdated, because the state it asks
    // for already holds. Only a choice that differs from the stored one gets 409.
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(frozenFlags(pk)).toEqual([0, 1]);
  });

  test('a flag that is not true or false is refused', async () => {
    await expectUnchanged(pk, async () => {
      // The text 'false' counts as true in a JavaScript condition, so it has to be refused instead
      // of being read as a flag.
      const body = seenBody(1).map((item) => ({ ...item, IsFreezed: 'false' }));
      const response = await freeze(body);
      expect([response.status, response.json()]).toEqual([
        400,
        refused('IsFreezed must be true or false.'),
      ]);
    });
  });
});

describe('container lookups', () => {
  test.each([
    [
      'getContainerType',
      'ContainerTypeDescription',
      'ContainerTypeCode',
      ["40' High Cube", '40HC'],
    ],
    ['getWeight', 'WeightUnitDescription', 'WeightUnitCode', ['Kilograms', 'KG']],
  ])('%s: records of a label and a value, in that order', async (path, label, value, example) => {
    const response = await kit.send('demo', 'GET', `Order/${path}`);
    expect(response.status).toBe(200);
    const { Is_Success, data } = response.json();
    expect(Is_Success).toBe(true);
    expect(data.length).toBeGreaterThan(2);
    // Comparing the key lists as arrays also checks their order, which comparing the records as
    // objects would not do.
    for (const record of data) expect(Object.keys(record)).toEqual([label, value]);
    expect(data.map((record: object) => Object.values(record))).toContainEqual(example);
    // With null as the sender the kit leaves out the authorization header, so this is a request
    // without sign-in.
    expect((await kit.send(null, 'GET', `Order/${path}`)).status).toBe(401);
  });
});

describe('containers', () => {
  // Plan 2 of this order is its frozen plan, which is why the helpers below use plan 2 by default;
  // plan 1 serves as the one not selected.
  const loaded: string = O.loaded.pk;
  const plan = (orderPk: string, position: number) => plansOf(orderPk)[position - 1].pk;
  // A valid container for the frozen plan. The overrides are spread last, so a test states just
  // the field it is about, and a field set to '' replaces the default.
  const record = (fields: Record<string, unknown> = {}) => ({
    ContainerNumber: containerNumber('QVKU', 100017),
    ContainerOrderFK: loaded,
    ContainerPk: '',
    ContainerType: "40' High Cube",
    ContainerWeight: '12500.5',
    ContainerWeightUnit: 'Kilograms',
    ContainerplanningFK: plan(loaded, 2),
    ...fields,
  });
  // The default plan key is looked up at each call. Order and plan are named twice, in the query
  // and in the record, and a filled-in record field must agree with the query.
  const add = (body: unknown, orderPk = loaded, planPk = plan(loaded, 2), who: Who = 'demo') =>
    kit.send(
      who,
      'POST',
      `Order/ContainerCreateOrUpdate?OrderPk=${encodeURIComponent(orderPk)}&planningPk=${encodeURIComponent(planPk)}`,
      body,
    );
  // The parameter names end in PK here but in Pk for adding a container; the tests further down
  // expect the messages to repeat each spelling.
  const remove = (orderPk: string, planPk: string, containerPk: string, who: Who = 'demo') =>
    kit.send(
      who,
      'DELETE',
      `Order/deletePlanningContainer?orderPK=${encodeURIComponent(orderPk)}&planningPK=${encodeURIComponent(planPk)}&containerPK=${encodeURIComponent(containerPk)}`,
    );
  // Sorted by position, so at(-1) is the container added last.
  const containersOf = (planPk: string) =>
    kit.db
      .prepare<
        [string],
        {
          pk: string;
          position: number;
          container_number: string;
          container_type: string;
          /**
           * Null when the weight was left empty, whereas an empty type or unit is stored as ''.
           */
          weight: number | null;
          weight_unit: string;
        }
      >(
        `SELECT pk, position, container_number, container_type, weight, weight_unit
         FROM order_plan_containers WHERE plan_pk = ? ORDER BY position`,
      )
      .all(planPk);

  test('a container is added to the frozen plan and removed again, both in the history', async () => {
    const planPk = plan(loaded, 2);
    // Used three times below: for the row count, for the next position, and to show that removal
    // restores exactly these rows.
    const before = containersOf(planPk);
    const number = containerNumber('QVKU', 100017);
    const response = await add([record()]);
    expect(response.status).toBe(200);
    const { data, Message } = response.json();
    expect(Message).toBe(`Container ${number} added successfully`);
    // The labels the form offers are stored as their codes.
    expect(data).toEqual({
      ContainerPk: expect.any(String),
      ContainerNumber: number,
      ContainerWeight: 12500.5,
      ContainerWeightUnit: 'KG',
      ContainerType: '40HC',
    });
    const after = containersOf(planPk);
    expect(after).toHaveLength(before.length + 1);
    // A new container goes one position after the last. The ! relies on the plan already holding
    // at least one container.
    expect(after.at(-1)).toMatchObject({
      pk: data.ContainerPk,
      position: before.at(-1)!.position + 1,
    });
    expect(kit.historyOf(loaded)[0]).toMatchObject({
      activity: 'container_add',
      to_value: number,
      summary: `Container ${number} added`,
    });
    const details = (
      await kit.send('demo', 'GET', `Order/getOrderDetail?orderPk=${loaded}`)
    ).json();
    // Index 1 is plan 2. The answer to the add request must have the same shape and values as the
    // entry in the order details.
    expect(details.data.OrderPlanningCollection[1].OrderPlanningContainerCollection.at(-1)).toEqual(
      data,
    );

    await expectUnchanged(loaded, async () => {
      // The same number in lower case still counts as a duplicate, so numbers are compared in
      // their normalised form.
      const twice = await add([record({ ContainerNumber: number.toLowerCase() })]);
      expect([twice.status, twice.json()]).toEqual([
        409,
        refused(`Container ${number} is already on this plan.`),
      ]);
    });

    const removed = await remove(loaded, planPk, data.ContainerPk);
    expect([removed.status, removed.json()]).toEqual([
      200,
      { Is_Success: true, Message: `Container ${number} removed successfully`, data: null },
    ]);
    // Compares whole rows, positions included: removing the last container must not renumber the
    // others.
    expect(containersOf(planPk)).toEqual(before);
    expect(kit.historyOf(loaded)[0]).toMatchObject({
      activity: 'container_remove',
      from_value: number,
      summary: `Container ${number} removed`,
    });
    // Gone is gone: a second removal finds nothing.
    expect((await remove(loaded, planPk, data.ContainerPk)).status).toBe(404);
  });

  const valid = containerNumber('QVKU', 200012);
  // Raises the check digit by one and wraps round, so 4 becomes 5 and 9 becomes 0. Without the
  // remainder, 9 would become 10 and make the number too long, which is a different error.
  const wrongDigit = `${valid.slice(0, 10)}${(Number(valid[10]) + 1) % 10}`;
  const FORM = `A container number is four letters and seven digits, such as ${containerNumber('QVKU', 305421)}.`;
  // A null message marks a number that is accepted. The rows can be plain values here because
  // building the numbers does not need the server.
  test.each<[string, unknown, string | null]>([
    ['valid', valid, null],
    [
      'written with spaces, a dash and in lower case',
      `${valid.slice(0, 4).toLowerCase()} ${valid.slice(4, 10)}-${valid[10]}`,
      null,
    ],
    [
      'a wrong check digit',
      wrongDigit,
      `Container number ${wrongDigit} has a wrong check digit: the last digit should be ${valid[10]}.`,
    ],
    ['a digit short', valid.slice(0, 10), FORM],
    ['an owner code with a digit', `QV1U${valid.slice(4)}`, FORM],
    ['an unknown category letter', `QVKX${valid.slice(4)}`, FORM],
    ['empty', '', 'Enter the container number.'],
    ['a number', 2000121, 'Enter the container number.'],
  ])('container number: %s', async (_what, number, message) => {
    const planPk = plan(loaded, 2);
    const response = await add([record({ ContainerNumber: number })]);
    if (message === null) {
      expect(response.status).toBe(200);
      // Both accepted spellings must come back as the same number: upper case, without spaces or
      // dash.
      expect(response.json().data.ContainerNumber).toBe(valid);
      // The next accepted case adds the same number to the same plan, so leaving this one there
      // would turn that case into a 409 for a duplicate.
      expect((await remove(loaded, planPk, response.json().data.ContainerPk)).status).toBe(200);
    } else {
      expect([response.status, response.json()]).toEqual([400, refused(message)]);
    }
  });

  const WEIGHT =
    'Enter the weight as a number above 0, such as 12500 or 12500.5, or leave it empty.';
  // The last entry decides what is checked: a text is the message of a 400, a record holds the
  // columns expected in the stored row. A single comma is read as a decimal mark, so '12,5' is
  // stored as 12.5, while '12,500.5' with two marks is refused. '1e3' is refused as well, although
  // Number() would read it as 1000.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | string]>([
    [
      'no type, weight or unit',
      { ContainerType: '', ContainerWeight: '', ContainerWeightUnit: '' },
      { container_type: '', weight: null, weight_unit: '' },
    ],
    [
      'codes instead of labels, a weight as a number',
      { ContainerType: '20gp', ContainerWeight: 800, ContainerWeightUnit: 'lb' },
      { container_type: '20GP', weight: 800, weight_unit: 'LB' },
    ],
    [
      'nulls for the texts',
      { ContainerType: null, ContainerWeight: null },
      { container_type: '', weight: null },
    ],
    ['a weight in words', { ContainerWeight: 'heavy' }, WEIGHT],
    ['a negative weight', { ContainerWeight: '-5' }, WEIGHT],
    ['no weight at all', { ContainerWeight: '0' }, WEIGHT],
    ['a decimal comma', { ContainerWeight: '12,5' }, { weight: 12.5 }],
    ['two decimal marks', { ContainerWeight: '12,500.5' }, WEIGHT],
    ['an exponent', { ContainerWeight: '1e3' }, WEIGHT],
    [
      'a type not offered',
      { ContainerType: 'Flat rack' },
      "Choose one of these container types: 20' General Purpose, 40' General Purpose, 40' High " +
        "Cube, 45' High Cube, 20' Reefer, 40' Reefer High Cube.",
    ],
    [
      'a unit not offered',
      { ContainerWeightUnit: 'stone' },
      'Choose one of these weight units: Kilograms, Pounds, Metric tonnes.',
    ],
    [
      'a key of an existing container',
      { ContainerPk: UNKNOWN_PK },
      'ContainerPk must be empty: a container is changed by removing it and adding it again.',
    ],
    [
      'another order',
      { ContainerOrderFK: O.placed.pk },
      'ContainerOrderFK must be the order named by OrderPk.',
    ],
    [
      'another plan',
      { ContainerplanningFK: UNKNOWN_PK },
      'ContainerplanningFK must be the plan named by planningPk.',
    ],
  ])('container fields: %s', async (_what, fields, expected) => {
    const planPk = plan(loaded, 2);
    // The fields of the case come last, so they replace the defaults of record().
    const body = [record({ ContainerNumber: containerNumber('QVKU', 300018), ...fields })];
    if (typeof expected === 'string') {
      await expectUnchanged(loaded, async () => {
        const response = await add(body);
        expect([response.status, response.json()]).toEqual([400, refused(expected)]);
      });
      return;
    }
    const response = await add(body);
    expect(response.status).toBe(200);
    // Checks just the columns the case names; the decimal comma case, for instance, looks at the
    // weight alone.
    expect(containersOf(planPk).at(-1)).toMatchObject(expected);
    // Each accepted case uses the same container number, so the row has to go before the next one
    // runs.
    expect((await remove(loaded, planPk, response.json().data.ContainerPk)).status).toBe(200);
  });

  const ONE = 'The request body must be a list holding one container.';
  // The bodies are functions because record() looks up a plan key, which needs the running server.
  test.each<[string, () => unknown, string]>([
    ['a record, not a list', () => record(), ONE],
    ['an empty list', () => [], ONE],
    ['two containers', () => [record(), record()], ONE],
    ['a list of a text', () => ['QVKU1000173'], ONE],
    ['no body', () => undefined, ONE],
    ['not JSON', () => '[{"ContainerNumber"', 'The request body is not valid JSON.'],
  ])('an add request with %s answers 400', async (_what, body, message) => {
    await expectUnchanged(loaded, async () => {
      const response = await add(body());
      expect([response.status, response.json()]).toEqual([400, refused(message)]);
    });
  });

  test.each([
    ['no order key', 'Order/ContainerCreateOrUpdate?planningPk=x', 'OrderPk is required, once.'],
    [
      'no plan key',
      `Order/ContainerCreateOrUpdate?OrderPk=${O.loaded.pk}`,
      'planningPk is required, once.',
    ],
  ])('an add request with %s answers 400', async (_what, path, message) => {
    const response = await kit.send('demo', 'POST', path, [record()]);
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });

  // The x and y keys match no row, yet the answer is 400 and not 404: the query is checked before
  // a lookup takes place. A key sent twice gets the same message as a missing one.
  test.each([
    ['no container key', `orderPK=${O.loaded.pk}&planningPK=x`, 'containerPK is required, once.'],
    ['no plan key', `orderPK=${O.loaded.pk}&containerPK=x`, 'planningPK is required, once.'],
    [
      'the order key twice',
      `orderPK=a&orderPK=b&planningPK=x&containerPK=y`,
      'orderPK is required, once.',
    ],
  ])('a removal with %s answers 400', async (_what, query, message) => {
    const response = await kit.send('demo', 'DELETE', `Order/deletePlanningContainer?${query}`);
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });

  test('containers change only on the selected plan of an approved or loaded order', async () => {
    const number = containerNumber('QVKU', 400013);
    // Each case holds a label, the order key, the plan key and the expected message.
    const cases: [string, string, string, string][] = [
      [
        'a plan not selected',
        loaded,
        plan(loaded, 1),
        'Containers can be added to the selected plan only.',
      ],
      [
        'a cancelled order',
        O.cancelled.pk,
        plan(O.cancelled.pk, 1),
        'The containers of a cancelled order cannot be changed.',
      ],
      [
        'an archived order',
        O.archived.pk,
        plan(O.archived.pk, 1),
        'The containers of an archived order cannot be changed.',
      ],
    ];
    for (const [what, orderPk, planPk, message] of cases) {
      await expectUnchanged(orderPk, async () => {
        // The two references are blank because the defaults of record() name the loaded order and
        // its plan 2. For the other orders they would contradict the query and give a 400 before
        // the status is looked at.
        const body = [
          record({ ContainerNumber: number, ContainerOrderFK: '', ContainerplanningFK: '' }),
        ];
        const response = await add(body, orderPk, planPk);
        // The label stands on both sides so that a failure shows which case of the loop it came
        // from.
        expect([what, response.status, response.json()]).toEqual([what, 409, refused(message)]);
      });
    }
    // A container that really is on the archived plan, so the refusal comes from the order's
    // status and not from an unknown key.
    const [archivedBox] = containersOf(plan(O.archived.pk, 1));
    await expectUnchanged(O.archived.pk, async () => {
      const response = await remove(O.archived.pk, plan(O.archived.pk, 1), archivedBox.pk);
      expect([response.status, response.json()]).toEqual([
        409,
        refused('The containers of an archived order cannot be changed.'),
      ]);
    });

    // An approved order's selected plan takes boxes; once another plan is selected they stay put.
    const approved = O.approved.pk;
    // Plan 2 is the frozen plan of the approved order at this point; otherwise the add below would
    // be refused.
    const booked = plan(approved, 2);
    const added = await add(
      [
        record({
          ContainerNumber: number,
          ContainerOrderFK: approved,
          ContainerplanningFK: booked,
        }),
      ],
      approved,
      booked,
    );
    expect(added.status).toBe(200);
    const boxPk = added.json().data.ContainerPk;
    // Selects plan 1 while the container stays on plan 2, which sets up the refused removal.
    expect((await freeze(freezeBody(approved, 1))).status).toBe(200);
    try {
      await expectUnchanged(approved, async () => {
        const response = await remove(approved, booked, boxPk);
        expect([response.status, response.json()]).toEqual([
          409,
          refused('Containers can be removed from the selected plan only.'),
        ]);
      });
    } finally {
      // Selecting plan 2 again is needed for the removal below to be allowed, and it gives the
      // order back its original choice even when the check above fails.
      expect((await freeze(freezeBody(approved, 2))).status).toBe(200);
    }
    expect((await remove(approved, booked, boxPk)).status).toBe(200);
  });

  test('plans and containers of other orders or companies answer like unknown ones', async () => {
    const [placedPlan] = plansOf(O.placed.pk);
    const otherPlan = plan(O.otherLoaded.pk, 1);
    // Each case pairs a request for something that exists elsewhere with one for an unknown key. A
    // blank ContainerplanningFK keeps the mismatch check from answering 400 first. The case of
    // another company's order can keep the default references: the 404 for the order comes before
    // they are compared.
    const asks: [string, () => ReturnType<typeof add>, () => ReturnType<typeof add>, string][] = [
      [
        "another order's plan",
        () => add([record({ ContainerplanningFK: '' })], loaded, placedPlan.pk),
        () => add([record({ ContainerplanningFK: '' })], loaded, UNKNOWN_PK),
        PLAN_NOT_FOUND,
      ],
      [
        "another order's plan, removing",
        () => remove(loaded, placedPlan.pk, UNKNOWN_PK),
        () => remove(loaded, UNKNOWN_PK, UNKNOWN_PK),
        PLAN_NOT_FOUND,
      ],
      [
        "another plan's container",
        () => remove(loaded, plan(loaded, 1), containersOf(plan(loaded, 2))[0].pk),
        () => remove(loaded, plan(loaded, 1), UNKNOWN_PK),
        CONTAINER_NOT_FOUND,
      ],
      [
        "another order's container",
        () => remove(loaded, plan(loaded, 2), containersOf(plan(O.archived.pk, 1))[0].pk),
        () => remove(loaded, plan(loaded, 2), UNKNOWN_PK),
        CONTAINER_NOT_FOUND,
      ],
      [
        "another company's order",
        () => add([record()], loaded, plan(loaded, 2), 'other'),
        () => add([record()], UNKNOWN_PK, plan(loaded, 2), 'other'),
        'No order was found with this key.',
      ],
      [
        "another company's plan on one's own order",
        () => add([record({ ContainerplanningFK: '' })], loaded, otherPlan),
        () => add([record({ ContainerplanningFK: '' })], loaded, UNKNOWN_PK),
        PLAN_NOT_FOUND,
      ],
      [
        "another company's container",
        () => remove(O.otherLoaded.pk, otherPlan, containersOf(otherPlan)[0].pk),
        () => remove(UNKNOWN_PK, otherPlan, UNKNOWN_PK),
        'No order was found with this key.',
      ],
    ];
    for (const [what, theirs, unknown, message] of asks) {
      await expectUnchanged(loaded, async () => {
        // The requests run one after the other, the existing key first, so neither can affect the
        // other halfway.
        const [a, b] = [await theirs(), await unknown()];
        expect([what, a.status, a.json()]).toEqual([what, 404, refused(message)]);
        // Compares the second answer with the first one directly, so a difference in status or
        // wording fails here.
        expect([what, b.status, b.json()]).toEqual([what, a.status, a.json()]);
      });
    }
  });
});
