// The order tracking map and the milestone sheet: against the real order service, and against a
// fault server for the answers a shipping line can give that the service never does.
import { DEMO_ORDERS } from '../../server/orders/ordersSeed';
import type { FaultAnswer } from '../faultServer';
import {
  FAKE_SESSION,
  ORDER_PATH,
  orderCall,
  type SeenOrderRequest,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { type DeviceRecords, startApp, type StartedApp } from './startApp';

/**
 * Opens the tracking screen by link and checks its map, alerts and milestone sheet. The first
 * group answers from a fault server: details lead to a frozen plan, whose bill and line go into a
 * locations and a route request. Where exact delays matter, a test holds one answer back, switches
 * to a fake clock and only then releases it, so the timer under test starts on that clock. The
 * second group reads a voyage straight from the order service and expects the app to show the
 * same. After each test the real clock and the order service address are restored.
 */
type Session = Awaited<ReturnType<typeof signedIn>>;
let demo: Session;

beforeAll(async () => {
  demo = await signedIn('demo@quorvik.example');
});
// Real timers again before the fault servers close.
afterEach(() => jest.useRealTimers());
const { orderFaults, services } = withOrderServices();

/**
 * Title and message of each alert, in the form alertsShown returns them.
 */
const TEXTS = {
  noPlan: ['No Active Plan', 'Please Select A Plan To Track Order'],
  noMbl: ['MBL Not Present', 'Please Select A Order With A Valid MBL Number To Track Your Order'],
  noResponse: ['Error', 'No response from sealine'],
};
/**
 * 600 km as degrees of latitude: 600 / 6371 (the earth's radius in km) is about 0.0942 radians, or
 * about 5.396 degrees.
 */
const SPAN = ((600 / 6371) * 180) / Math.PI;
/**
 * The region the map must keep while no origin is known. Tests of failed lookups compare with it
 * to show that the map did not move.
 */
const DEFAULT_REGION = {
  latitude: 37.78825,
  longitude: -122.4324,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/**
 * Starts the app at `path` under the order tab, as a reload on the web opens it, and watches the
 * alerts of that start's copy of React Native.
 */
async function openAt(
  path: string,
  records: DeviceRecords,
): Promise<StartedApp & { alert: jest.SpyInstance }> {
  // The app is started first, because the spy and the link must be set on the copy of React Native
  // that this start uses.
  const app = await startApp(records);
  const alert = watchAlerts();
  require('react-native').Linking.getInitialURL.mockResolvedValue(
    `quorvik://app/order-mangement/${path}`,
  );
  return { ...app, alert };
}

async function openTracking(orderPk: string, records: DeviceRecords = FAKE_SESSION) {
  // The key is encoded because it may hold characters with a meaning in a link, such as the slash
  // in ORDER/1.
  const app = await openAt(`tracking?OrderPK=${encodeURIComponent(orderPk)}`, records);
  await app.screen.findByRole('header', { name: 'Track' });
  return app;
}

/**
 * Looked up at each call: a search by type compares components by identity, so it needs the copy
 * of the maps module that the running app uses.
 */
const native = (name: string) => require('react-native-maps')[name];
const mapOf = (app: StartedApp) => app.screen.queryByTestId('MapView');
const markersOf = (app: StartedApp) =>
  app.screen
    .UNSAFE_queryAllByType(native('Marker'))
    .map((m: { props: Record<string, unknown> }) => [m.props.title, m.props.description]);
/**
 * Undefined while no line is drawn, which is what the tests of a failed route check for.
 */
const lineOf = (app: StartedApp) => app.screen.UNSAFE_queryAllByType(native('Polyline'))[0]?.props;
const spinning = (app: StartedApp) => app.screen.queryByLabelText('Loading') !== null;

type Alert = [string, string, { text: string; onPress?: () => void }[]];
/**
 * Leaves the buttons out, since their handlers are functions and could not be compared with plain
 * expected values.
 */
const alertsShown = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((c) => [c[0], c[1]] as [string, string]);

/**
 * Waits for `done` without fake timers running: the answers come over sockets, and React renders
 * on immediates, neither of which the fake clock holds back.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  // Measured with performance.now, which fakeClock leaves real, so the 30 second limit also works
  // while the other timers stand still.
  const end = performance.now() + 30000;
  while (!done()) {
    if (performance.now() > end) throw new Error(`Still waiting for ${what}`);
    // Gives the event loop a turn so that sockets and rendering can proceed. A setTimeout here
    // would hang under the fake clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Fake timers from here on, while sockets and React's scheduling keep running. */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });

