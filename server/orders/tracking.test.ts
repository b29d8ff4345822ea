/*
 * Exercises the two bill-of-lading tracking endpoints through one test kit that is opened before
 * the first test and closed after the last. A typical test reads an order's frozen plan from the
 * order details, asks tracking for that plan's master bill, and holds the answer against the
 * plan's own ports and times. Milestones are checked against fixed label lists and the demo's
 * "now", routes against the known sea-lane points. Later groups cover bills that yield no voyage,
 * malformed queries and callers without access.
 */
import { DEMO_NOW } from '../db/seed';
import { wallClock } from '../portal/shipmentTime';
import { OFFSHORE, SEA_LANES, SEA_PORTS, type SeaPortCode } from '../portal/shipmentWorld';
import { DEMO_ORDER_CARGO as CARGO, DEMO_ORDERS as O } from './ordersSeed';
import { type OrderTestKit, orderTestKit, refused, type Who } from './orderTesting';

let kit: OrderTestKit;
beforeAll(async () => {
  kit = await orderTestKit();
});
afterAll(() => kit.close());

type Operation = 'getLocationBasedOnMbl' | 'getRoutesBasedOnMbl';

/**
 * Sends a well-formed request, so a test varies only operation, bill, line and caller. The route's
 * schema does not name `api_key`; being a loose object, it accepts the extra field. Requests with
 * missing or repeated parameters cannot be built here and are written out as paths under
 * 'requests'.
 */
const track = (op: Operation, mbl: string, sealine: string, who: Who = 'demo') =>
  kit.send(
    who,
    'POST',
    `Tracking/${op}?mblNumber=${encodeURIComponent(mbl)}&sealine=${encodeURIComponent(sealine)}&api_key=&type=BL`,
  );

/**
 * The times are compared as text with the milestones' dates, so both must use the same wall-clock
 * format.
 */
interface Plan {
  PlanningPk: string;
  IsFreezed: boolean;
  PlanningOriginPortCode: string;
  PlanningOriginPortName: string;
  PlanningDestinationPortCode: string;
  PlanningDestinationPortName: string;
  PlanningEstimatedDepart: string;
  PlanningEstimatedArrival: string;
  PlanningCutOfDate: string;
  PlanningMasterBill: string;
  PlanningCarrierSacCode: string;
}
interface TrackingEvent {
  description: string;
  date: string;
  actual: boolean;
}

/** The frozen plan of an order, as the details give it to the tracking screen. */
async function frozenPlan(orderPk: string): Promise<Plan> {
  // Tracking also prefers the frozen plan when several carry the same bill, so both sides describe
  // the same timetable. An order without a frozen plan gives undefined here despite the return
  // type, and the test then fails on its first property read.
  const response = await kit.send('demo', 'GET', `Order/getOrderDetail?orderPk=${orderPk}`);
  return response.json().data.OrderPlanningCollection.find((plan: Plan) => plan.IsFreezed);
}

/**
 * The same instant the route compares with, turned into text so that it can be ordered against the
 * events' date strings.
 */
const NOW = wallClock(DEMO_NOW.getTime());
const BEFORE = [
  'Empty container released',
  'Gate in at origin',
  'Loaded on vessel',
  'Vessel departure',
];
/**
 * These come between BEFORE and AFTER, and only when the plan's origin is one its lane feeds
 * through a hub.
 */
const HUB = [
  'Vessel arrival at transhipment port',
  'Discharged at transhipment port',
  'Loaded on vessel at transhipment port',
  'Vessel departure from transhipment port',
];
const AFTER = ['Vessel arrival', 'Discharged', 'Gate out', 'Empty return'];

/** The events follow the plan's timetable, and those up to the demo's "now" have happened. */
function expectTimetable(events: TrackingEvent[], plan: Plan, transhipment: boolean) {
  // Fixes the exact labels, their order and their number, so the lookups by description below
  // cannot miss.
  expect(events.map((e) => e.description)).toEqual([
    ...BEFORE,
    ...(transhipment ? HUB : []),
    ...AFTER,
  ]);
  const at = (description: string) => events.find((e) => e.description === description)!.date;
  expect(at('Vessel departure')).toBe(plan.PlanningEstimatedDepart);
  expect(at('Vessel arrival')).toBe(plan.PlanningEstimatedArrival);
  // Box k gates in 20 hours before the cut-off plus k hours: the first at 20 hours before, the
  // third at 18. The strict comparison therefore holds for up to twenty boxes on a bill.
  expect(at('Gate in at origin') < plan.PlanningCutOfDate).toBe(true);
  const dates = events.map((e) => e.date);
  // Sorting a copy matters, since `sort` works in place and would otherwise compare the list with
  // itself. Loading is staggered by 40 minutes a box from 8 hours before departure, so the
  // thirteenth box loads exactly at departure and a fourteenth would break the order.
  expect(dates).toEqual([...dates].sort());
  // An event exactly at "now" counts as done, as in `milestonesOf`.
  for (const event of events) expect(event.actual).toBe(event.date <= NOW);
}