/**
 * Passing undefined leaves the data key out altogether, which is a different case from an empty
 * object. Lower-case message goes in through extra and stands beside the usual Message.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}): FaultAnswer => ({
  body: { Is_Success: true, Message: 'Success', ...extra, ...(data === undefined ? {} : { data }) },
});
/**
 * By default a plan is neither frozen nor booked; a test overrides just the fields it is about.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  PlanningPk: 'PLAN-1',
  IsFreezed: false,
  PlanningMasterBill: '',
  PlanningCarrierSacCode: '',
  ...extra,
});
/**
 * With undefined the answer has no plan list at all, as opposed to an empty one.
 */
const detailsWith = (plans: unknown) =>
  envelope({
    OrderHeader: { OrderPK: 'ORDER-1', OrderNumber: 'PO-1' },
    ...(plans === undefined ? {} : { OrderPlanningCollection: plans }),
  });
/**
 * The unfrozen plan comes first, so code that simply took the first plan would find no bill.
 */
const FROZEN = [
  plan(),
  plan({ IsFreezed: true, PlanningMasterBill: 'MEDU123', PlanningCarrierSacCode: 'MSCU' }),
];

/**
 * Mixes complete and incomplete entries. Of the four places only Rotterdam and Shanghai can be
 * drawn: one has a null latitude, one has no coordinates, and Shanghai's latitude is a numeric
 * string that must be accepted. One event has no date and the second container has no events.
 */
const VOYAGE = {
  containers: [
    {
      number: 'MSCU1234565',
      events: [
        { description: 'Gate in', date: '2026-03-02T10:00:00', actual: true },
        { description: 'Loaded on vessel', actual: false },
      ],
    },
    { number: 'TGHU7654321' },
  ],
  locations: [
    { id: 1, lat: 51.95, lng: 4.14, name: 'Rotterdam', country: 'Netherlands' },
    { id: 2, lat: null, lng: 103.84, name: 'Singapore', country: 'Singapore' },
    { id: 3, name: 'Colombo', country: 'Sri Lanka' },
    { id: 4, lat: '31.23', lng: 121.47, name: 'Shanghai', country: 'China' },
  ],
};
/**
 * Three usable points: two in the first segment and one in the second. The entry that is no pair
 * and the segment without a path must be skipped without losing the rest.
 */
const ROUTE = {
  route: [
    {
      path: [
        [51.95, 4.14],
        [36, -6],
      ],
    },
    { path: [[1.26, 103.84], 'x'] },
    {},
  ],
};

const DETAILS = '/Order/getOrderDetail';
const PORTS = '/Tracking/getLocationBasedOnMbl';

interface Faults {
  details?: FaultAnswer;
  locations?: FaultAnswer;
  route?: FaultAnswer;
  /** Holds this request's answer until the test lets it go. */
  hold?: 'details' | 'locations';
}

/** The order service as a fault server; the requests it saw, and the release of a held answer. */
async function trackingFaults(faults: Faults) {
  // The promise's executor runs at once, so release already is the real resolver when the next
  // line is reached. Calling it without a hold has no effect.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests are recorded before their answer is computed, so a held request can already be seen.
  // Without an override each endpoint gives a full, valid answer, and any other path gets a 404.
  const seen = await orderFaults(async (r) => {
    if (r.path.endsWith('/Order/getOrderDetail')) {
      if (faults.hold === 'details') await held;
      return faults.details ?? detailsWith(FROZEN);
    }
    if (r.path.endsWith('/Tracking/getLocationBasedOnMbl')) {
      if (faults.hold === 'locations') await held;
      return faults.locations ?? envelope(VOYAGE);
    }
    if (r.path.endsWith('/Tracking/getRoutesBasedOnMbl')) return faults.route ?? envelope(ROUTE);
    return { status: 404, body: {} };
  });
  // Both helpers read the live array at each call, so they can be polled while requests are still
  // coming in.
  const tracked = () => seen.filter((s) => s.path.includes('/Tracking/'));
  const sawPath = (end: string) => seen.some((s: SeenOrderRequest) => s.path.endsWith(end));
  return { seen, tracked, sawPath, release };
}

type TrackingFaults = Awaited<ReturnType<typeof trackingFaults>>;

/** Lets the held answer to `held` go once the clock is fake, and waits for the map it leads to. */
async function releaseOnFakeClock(app: StartedApp, faults: TrackingFaults, held: string) {
  // The order matters. The request must be out before the clock is faked, and the answer must be
  // released after it, or the alert's delay would run on the real clock and could not be measured.
  await until(() => faults.sawPath(held), `the request ${held}`);
  expect(spinning(app)).toBe(true);
  fakeClock();
  faults.release();
  await until(() => mapOf(app) !== null && !spinning(app), 'the map');
}

/** The alert comes exactly 300 ms on, with the one button "Cancel", which it returns. */
function alertAfter300ms(app: StartedApp & { alert: jest.SpyInstance }, expected: string[]) {
  // Stops one millisecond short to prove that the alert is not early; the last millisecond then
  // has to bring it. The clock moves inside act so that state changes are applied.
  app.rntl.act(() => jest.advanceTimersByTime(299));
  expect(app.alert).not.toHaveBeenCalled();
  app.rntl.act(() => jest.advanceTimersByTime(1));
  expect(alertsShown(app.alert)).toEqual([expected]);
  const [, , buttons] = app.alert.mock.calls[0] as Alert;
  expect(buttons.map((b) => b.text)).toEqual(['Cancel']);
  return buttons[0];
}