/**
 * Picks out only the coordinates: spreading the whole port into an expected location would add
 * keys the answer does not have.
 */
const portAt = (code: string) => {
  const port = SEA_PORTS[code as SeaPortCode];
  return { lat: port.lat, lng: port.lng };
};

// Every point a vessel passes between the quays: the waypoints of the lanes and the ports' ways
// out to sea, which the sea-lane tests hold to the coastline.
const WATER = new Set(
  [
    ...Object.values(SEA_LANES).flatMap((lane) => lane.areas),
    ...Object.values(OFFSHORE).flat(),
  ].map((area) => `${area.lat},${area.lng}`),
);

describe('locations and milestones', () => {
  test('a loaded order: its ports in order, its containers with the timetable of the plan', async () => {
    const plan = await frozenPlan(O.loaded.pk);
    const response = await track(
      'getLocationBasedOnMbl',
      plan.PlanningMasterBill,
      plan.PlanningCarrierSacCode,
    );
    expect(response.status).toBe(200);
    const { Is_Success, data } = response.json();
    expect(Is_Success).toBe(true);
    // Exactly two stops, numbered from 1: this origin sails direct, so no hub may appear.
    expect(data.locations).toEqual([
      { id: 1, ...portAt('CNSHA'), name: 'Shanghai', country: 'China' },
      {
        id: 2,
        ...portAt(plan.PlanningDestinationPortCode),
        name: plan.PlanningDestinationPortName,
        country: expect.any(String),
      },
    ]);
    expect(data.containers.map((c: { number: string }) => c.number)).toEqual(
      CARGO.loadedContainers,
    );
    for (const container of data.containers) expectTimetable(container.events, plan, false);
    // The demo's "now" lies between the gate-in and the sailing: some milestones are done.
    const [first] = data.containers;
    expect(first.events.filter((e: TrackingEvent) => e.actual).length).toBeGreaterThan(0);
    expect(first.events.at(-1).actual).toBe(false);
  });

  test('a voyage with a change of vessel calls at the hub between origin and destination', async () => {
    // Finds a fed voyage by its origin port instead of naming a seeded order. The company must be
    // the one 'demo' asks for, or tracking would answer not found, and the plan needs a container,
    // or the milestone loop below would check nothing.
    const fed = kit.db
      .prepare<[], { order_pk: string }>(
        `SELECT p.order_pk FROM order_plans p JOIN orders o ON o.pk = p.order_pk
         WHERE o.company_code = 'HALCYON' AND p.is_freezed = 1 AND p.master_bill IS NOT NULL
           AND p.origin_port_code IN ('VNSGN', 'THLCH', 'IDJKT')
           AND EXISTS (SELECT 1 FROM order_plan_containers c WHERE c.plan_pk = p.pk)
         ORDER BY o.pk LIMIT 1`,
      )
      .get()!;
    const plan = await frozenPlan(fed.order_pk);
    const locations = (
      await track('getLocationBasedOnMbl', plan.PlanningMasterBill, plan.PlanningCarrierSacCode)
    ).json().data;
    expect(locations.locations.map((l: { id: number; name: string }) => [l.id, l.name])).toEqual([
      [1, plan.PlanningOriginPortName],
      [2, 'Singapore'],
      [3, plan.PlanningDestinationPortName],
    ]);
    for (const container of locations.containers) expectTimetable(container.events, plan, true);

    const { route } = (
      await track('getRoutesBasedOnMbl', plan.PlanningMasterBill, plan.PlanningCarrierSacCode)
    ).json().data;
    expect(route).toHaveLength(2);
    // Keeps each segment's first and last point; the hub must close the first segment and open the
    // second.
    const ends = route.map((segment: { path: [number, number][] }) => [
      segment.path[0],
      segment.path.at(-1),
    ]);
    const at = (code: string) => [portAt(code).lat, portAt(code).lng];
    expect(ends).toEqual([
      [at(plan.PlanningOriginPortCode), at('SGSIN')],
      [at('SGSIN'), at(plan.PlanningDestinationPortCode)],
    ]);
  });

  test('an order booked but without containers yet: the ports, and no container', async () => {
    const plan = await frozenPlan(O.loadedNoContainers.pk);
    expect(plan.PlanningMasterBill).toBe(CARGO.loadedNoContainersMbl);
    const { data } = (
      await track('getLocationBasedOnMbl', plan.PlanningMasterBill, plan.PlanningCarrierSacCode)
    ).json();
    // An unknown bill would have no `containers` at all, so the empty list also shows that the
    // bill was found.
    expect(data.containers).toEqual([]);
    expect(data.locations.length).toBeGreaterThanOrEqual(2);
  });
});

describe('routes', () => {
  test('the way runs from quay to quay along the sea lanes, through Suez for Asia to Europe', async () => {
    const plan = await frozenPlan(O.loaded.pk);
    // The line's code is sent in lower case on purpose: the query is upper-cased before it is
    // compared with the plan's carrier.
    const response = await track('getRoutesBasedOnMbl', plan.PlanningMasterBill, 'nhln');
    expect(response.status).toBe(200);
    const { route } = response.json().data;
    expect(route).toHaveLength(1);
    const path: [number, number][] = route[0].path;
    expect(path[0]).toEqual([portAt('CNSHA').lat, portAt('CNSHA').lng]);
    const destination = portAt(plan.PlanningDestinationPortCode);
    expect(path.at(-1)).toEqual([destination.lat, destination.lng]);
    // The first and last points are the quays, which need not be among the water points.
    const inner = path.slice(1, -1);
    expect(inner.length).toBeGreaterThan(20);
    // Comparing the strays with an empty list makes a failure print the offending points. The
    // match is on exact coordinates, so a point computed between two waypoints would count as a
    // stray.
    expect(inner.filter(([lat, lng]) => !WATER.has(`${lat},${lng}`))).toEqual([]);
    expect(inner).toContainEqual([30.5, 32.35]); // the Suez Canal
    expect(inner).toContainEqual([35.95, -5.6]); // the Strait of Gibraltar
  });
});

describe('answers without a voyage', () => {
  test('a bill whose line does not answer: empty data and SEALINE_NO_RESPONSE, from both', async () => {
    const plan = await frozenPlan(O.sealineSilent.pk);
    expect(plan.PlanningMasterBill).toBe(CARGO.sealineSilentMbl);
    for (const op of ['getLocationBasedOnMbl', 'getRoutesBasedOnMbl'] as const) {
      const response = await track(op, plan.PlanningMasterBill, plan.PlanningCarrierSacCode);
      // The operation sits in the compared tuple so that a failure inside the loop names the
      // endpoint.
      expect([op, response.status, response.json()]).toEqual([
        op,
        200,
        {
          Is_Success: true,
          Message: 'The shipping line did not answer. Try again later.',
          message: 'SEALINE_NO_RESPONSE',
          data: {},
        },
      ]);
    }
  });

  test("unknown bills, another company's bills and another line's code all answer alike", async () => {
    const notFound = {
      Is_Success: true,
      Message: 'The shipping line has no shipment with this bill of lading.',
      message: 'BL_NOT_FOUND',
      data: {},
    };
    // The first, second and fourth rows find no plan for the caller's company; the third finds the
    // plan, then fails on the line's code.
    const asks: [string, string, string, Who][] = [
      ['an unknown bill', 'NHLN269999999', 'NHLN', 'demo'],
      ["another company's bill", CARGO.otherLoadedMbl, 'ORST', 'demo'],
      ['the bill asked of another line', CARGO.loadedMbl, 'MRCL', 'demo'],
      ['a bill of the asking company, asked by the other', CARGO.loadedMbl, 'NHLN', 'other'],
    ];
    for (const op of ['getLocationBasedOnMbl', 'getRoutesBasedOnMbl'] as const) {
      for (const [what, mbl, sealine, who] of asks) {
        const response = await track(op, mbl, sealine, who);
        expect([op, what, response.status, response.json()]).toEqual([op, what, 200, notFound]);
      }
    }
    // The same bills answer their own company, written in any case and with or without the line.
    const own = await track(
      'getLocationBasedOnMbl',
      CARGO.otherLoadedMbl.toLowerCase(),
      '',
      'other',
    );
    // This bill was refused to 'demo' above, so its container here shows that the refusal came
    // from the company and not from a missing row.
    expect(own.json().data.containers.map((c: { number: string }) => c.number)).toEqual([
      CARGO.otherLoadedContainer,
    ]);
  });
});

describe('requests', () => {
  const PATH = 'Tracking/getLocationBasedOnMbl';
  // A repeated parameter reaches the schema as an array, which is no text, while `type=CT` is a
  // valid text refused for its value.
  test.each([
    ['no bill', `${PATH}?sealine=NHLN&api_key=&type=BL`, 'mblNumber is required, once.'],
    [
      'the bill twice',
      `${PATH}?mblNumber=${CARGO.loadedMbl}&mblNumber=X&type=BL`,
      'mblNumber is required, once.',
    ],
    [
      'the line twice',
      `${PATH}?mblNumber=${CARGO.loadedMbl}&sealine=NHLN&sealine=MRCL&type=BL`,
      'sealine must be a text, sent once.',
    ],
    [
      'a container number to track by',
      `Tracking/getRoutesBasedOnMbl?mblNumber=${CARGO.loadedMbl}&sealine=NHLN&type=CT`,
      'type must be BL: bills of lading are tracked.',
    ],
  ])('%s answers 400', async (_what, path, message) => {
    const response = await kit.send('demo', 'POST', path);
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });

  test('tracking needs a signed-in user of the order module', async () => {
    // The bill and line are valid here, so the status depends only on who asks: 403 for a
    // signed-in user without the module, 401 for nobody.
    expect((await track('getLocationBasedOnMbl', CARGO.loadedMbl, 'NHLN', 'lite')).status).toBe(
      403,
    );
    const anonymous = await kit.send(
      null,
      'POST',
      `Tracking/getRoutesBasedOnMbl?mblNumber=${CARGO.loadedMbl}&sealine=NHLN&api_key=&type=BL`,
    );
    expect(anonymous.status).toBe(401);
  });
});