describe('tracking against services that fail or answer oddly', () => {
  it('asks for the frozen plan’s bill and line, percent-encoded, in both requests', async () => {
    // The first plan has a bill too but is not frozen, so WRONG1 in a request would mean the wrong
    // plan was taken. The second plan's values hold characters that break an unencoded query.
    const plans = [
      plan({ PlanningMasterBill: 'WRONG1' }),
      plan({
        IsFreezed: true,
        PlanningMasterBill: 'MB/24 08&x=1',
        PlanningCarrierSacCode: 'MS+CU',
      }),
    ];
    const faults = await trackingFaults({ details: detailsWith(plans) });
    const app = await openTracking('ORDER/1');
    await app.rntl.waitFor(() => expect(faults.tracked()).toHaveLength(2));
    // The values as the server decodes them. A bare & would have ended the bill at "MB/24 08" and
    // made x a parameter of its own, and a bare + would have arrived as a space.
    const query = { mblNumber: 'MB/24 08&x=1', sealine: 'MS+CU', api_key: '', type: 'BL' };
    // The two requests may arrive in either order, so the check asks for both without fixing a
    // sequence; the wait above has fixed their number. Neither carries a body.
    expect(faults.tracked().map((r) => [r.path, r.query, r.body])).toEqual(
      expect.arrayContaining([
        ['/Tracking/getLocationBasedOnMbl', query, undefined],
        ['/Tracking/getRoutesBasedOnMbl', query, undefined],
      ]),
    );
    expect(faults.seen[0].query).toEqual({ orderPk: 'ORDER/1' });
  });

  it('"Track Order" of the details tracks from the details they fetched', async () => {
    const faults = await trackingFaults({});
    const app = await openAt('order-details?OrderPK=ORDER-1', FAKE_SESSION);
    const { screen, rntl } = app;
    await screen.findByRole('header', { name: 'PO-1' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Actions' }));
    rntl.fireEvent.press(await screen.findByRole('menuitem', { name: 'Track Order' }));
    await screen.findByRole('header', { name: 'Track' });
    await rntl.waitFor(() => expect(markersOf(app)).toHaveLength(2));
    // One request for the details in total: the tracking screen worked from those the details
    // screen had fetched and did not ask again.
    expect(faults.seen.filter((r) => r.path.endsWith('/Order/getOrderDetail'))).toHaveLength(1);
    // Both tracking requests, for the places and for the route, carry the frozen plan's bill.
    expect(faults.tracked().map((r) => r.query.mblNumber)).toEqual(['MEDU123', 'MEDU123']);

    // Back to the details, which stay as they were.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('header', { name: 'PO-1' });
  });

  it('"No Active Plan" 300 ms after the details, without a request; "Cancel" goes up to the order', async () => {
    const faults = await trackingFaults({
      details: detailsWith([plan(), plan()]),
      hold: 'details',
    });
    const app = await openTracking('ORDER-1');
    await releaseOnFakeClock(app, faults, '/Order/getOrderDetail');
    // The map stays on its default place, under the alert to come.
    expect(mapOf(app)!.props.region).toEqual(DEFAULT_REGION);
    const cancel = alertAfter300ms(app, TEXTS.noPlan);
    expect(faults.tracked()).toEqual([]);

    jest.useRealTimers();
    app.rntl.act(() => cancel.onPress?.());
    // Opened by its address, nothing lies below: the order it tracks takes its place.
    await app.screen.findByRole('header', { name: 'PO-1' });
  });

  it.each([
    ['no plan list in the details', detailsWith(undefined), TEXTS.noPlan],
    [
      'an order the service does not know',
      { status: 404, body: { Message: 'No order was found.' } },
      TEXTS.noPlan,
    ],
    [
      'a frozen plan without a bill',
      detailsWith([plan({ IsFreezed: 'true', PlanningMasterBill: '  ' })]),
      TEXTS.noMbl,
    ],
  ])('%s', async (_, details, expected) => {
    const faults = await trackingFaults({ details });
    const { alert } = await openTracking('ORDER-1');
    await waitForAlert(alert);
    expect(alertsShown(alert)).toEqual([expected]);
    expect(faults.tracked()).toEqual([]);
  });

  // The code SEALINE_NO_RESPONSE decides here, whether the answer reports success with empty data
  // or a refusal. It comes in the lower-case message field.
  it.each([
    ['an empty data', envelope({}, { message: 'SEALINE_NO_RESPONSE' })],
    ['a refusal', { body: { Is_Success: false, message: 'SEALINE_NO_RESPONSE' } }],
  ])('the silent line, told by %s: "Error" 300 ms after, the map stays', async (_, locations) => {
    // The route answer has no segments, so nothing but the held locations answer is left to end
    // the spinner and start the delay.
    const faults = await trackingFaults({
      locations,
      route: envelope({}),
      hold: 'locations',
    });
    const app = await openTracking('ORDER-1');
    await releaseOnFakeClock(app, faults, '/Tracking/getLocationBasedOnMbl');
    expect(mapOf(app)!.props.region).toEqual(DEFAULT_REGION);
    alertAfter300ms(app, TEXTS.noResponse);
    expect(markersOf(app)).toEqual([]);
    expect(app.screen.queryByRole('button', { name: 'View Milestone' })).toBeNull();
  });

  it.each([
    ['no data and another message', envelope(undefined, { message: 'NOT_FOUND' })],
    ['an empty data and no message', envelope({})],
    ['a list for data', envelope([])],
    ['a refusal', { body: { Is_Success: false, Message: 'Unknown bill' } }],
  ])(
    'locations with %s: the spinner ends on the default map, nothing else',
    async (_, locations) => {
      const faults = await trackingFaults({ locations, hold: 'locations' });
      const app = await openTracking('ORDER-1');
      await releaseOnFakeClock(app, faults, '/Tracking/getLocationBasedOnMbl');
      app.rntl.act(() => jest.advanceTimersByTime(5000));
      expect(app.alert).not.toHaveBeenCalled();
      expect(markersOf(app)).toEqual([]);
      expect(mapOf(app)!.props.region).toEqual(DEFAULT_REGION);
      expect(app.screen.queryByRole('button', { name: 'View Milestone' })).toBeNull();
    },
  );

  it.each<[string, Faults, string]>([
    ['details that failed', { details: { status: 500, body: { Message: 'down' } } }, DETAILS],
    ['details that are no record', { details: { raw: 'not json' } }, DETAILS],
    ['ports that failed', { locations: { status: 500, body: { Message: 'down' } } }, PORTS],
    ['ports that are no record', { locations: { raw: '"text"' } }, PORTS],
  ])('%s: "Something went wrong" with "Try again", no map, no alert', async (_, given, held) => {
    const faults = await trackingFaults({
      ...given,
      hold: held === DETAILS ? 'details' : 'locations',
    });
    const app = await openTracking('ORDER-1');
    await until(() => faults.sawPath(held), `the request ${held}`);
    fakeClock();
    faults.release();
    await until(() => app.screen.queryByText('Something went wrong') !== null, 'the failure');
    app.screen.getByRole('button', { name: 'Try again' });
    app.rntl.act(() => jest.advanceTimersByTime(5000));
    expect(app.alert).not.toHaveBeenCalled();
    expect(mapOf(app)).toBeNull();
    expect(spinning(app)).toBe(false);
  });

  it('places without coordinates are left out; an event without a date reads N/A', async () => {
    await trackingFaults({});
    const app = await openTracking('ORDER-1');
    const { screen, rntl, alert } = app;
    await rntl.waitFor(() => expect(markersOf(app)).toHaveLength(2));
    // The description is country, blank, role and another blank, so the trailing space is part of
    // the expected text.
    expect(markersOf(app)).toEqual([
      ['Rotterdam', 'Netherlands (Origin) '],
      ['Shanghai', 'China (Destination) '],
    ]);
    // The region is centred on the origin. A degree of longitude gets shorter away from the
    // equator, so the span is divided by the cosine of the latitude: at 51.95 degrees about 5.396
    // / 0.616, or 8.75 degrees. The comparison allows for floating-point rounding.
    expect(mapOf(app)!.props.region).toEqual({
      latitude: 51.95,
      longitude: 4.14,
      latitudeDelta: SPAN,
      longitudeDelta: expect.closeTo(SPAN / Math.cos((51.95 * Math.PI) / 180), 9),
    });
    // Places and route come from separate requests, so the line needs its own wait after the
    // markers.
    await rntl.waitFor(() => expect(lineOf(app)?.coordinates).toHaveLength(3));
    expect(lineOf(app)).toMatchObject({
      coordinates: [
        { latitude: 51.95, longitude: 4.14 },
        { latitude: 36, longitude: -6 },
        { latitude: 1.26, longitude: 103.84 },
      ],
      strokeColor: '#FF0000',
      strokeWidth: 2,
    });

    rntl.fireEvent.press(screen.getByRole('button', { name: 'View Milestone' }));
    await screen.findByRole('header', { name: 'Container Milestone(MSCU1234565)' });
    screen.getByText('Gate in');
    // Day before month: 2026-03-02 reads 02/03/2026. The actual flag chooses between "Act. Date:"
    // and "Est. Date:", also when the date itself is missing.
    screen.getByText('Act. Date: 02/03/2026');
    screen.getByText('Loaded on vessel');
    screen.getByText('Est. Date: N/A');
    // One connector, between the two events.
    expect(screen.getAllByTestId('dashed-line')).toHaveLength(1);

    // The second container has no events: its milestones are empty and the strip goes.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'MSCU1234565' }));
    rntl.fireEvent.press(await screen.findByRole('menuitem', { name: 'TGHU7654321' }));
    await screen.findByRole('header', { name: 'Container Milestone(TGHU7654321)' });
    expect(screen.queryByText('Gate in')).toBeNull();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await rntl.waitFor(() =>
      expect(screen.queryByRole('header', { name: /^Container Milestone/ })).toBeNull(),
    );
    // The container chosen in the sheet stays chosen after closing, and it has no milestones to
    // view.
    expect(screen.queryByRole('button', { name: 'View Milestone' })).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed route ends the spinner; the places still come', async () => {
    // The locations are held so that the failed route is the only tracking answer the app has got
    // when the map is checked.
    const faults = await trackingFaults({ route: { status: 500, body: {} }, hold: 'locations' });
    const app = await openTracking('ORDER-1');
    await until(() => faults.sawPath('/Tracking/getLocationBasedOnMbl'), 'the locations request');
    // The map appears while the locations are still held back, so the failed route alone was
    // enough to end the spinner.
    await app.rntl.waitFor(() => expect(mapOf(app)).not.toBeNull());
    expect(lineOf(app)).toBeUndefined();
    faults.release();
    await app.rntl.waitFor(() => expect(markersOf(app)).toHaveLength(2));
    expect(lineOf(app)).toBeUndefined();
    app.screen.getByRole('button', { name: 'View Milestone' });
  });

  it('a refused token takes the session-expiry path', async () => {
    // Both requests are refused, yet the check below expects a single alert for the expired
    // session.
    await trackingFaults({
      locations: { status: 401, body: {} },
      route: { status: 401, body: {} },
    });
    const { alert } = await openTracking('ORDER-1');
    await waitForAlert(alert);
    expect(alertsShown(alert)).toEqual([['Session expire', 'Your session is expire.']]);
  });
});

describe('tracking the demo company’s orders', () => {
  /** A GET straight at the order service, with the demo session's token. */
  async function orderGet<T = any>(path: string): Promise<T> {
    // orderCall only posts, and the details are read with GET. Here axios keeps its default of
    // rejecting on an error status, so a failed read ends the test at once.
    const axios = require('axios');
    const answer = await axios.get(
      `${process.env.QUORVIK_SERVICES_URL}${ORDER_PATH}/api/v1${path}`,
      {
        headers: { Authorization: `Bearer ${demo.accessToken}` },
      },
    );
    return answer.data as T;
  }

  /** What the service tells about the frozen plan of `orderPk`: its bill, ports and route. */
  async function voyageOf(orderPk: string) {
    const details = await orderGet(`/Order/getOrderDetail?orderPk=${orderPk}`);
    const plans = details.data.OrderPlanningCollection as Record<string, string | boolean>[];
    // The order passed in must have a frozen plan; without one the next lines would throw on
    // undefined.
    const frozen = plans.find((p) => p.IsFreezed === true)!;
    // Bill and line are encoded, as both come from the data and may hold any character.
    const query =
      `?mblNumber=${encodeURIComponent(String(frozen.PlanningMasterBill))}` +
      `&sealine=${encodeURIComponent(String(frozen.PlanningCarrierSacCode))}&api_key=&type=BL`;
    const [located, routed] = await Promise.all([
      orderCall(demo.accessToken, `/Tracking/getLocationBasedOnMbl${query}`),
      orderCall(demo.accessToken, `/Tracking/getRoutesBasedOnMbl${query}`),
    ]);
    return { frozen, located: located.body, routed: routed.body };
  }

  type Event = { description: string; date: string; actual: boolean };
  // The label expected of each milestone row, for example "Gate in, Act. Date: 02/03/2026", in the
  // order the service sends the events.
  const rowsOf = (events: Event[]) =>
    events.map(
      (e) =>
        `${e.description}, ${e.actual ? 'Act. Date:' : 'Est. Date:'} ${require('dayjs')(e.date).format('DD/MM/YYYY')}`,
    );
  // The label may sit under either of two props, depending on how the row was given it, so both
  // are tried.
  const shownRows = (app: StartedApp) =>
    app.screen
      .queryAllByLabelText(/, (Act|Est)\. Date: /)
      .map((row) => String(row.props.accessibilityLabel ?? row.props['aria-label']));

  it('a loaded order: its ports, the red route, 600 km around the origin, each box’s milestones', async () => {
    const { located, routed } = await voyageOf(DEMO_ORDERS.loaded.pk);
    const { containers, locations } = located.data as {
      containers: { number: string; events: Event[] }[];
      locations: { id: number; lat: number; lng: number; name: string; country: string }[];
    };
    // At least two ports are needed for an origin and a separate destination, and two containers
    // for the switch later on. If the demo data had fewer, the test should fail here and not
    // further down.
    expect(locations.length).toBeGreaterThanOrEqual(2);
    expect(containers.length).toBeGreaterThanOrEqual(2);

    const app = await openTracking(DEMO_ORDERS.loaded.pk, demo);
    const { screen, rntl, alert } = app;
    await rntl.waitFor(() => expect(markersOf(app)).toHaveLength(locations.length));
    // Only the first and the last port have a role. For a port between them the role is an empty
    // text, which leaves two blanks after the country.
    expect(markersOf(app)).toEqual(
      locations.map((l, i) => [
        l.name,
        `${l.country} ${i === 0 ? '(Origin)' : i === locations.length - 1 ? '(Destination)' : ''} `,
      ]),
    );
    const [first] = locations;
    expect(mapOf(app)!.props.region).toEqual({
      latitude: first.lat,
      longitude: first.lng,
      latitudeDelta: SPAN,
      longitudeDelta: expect.closeTo(SPAN / Math.cos((first.lat * Math.PI) / 180), 9),
    });
    // The route comes in segments that must be drawn as one line, so their paths are joined in
    // sequence.
    const points = (routed.data.route as { path: [number, number][] }[]).flatMap((s) => s.path);
    expect(points.length).toBeGreaterThan(2);
    await rntl.waitFor(() => expect(lineOf(app)?.coordinates).toHaveLength(points.length));
    expect(lineOf(app)).toMatchObject({
      coordinates: points.map(([latitude, longitude]) => ({ latitude, longitude })),
      strokeColor: '#FF0000',
      strokeWidth: 2,
    });

    rntl.fireEvent.press(screen.getByRole('button', { name: 'View Milestone' }));
    await screen.findByRole('header', { name: `Container Milestone(${containers[0].number})` });
    expect(shownRows(app)).toEqual(rowsOf(containers[0].events));
    // Connectors stand between neighbouring events, so there is one fewer than there are events.
    expect(screen.getAllByTestId('dashed-line')).toHaveLength(containers[0].events.length - 1);

    rntl.fireEvent.press(screen.getByRole('button', { name: containers[0].number }));
    rntl.fireEvent.press(await screen.findByRole('menuitem', { name: containers[1].number }));
    await screen.findByRole('header', { name: `Container Milestone(${containers[1].number})` });
    // The second container's own rows must replace the first one's; comparing the whole list would
    // reveal any left over.
    expect(shownRows(app)).toEqual(rowsOf(containers[1].events));
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'in the service’s words',
      'The line knows no shipment by this bill.',
      'The line knows no shipment by this bill.',
    ],
    [
      'in the app’s words when the service gives none',
      '',
      'The shipping line has no shipment with this bill of lading.',
    ],
  ])(
    'a bill the line does not know: the map says so %s, without an alert',
    async (_how, said, shown) => {
      // The loaded order's details as the service gives them, its frozen plan's bill made one the
      // line has never heard of; everything else the service answers itself, in `said`'s words.
      const bill = 'MEDU0000001';
      const proxy = await services.order.proxy(async (request, pass) => {
        const locations = request.path.includes('/Tracking/getLocationBasedOnMbl');
        if (!request.path.includes('/Order/getOrderDetail') && !locations) return null;
        const answer = await pass();
        const body = JSON.parse(answer.raw);
        if (!request.path.includes('/Order/getOrderDetail')) {
          if (body.message === 'BL_NOT_FOUND') body.Message = said;
          return { ...answer, raw: JSON.stringify(body) };
        }
        for (const plan of body.data.OrderPlanningCollection)
          if (plan.IsFreezed === true) plan.PlanningMasterBill = bill;
        return { ...answer, raw: JSON.stringify(body) };
      });
      const app = await openTracking(DEMO_ORDERS.loaded.pk, demo);
      await app.screen.findByText(shown);
      expect(proxy.seen.some((r) => r.path.includes(`mblNumber=${bill}`))).toBe(true);
      expect(markersOf(app)).toEqual([]);
      expect(mapOf(app)!.props.region).toEqual(DEFAULT_REGION);
      expect(app.screen.queryByRole('button', { name: 'View Milestone' })).toBeNull();
      expect(app.alert).not.toHaveBeenCalled();
    },
  );

  // Each row is an order of the seed that leads to one of the three alerts. For another company's
  // order the demo user sees the same alert as for an order without plans, and nothing of its
  // voyage.
  it.each([
    ['a placed order whose plans are none frozen', DEMO_ORDERS.placed.pk, TEXTS.noPlan],
    ['an order without plans', DEMO_ORDERS.placedNoPlan.pk, TEXTS.noPlan],
    ['a frozen plan not yet booked', DEMO_ORDERS.approvedNoMbl.pk, TEXTS.noMbl],
    ['a line that does not answer', DEMO_ORDERS.sealineSilent.pk, TEXTS.noResponse],
    ['another company’s loaded order', DEMO_ORDERS.otherLoaded.pk, TEXTS.noPlan],
  ])('%s', async (_, orderPk, expected) => {
    const app = await openTracking(orderPk, demo);
    await waitForAlert(app.alert);
    expect(alertsShown(app.alert)).toEqual([expected]);
    expect(markersOf(app)).toEqual([]);
    expect(app.screen.queryByRole('button', { name: 'View Milestone' })).toBeNull();
  });
});

/**
 * Polls until the first alert. It sets no clock itself, and the tests calling it stay on the real
 * one, so the 300 ms delay simply passes.
 */
async function waitForAlert(alert: jest.SpyInstance): Promise<void> {
  const { waitFor } = require('@testing-library/react-native/pure');
  await waitFor(() => expect(alert).toHaveBeenCalled());
}
