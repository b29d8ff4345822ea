// The order details screen, its plan section and the Add Container screen, against the real order
// service and, for answers it never gives, a fault server. Changes are made on the second
// company's orders, which no other test of the app touches, and are put back.
import { DEMO_ORDERS } from '../../server/orders/ordersSeed';
import { containerCheckDigit } from '../../server/portal/shipmentsSeed';
import {
  ALL_RIGHTS,
  FAKE_SESSION,
  orderRow,
  pageAnswer,
  type SeenOrderRequest,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { startApp, type StartedApp } from './startApp';

type Session = Awaited<ReturnType<typeof signedIn>>;
let demo: Session;
let other: Session;

// Signs both users in once for the whole file. `Promise.all` keeps the order of its input, so each
// session lands in the right variable.
beforeAll(async () => {
  [demo, other] = await Promise.all([
    signedIn('demo@quorvik.example'),
    signedIn('other@quorvik.example'),
  ]);
});
const { closeOrderFaults, orderFaults } = withOrderServices();

/**
 * Used for direct requests alone; the fault server's handlers see paths without it, such as
 * `/Order/getOrderDetail`.
 */
const API = '/orderManagementApiDev/api/v1';

/** A request straight at the order service, as `token` would send it. */
async function service<T = any>(
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const axios = require('axios');
  const answer = await axios.request({
    method,
    url: `${process.env.QUORVIK_SERVICES_URL}${API}${path}`,
    data: body,
    headers: { Authorization: `Bearer ${token}` },
    // Every status counts as an answer, so a 4xx or 5xx does not throw here and the caller gets
    // its body.
    validateStatus: () => true,
  });
  // This is the service's envelope, not the payload: callers take its own `data` field once more,
  // as `detailsOf` does.
  return answer.data as T;
}

/**
 * Asks the service directly, past the app, so a test can compare what the screen shows with what
 * is really stored.
 */
const detailsOf = async (token: string, orderPk: string) =>
  (await service(token, 'GET', `/Order/getOrderDetail?orderPk=${orderPk}`)).data;

/**
 * The `pure` entry of the testing library does not register its automatic cleanup, which the
 * ordinary entry would do when loaded.
 */
const within = (element: unknown) => require('@testing-library/react-native/pure').within(element);

/** Opens the order list, searches for `number` and opens its details (titled `title`, if any). */
async function openDetails(
  app: StartedApp,
  number: string,
  title: string | null = number,
): Promise<void> {
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order List' }));
  await screen.findByRole('header', { name: 'Order List' });
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
  rntl.fireEvent.changeText(
    screen.getByPlaceholderText('Search by order#, container#, mbl etc'),
    number,
  );
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await screen.findByRole('header', { name: 'Order Search' });
  // Looks inside the search results alone, because a card for the same order could also be on the
  // list screen underneath.
  const results = within(screen.getByTestId('search-orders'));
  rntl.fireEvent.press(await results.findByRole('button', { name: `Order ${number}` }));
  // Details without an order number have no such title; those tests pass null and rely on the
  // `order-details` wait that follows.
  if (title !== null) await screen.findByRole('header', { name: title });
  await screen.findByTestId('order-details');
}

/** Opens a dropdown by what it shows, then picks `option`. */
function choose(app: StartedApp, shown: string, option: string, scope = app.screen): void {
  // `scope` limits just the button that opens the menu, where the same text could occur twice. The
  // options are looked up on the whole screen, as the menu need not be drawn inside that section.
  // Nothing waits here: the options must be loaded already.
  app.rntl.fireEvent.press(scope.getByRole('button', { name: shown }));
  app.rntl.fireEvent.press(app.screen.getByRole('menuitem', { name: option }));
}

/**
 * Looks the section up anew on each call, so a test that switches plan or line reads what is there
 * now.
 */
const section = (app: StartedApp, testID: string) => within(app.screen.getByTestId(testID));
/**
 * The disabled state may be given in either of two props, depending on the component, so both are
 * checked.
 */
const isDisabled = (element: { props: Record<string, any> }) =>
  element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;
/**
 * Container numbers in screen order, taken from the test ids: `container-ABCU1234560` gives
 * `ABCU1234560`. With none listed it returns an empty array.
 */
const containersListed = (app: StartedApp) =>
  app.screen
    .queryAllByTestId(/^container-/)
    .map((node) => String(node.props.testID).replace('container-', ''));

describe('an order of the service', () => {
  it('a loaded order: its specifics, four lines to choose from, its frozen plan 2 first with containers and rates', async () => {
    const { pk, number } = DEMO_ORDERS.loaded;
    // The expected texts are taken from the service's own answer, so the test follows the seed
    // data and does not repeat it.
    const detail = await detailsOf(demo.accessToken, pk);
    const app = await startApp(demo);
    await openDetails(app, number);
    const { screen } = app;

    const specific = section(app, 'order-specific');
    specific.getByText(detail.OrderHeader.OrderBuyerName);
    specific.getByText(detail.OrderHeader.OrderSupplierCode);
    specific.getByText('SHP');
    specific.getByRole('button', { name: 'Create Order in CW1' });

    const lines = detail.OrderLinesCollection as { LinePartNumber: string }[];
    expect(lines).toHaveLength(4);
    section(app, 'line-details').getByText(lines[0].LinePartNumber);
    choose(app, 'Line 1', 'Line 4', section(app, 'line-details'));
    section(app, 'line-details').getByText(lines[3].LinePartNumber);
    expect(section(app, 'line-details').queryByText(lines[0].LinePartNumber)).toBeNull();

    const plans = detail.OrderPlanningCollection as {
      PlanningVessel: string;
      OrderPlanningContainerCollection: { ContainerNumber: string }[];
      OrderPlanningContainerRatesCollection: {
        ContainerRType: string;
        ContainerTypeRate: string;
      }[];
    }[];
    const plan = section(app, 'plan-details');
    plan.getByRole('button', { name: 'Plan 2' });
    // The button is there but disabled: this order is loaded, and its choice of plan can no longer
    // be changed. Plan 1 below has its "Select Plan" disabled in the same way.
    expect(isDisabled(plan.getByRole('button', { name: 'Unselect Plan' }))).toBe(true);
    plan.getByText(plans[1].PlanningVessel);
    expect(containersListed(app)).toEqual(
      plans[1].OrderPlanningContainerCollection.map((c) => c.ContainerNumber),
    );
    // Fixes the number too, so the comparison above cannot pass with two empty lists.
    expect(containersListed(app)).toHaveLength(3);
    plan.getByRole('button', { name: 'Add Container' });
    plan.getByText('Rate Per Containers');
    // A container type can also appear in the container rows, so several matches are allowed for
    // it, while each rate has to be found exactly once.
    for (const rate of plans[1].OrderPlanningContainerRatesCollection) {
      expect(plan.getAllByText(rate.ContainerRType).length).toBeGreaterThan(0);
      plan.getByText(rate.ContainerTypeRate);
    }

    choose(app, 'Plan 2', 'Plan 1', plan);
    const first = section(app, 'plan-details');
    first.getByText(plans[0].PlanningVessel);
    expect(isDisabled(first.getByRole('button', { name: 'Select Plan' }))).toBe(true);
    // Plan 1 is not the frozen one: it lists no containers and offers no "Add Container", even
    // though the order is loaded.
    expect(containersListed(app)).toEqual([]);
    expect(first.queryByRole('button', { name: 'Add Container' })).toBeNull();
    expect(screen.queryByText(plans[1].PlanningVessel)).toBeNull();
  });

  // Taking away `CreateShipment` hides the CW1 button and nothing else; with an empty rights
  // object the freeze button and the rates go as well.
  it.each([
    ['every right', ALL_RIGHTS, { cw1: true, freeze: true, rates: true }],
    [
      'plans and rates only',
      { ...ALL_RIGHTS, CreateShipment: false },
      { cw1: false, freeze: true, rates: true },
    ],
    ['no right', {}, { cw1: false, freeze: false, rates: false }],
  ])(
    'with %s: the CW1 button, the freeze button and the rates as the rights allow',
    async (_what, rights, shown) => {
      // The session's own rights are overwritten, so the same user and order serve all three cases
      // and the rights are the one difference.
      const app = await startApp({ ...demo, orderAccess: rights });
      await openDetails(app, DEMO_ORDERS.loaded.number);
      const { screen } = app;
      expect(screen.queryByRole('button', { name: 'Create Order in CW1' }) !== null).toBe(
        shown.cw1,
      );
      expect(screen.queryByRole('button', { name: 'Unselect Plan' }) !== null).toBe(shown.freeze);
      expect(screen.queryByText('Rate Per Containers') !== null).toBe(shown.rates);
    },
  );

  it('"Select Plan" freezes the shown plan, "Unselect Plan" releases it, each with its toast', async () => {
    const { pk, number } = DEMO_ORDERS.otherPlaced;
    const frozen = async () =>
      (
        (await detailsOf(other.accessToken, pk)).OrderPlanningCollection as { IsFreezed: boolean }[]
      ).map((p) => p.IsFreezed);
    // Checks the starting point before anything is changed: one plan, not frozen. If an earlier
    // run left it frozen, the test stops here and not halfway through.
    expect(await frozen()).toEqual([false]);
    const app = await startApp(other);
    await openDetails(app, number);
    const { screen, rntl } = app;
    try {
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Plan' }));
      await screen.findByText('Plan Selected Sucessfully');
      await screen.findByRole('button', { name: 'Unselect Plan' });
      expect(screen.queryByTestId('app-loader')).toBeNull();
      // The toast and the new button speak for the app; this asks the service whether the plan is
      // really frozen there.
      expect(await frozen()).toEqual([true]);

      rntl.fireEvent.press(screen.getByRole('button', { name: 'Unselect Plan' }));
      await screen.findByText('Plan Unselected Sucessfully');
      await screen.findByRole('button', { name: 'Select Plan' });
      expect(await frozen()).toEqual([false]);
    } finally {
      // Runs after a failure as well and releases every plan of the order, so a test that broke
      // off between the two presses does not leave the plan frozen for later runs.
      const plans = (await detailsOf(other.accessToken, pk)).OrderPlanningCollection;
      await service(
        other.accessToken,
        'POST',
        '/Order/planningChangeFreezed',
        plans.map((p: { PlanningPk: string }) => ({
          OrderPk: pk,
          OrderPlanningPk: p.PlanningPk,
          OrderPlanningIsFreezed: false,
        })),
      );
    }
  });

  it('a container added on its own screen is listed once back; "Remove" asks, and "Yes" removes it', async () => {
    const { pk, number } = DEMO_ORDERS.otherLoaded;
    // Both lookups are lists of objects read by position: the first value is the label shown, the
    // second the code that is stored.
    const types = (await service(other.accessToken, 'GET', '/Order/getContainerType')).data;
    const units = (await service(other.accessToken, 'GET', '/Order/getWeight')).data;
    const base = 'KSTU550716';
    // The number is completed with its computed check digit, so the service accepts it as a valid
    // container number.
    const added = `${base}${containerCheckDigit(base)}`;
    // One more than the right digit, modulo 10: 4 becomes 5 and 9 becomes 0. The result is always
    // a single digit and always differs from the right one.
    const wrongDigit = `${base}${(containerCheckDigit(base) + 1) % 10}`;
    const app = await startApp(other);
    await openDetails(app, number);
    const { screen, rntl } = app;
    const before = containersListed(app);
    expect(before).toHaveLength(1);
    try {
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Add Container' }));
      await screen.findByRole('header', { name: 'Add Container' });
      // The lookups' first field is the label: the service's descriptions.
      await rntl.waitFor(() => {
        // Pressing inside `waitFor` repeats the attempt until the lookup has answered; a list
        // opened too early has no options yet.
        rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Type' }));
        expect(screen.getAllByRole('menuitem').map((o) => o.props.accessibilityLabel)).toEqual(
          types.map((t: Record<string, string>) => Object.values(t)[0]),
        );
      });
      rntl.fireEvent.press(
        screen.getByRole('menuitem', { name: Object.values(types[1])[0] as string }),
      );
      const unit = Object.values(units[0])[0] as string;
      // Repeated for the same reason: `choose` throws while the unit is not yet in the list.
      await rntl.waitFor(() => choose(app, 'Weight Unit', unit));

      // Sent with the number still empty, which is refused with a message before the other fields
      // matter.
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await screen.findByText('Container number is required');

      const field = screen.getByPlaceholderText('Container Number');
      rntl.fireEvent.changeText(field, wrongDigit);
      // A decimal comma, as a phone's keyboard may give it.
      rntl.fireEvent.changeText(screen.getByPlaceholderText('Container Weight'), '12500,5');
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await screen.findByText(/has a wrong check digit/);
      // A refused number stays in the field, so it can be corrected and need not be typed again.
      expect(screen.getByPlaceholderText('Container Number').props.value).toBe(wrongDigit);

      rntl.fireEvent.changeText(screen.getByPlaceholderText('Container Number'), added);
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await screen.findByText('Container Added Successfully');
      expect(screen.getByPlaceholderText('Container Number').props.value).toBe('');
      expect(screen.getByPlaceholderText('Container Weight').props.value).toBe('');
      // Both dropdowns answer to their placeholder names again, which means the chosen type and
      // unit were cleared along with the text fields.
      screen.getByRole('button', { name: 'Container Type' });
      screen.getByRole('button', { name: 'Weight Unit' });

      rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await screen.findByTestId(`container-${added}`);
      // Going back reloads the details, and the new container comes after those already there.
      expect(containersListed(app)).toEqual([...before, added]);
      // The service keeps the codes of the labels chosen.
      const row = within(screen.getByTestId(`container-${added}`));
      row.getByText(String(Object.values(types[1])[1]));
      // The comma typed as `12500,5` arrives as a decimal point, followed by the unit's code and
      // not its label.
      row.getByText(`12500.5 ${Object.values(units[0])[1]}`);

      const alert = watchAlerts();
      rntl.fireEvent.press(screen.getByRole('button', { name: `Remove ${added}` }));
      expect(alert.mock.lastCall!.slice(0, 2)).toEqual([
        'Delete',
        'Are you sure want to delete this container.',
      ]);
      // Read again each time, because every press of "Remove" raises a new alert with its own
      // handlers. The third argument of the call holds the buttons.
      const buttons = () => alert.mock.lastCall![2] as { text: string; onPress?(): void }[];
      expect(buttons().map((b) => b.text)).toEqual(['No', 'Yes']);
      // "No" may come without a handler, hence the optional call. The container has to be listed
      // still, since the next line presses its "Remove" again.
      buttons()[0].onPress?.();
      rntl.fireEvent.press(screen.getByRole('button', { name: `Remove ${added}` }));
      await rntl.act(async () => buttons()[1].onPress?.());
      await screen.findByText(`Container ${added} removed successfully`);
      await rntl.waitFor(() => expect(containersListed(app)).toEqual(before));
      // One alert per press of "Remove": neither the refusal nor the removal raised another.
      expect(alert).toHaveBeenCalledTimes(2);
    } finally {
      // Cleans up when the test stopped before the removal. Every plan is searched for the added
      // number; after a complete run nothing matches and nothing is deleted.
      const detail = await detailsOf(other.accessToken, pk);
      for (const plan of detail.OrderPlanningCollection)
        for (const c of plan.OrderPlanningContainerCollection)
          if (c.ContainerNumber === added)
            await service(
              other.accessToken,
              'DELETE',
              `/Order/deletePlanningContainer?orderPK=${pk}&planningPK=${plan.PlanningPk}&containerPK=${c.ContainerPk}`,
            );
    }
  });

  it('"Create Order in CW1" sends the order and says what the service answered', async () => {
    const app = await startApp(other);
    await openDetails(app, DEMO_ORDERS.otherLoaded.number);
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Create Order in CW1' }));
    // Both wordings are accepted, since the service remembers the order: a second run against the
    // same data is told it was already created.
    await app.screen.findByText(
      new RegExp(`^Order ${DEMO_ORDERS.otherLoaded.number} (was already )?created in CW1`),
    );
  });
});

// ---- Answers the service never gives --------------------------------------------------------

const ok = (data: unknown, Message = 'Success') => ({ body: { Is_Success: true, Message, data } });
/**
 * The one order of the list, shown as PO00001 with the key `SHP-1`. The status in this row need
 * not match that of the details, which tests choose for themselves through `twoPlans`.
 */
const LIST = { path: '/Order/orderSearch', answer: pageAnswer([orderRow(1, 'SHP')]) };

/** The fault server's answers by path; the details answer may change between requests. */
async function faults(
  answers: Record<string, (request: SeenOrderRequest) => object>,
): Promise<SeenOrderRequest[]> {
  // The handlers run once per request, so a test can change a variable and have the next answer
  // differ. A path without a handler gets a 404. The returned list goes on filling as requests
  // arrive.
  return orderFaults((request) => {
    if (request.path === LIST.path) return LIST.answer;
    return (answers[request.path] ?? (() => ({ status: 404, body: {} })))(request) as never;
  });
}
const asked = (seen: SeenOrderRequest[], path: string) => seen.filter((r) => r.path === path);

/**
 * Plan 2 has the one container and plan 1 has none, so `containersListed` also tells which plan is
 * on show.
 */
const twoPlans = (status: string, frozen: [boolean, boolean]) => ({
  OrderHeader: { OrderNumber: 'PO00001', SplitNumber: '0', OrderStatus: status },
  OrderPlanningCollection: [
    { PlanningPk: 'p1', IsFreezed: frozen[0], PlanningVessel: 'First Vessel' },
    {
      PlanningPk: 'p2',
      IsFreezed: frozen[1],
      PlanningVessel: 'Second Vessel',
      OrderPlanningContainerCollection: [
        { ContainerPk: 'c1', ContainerNumber: 'ABCU1234560', ContainerType: '20GP' },
      ],
    },
  ],
});

const DETAIL = '/Order/getOrderDetail';

describe('answers that do not fit', () => {
  const EMPTY_TEXTS = ['Order Line not added...', 'Plan not added...'];

  // The third column is the title to wait for. It is null where the answer carries no order
  // number, since the title is taken from the details.
  it.each<[string, () => object, string | null]>([
    ['a header alone', () => ok({ OrderHeader: { OrderNumber: 'PO00001' } }), 'PO00001'],
    ['no data', () => ok(null), null],
    [
      'lists that are no lists',
      () => ok({ OrderLinesCollection: 'x', OrderPlanningCollection: {} }),
      null,
    ],
    ['a failure', () => ({ status: 500, body: { Message: 'Boom' } }), null],
    ['a body that is no JSON', () => ({ raw: '<html>' }), null],
  ])('%s: the spinner ends on the empty texts', async (_what, answer, title) => {
    await faults({ [DETAIL]: answer });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001', title);
    for (const text of EMPTY_TEXTS) app.screen.getByText(text);
    app.screen.getByText('Order Documents not added...');
    // A spinner that never ends would hide the failure, so its absence is checked along with the
    // texts.
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
  });

  it('no connection for the details: the empty texts', async () => {
    // The list has to load before the connection goes, so this test takes the steps by hand
    // instead of using `openDetails`, which would run on to the details.
    await faults({});
    const app = await startApp(FAKE_SESSION);
    const { screen, rntl } = app;
    rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order List' }));
    const card = await screen.findByRole('button', { name: 'Order PO00001' });
    // Closed between finding the card and pressing it: the request for the details is the first to
    // meet a dead server.
    await closeOrderFaults();
    rntl.fireEvent.press(card);
    await screen.findByTestId('order-details');
    for (const text of EMPTY_TEXTS) screen.getByText(text);
  });

  it('plans without containers or rates, lines without fields: shown empty, nothing breaks', async () => {
    await faults({
      [DETAIL]: () =>
        ok({
          OrderHeader: { OrderNumber: 'PO00001', OrderStatus: 'SHP' },
          OrderLinesCollection: [null, 'line', { LinePartNumber: 7 }],
          OrderPlanningCollection: [
            {
              PlanningPk: 'p1',
              IsFreezed: true,
              OrderPlanningContainerCollection: null,
              OrderPlanningContainerRatesCollection: 'none',
            },
          ],
        }),
    });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    section(app, 'line-details').getByText('7');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Line 1' }));
    expect(screen.getAllByRole('menuitem').map((o) => o.props.accessibilityLabel)).toEqual([
      'Line 1',
    ]);
    rntl.fireEvent.press(screen.getByRole('menuitem', { name: 'Line 1' }));
    const plan = section(app, 'plan-details');
    // The order is loaded and its plan frozen, so the button is offered although the container
    // list is null.
    plan.getByRole('button', { name: 'Add Container' });
    plan.getByText('Rate Per Containers');
    expect(containersListed(app)).toEqual([]);
    expect(plan.getAllByText('N/A')).toHaveLength(4);
  });

  it('a refused token: the session alert', async () => {
    await faults({ [DETAIL]: () => ({ status: 401, body: {} }) });
    const app = await startApp(FAKE_SESSION);
    // Put in place before the details are opened, so the alert raised by the 401 is not missed.
    const alert = watchAlerts();
    await openDetails(app, 'PO00001', null);
    await app.rntl.waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.lastCall!.slice(0, 2)).toEqual(['Session expire', 'Your session is expire.']);
  });
});

describe('what the plan section sends', () => {
  it('"Select Plan" names both plans, the shown one frozen; a refusal shows its message and reloads nothing', async () => {
    const seen = await faults({
      [DETAIL]: () => ok(twoPlans('APP', [false, false])),
      '/Order/planningChangeFreezed': () => ({
        status: 403,
        body: { Is_Success: false, Message: 'Plans are locked' },
      }),
    });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    expect(containersListed(app)).toEqual([]);
    choose(app, 'Plan 1', 'Plan 2');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Plan' }));
    await screen.findByText('Plans are locked');
    expect(screen.queryByTestId('app-loader')).toBeNull();
    // Both plans are sent even though one was chosen. `OrderPlanningIsFreezed` is the wanted
    // state, true for the shown p2 and false for p1, while `IsFreezed` repeats the state as
    // loaded, false for both.
    expect(asked(seen, '/Order/planningChangeFreezed').map((r) => r.body)).toEqual([
      [
        {
          OrderPk: 'SHP-1',
          OrderPlanningIsFreezed: false,
          OrderPlanningPk: 'p1',
          IsFreezed: false,
        },
        { OrderPk: 'SHP-1', OrderPlanningIsFreezed: true, OrderPlanningPk: 'p2', IsFreezed: false },
      ],
    ]);
    // Just the request that opened the screen: a plain refusal changes nothing at the service, so
    // the page stays as it is.
    expect(asked(seen, DETAIL)).toHaveLength(1);
  });

  it('a conflict (409) shows its reason and the details reload, opening on what the service holds now', async () => {
    // Someone else selected plan 2 after these details were shown.
    let frozen: [boolean, boolean] = [false, false];
    const seen = await faults({
      // Reads `frozen` when the request arrives. The first answer has no plan frozen; after the
      // conflict handler has set the pair to false and true, the reload gets plan 2 as the
      // selected one.
      [DETAIL]: () => ok(twoPlans('APP', frozen)),
      '/Order/planningChangeFreezed': () => {
        frozen = [false, true];
        return {
          status: 409,
          body: {
            Is_Success: false,
            Message: 'Plan 2 was selected meanwhile; reload the order.',
            data: null,
          },
        };
      },
    });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    // With nothing frozen the section opens on the first plan, so the switch to plan 2 further
    // down can come from the reload alone.
    screen.getByRole('button', { name: 'Plan 1' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Plan' }));
    await screen.findByText('Plan 2 was selected meanwhile; reload the order.');
    expect(asked(seen, '/Order/planningChangeFreezed')[0].body).toEqual([
      { OrderPk: 'SHP-1', OrderPlanningIsFreezed: true, OrderPlanningPk: 'p1', IsFreezed: false },
      { OrderPk: 'SHP-1', OrderPlanningIsFreezed: false, OrderPlanningPk: 'p2', IsFreezed: false },
    ]);
    // The reload builds the section afresh on the plan now selected, with its containers.
    await screen.findByRole('button', { name: 'Plan 2' });
    screen.getByRole('button', { name: 'Unselect Plan' });
    expect(containersListed(app)).toEqual(['ABCU1234560']);
    // One request for opening and one for the reload; the refusal with 403 above leaves it at one.
    expect(asked(seen, DETAIL)).toHaveLength(2);
    expect(screen.queryByText('Plan Selected Sucessfully')).toBeNull();
    expect(screen.queryByTestId('app-loader')).toBeNull();
  });

  it('with plan 2 frozen it opens there; "Unselect Plan" releases both and the reload opens on plan 1', async () => {
    let frozen: [boolean, boolean] = [false, true];
    const seen = await faults({
      [DETAIL]: () => ok(twoPlans('APP', frozen)),
      '/Order/planningChangeFreezed': () => {
        // Changed before the answer goes out, so the reload that follows the success already sees
        // both plans released.
        frozen = [false, false];
        return ok([]);
      },
    });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    screen.getByRole('button', { name: 'Plan 2' });
    expect(containersListed(app)).toEqual(['ABCU1234560']);
    // Not loaded: containers are added on loaded orders only.
    expect(screen.queryByRole('button', { name: 'Add Container' })).toBeNull();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Unselect Plan' }));
    await screen.findByText('Plan Unselected Sucessfully');
    // Here the two flags differ for p2: it was frozen when loaded, so `IsFreezed` is true, and it
    // is to be released, so `OrderPlanningIsFreezed` is false.
    expect(asked(seen, '/Order/planningChangeFreezed')[0].body).toEqual([
      { OrderPk: 'SHP-1', OrderPlanningIsFreezed: false, OrderPlanningPk: 'p1', IsFreezed: false },
      { OrderPk: 'SHP-1', OrderPlanningIsFreezed: false, OrderPlanningPk: 'p2', IsFreezed: true },
    ]);
    await screen.findByRole('button', { name: 'Plan 1' });
    screen.getByRole('button', { name: 'Select Plan' });
    expect(asked(seen, DETAIL)).toHaveLength(2);
  });

  it('"No" sends nothing; "Yes" removes the container from the shown plan and reloads', async () => {
    const seen = await faults({
      [DETAIL]: () => ok(twoPlans('SHP', [false, true])),
      '/Order/deletePlanningContainer': () => ok(null, 'Container ABCU1234560 removed'),
    });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    const alert = watchAlerts();
    const press = async (button: string) => {
      // Each call raises a fresh alert and takes its buttons from the last call, so "No" and "Yes"
      // are pressed on separate alerts. The async `act` lets the request started by the handler
      // proceed before the test goes on.
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Remove ABCU1234560' }));
      const buttons = alert.mock.lastCall![2] as { text: string; onPress?(): void }[];
      await rntl.act(async () => buttons.find((b) => b.text === button)!.onPress?.());
    };
    await press('No');
    expect(asked(seen, '/Order/deletePlanningContainer')).toEqual([]);
    await press('Yes');
    await screen.findByText('Container ABCU1234560 removed');
    // One removal in all, so "No" sent nothing later either. The plan is p2, the one on show, and
    // not simply the first of the order.
    expect(asked(seen, '/Order/deletePlanningContainer').map((r) => r.query)).toEqual([
      { orderPK: 'SHP-1', planningPK: 'p2', containerPK: 'c1' },
    ]);
    await rntl.waitFor(() => expect(asked(seen, DETAIL)).toHaveLength(2));
  });

  it('the action menu opens its screen with the order, then shows its placeholder again', async () => {
    await faults({ [DETAIL]: () => ok(twoPlans('SHP', [false, true])) });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    const { screen, rntl } = app;
    choose(app, 'Select Actions', 'Add Documents');
    await screen.findByRole('header', { name: 'Add Documents' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('header', { name: 'PO00001' });
    // The choice is not kept: the menu shows its placeholder and "Add Documents" can be picked
    // again.
    screen.getByRole('button', { name: 'Select Actions' });
  });
});

describe('Add Container', () => {
  /** The details of a loaded order with its plan 2 frozen, then its Add Container screen. */
  async function openForm(answers: Record<string, (request: SeenOrderRequest) => object>) {
    // A loaded order with a frozen plan is what makes the "Add Container" button appear. A test's
    // own answers come last and so may replace the details answer as well.
    const seen = await faults({ [DETAIL]: () => ok(twoPlans('SHP', [false, true])), ...answers });
    const app = await startApp(FAKE_SESSION);
    await openDetails(app, 'PO00001');
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Add Container' }));
    await app.screen.findByRole('header', { name: 'Add Container' });
    return { app, seen };
  }
  const add = (app: StartedApp) =>
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Add' }));
  // Waits for the order's title, so the checks that follow look at the details screen and no
  // longer at the form.
  const back = async (app: StartedApp) => {
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Go back' }));
    await app.screen.findByRole('header', { name: 'PO00001' });
  };

  it('failed lookups say so and leave the lists empty; a number alone sends empty type and unit; a refusal keeps the form and going back reloads', async () => {
    const { app, seen } = await openForm({
      '/Order/getContainerType': () => ({ status: 500, body: {} }),
      '/Order/getWeight': () => ok('not a list'),
      '/Order/ContainerCreateOrUpdate': () => ({ body: { Is_Success: false, Message: '' } }),
    });
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(asked(seen, '/Order/getWeight')).toHaveLength(1));
    // The types fail with a status 500 and the units with a success whose data is no list; the
    // form treats both as a failed lookup, each with its own message and its own "Try again".
    await screen.findByText('The container types could not be loaded.');
    await screen.findByText('The weight units could not be loaded.');
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Type' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // The open list is closed first, so the form's fields can be reached again.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));

    rntl.fireEvent.changeText(screen.getByPlaceholderText('Container Number'), ' ABCU1234560 ');
    add(app);
    // The service refused with an empty `Message`, so the app's own text is shown in its place.
    await screen.findByText('Api Failed Plese Try Again');
    // The number goes out without its surrounding spaces, though the field keeps them as typed.
    // Type and unit were not chosen and are sent as empty strings, and the order and plan keys
    // appear both in the query and in the entry.
    expect(asked(seen, '/Order/ContainerCreateOrUpdate').map((r) => [r.query, r.body])).toEqual([
      [
        { OrderPk: 'SHP-1', planningPk: 'p2' },
        [
          {
            ContainerNumber: 'ABCU1234560',
            ContainerOrderFK: 'SHP-1',
            ContainerPk: '',
            ContainerType: '',
            ContainerWeight: '',
            ContainerWeightUnit: '',
            ContainerplanningFK: 'p2',
          },
        ],
      ],
    ]);
    expect(screen.getByPlaceholderText('Container Number').props.value).toBe(' ABCU1234560 ');
    await back(app);
    // An answered refusal is enough to have the details loaded again on return. A request that
    // fails with status 500 is not, as the last test of this group shows.
    await rntl.waitFor(() => expect(asked(seen, DETAIL)).toHaveLength(2));
  });

  it.each([
    ['/Order/getContainerType', 'Container Type', 'The container types could not be loaded.'],
    ['/Order/getWeight', 'Weight Unit', 'The weight units could not be loaded.'],
  ])(
    'a failed %s says so under "%s"; "Try again" asks once more and fills the list',
    async (lookup, field, failedText) => {
      // Stands for the service having recovered, and hides the `back` helper inside this test.
      // Both handlers read it at each request, so the second attempt succeeds without a new
      // server.
      let back = false;
      const options = ok([{ Description: 'First choice', Code: 'ONE' }]);
      // `lookup` picks the one that fails in this round: the types with a 503, the units with a
      // body that is no JSON. The other gets its options at once.
      const { app, seen } = await openForm({
        '/Order/getContainerType': (r) =>
          r.path === lookup && !back ? { status: 503, body: {} } : options,
        '/Order/getWeight': (r) => (r.path === lookup && !back ? { raw: '<html>' } : options),
      });
      const { screen, rntl } = app;
      await screen.findByText(failedText);
      // The other lookup came: only the failed one offers to ask again.
      expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
      back = true;
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await rntl.waitFor(() => expect(screen.queryByText(failedText)).toBeNull());
      // Twice for the failed lookup: the first load and the one press of "Try again".
      expect(asked(seen, lookup)).toHaveLength(2);
      rntl.fireEvent.press(screen.getByRole('button', { name: field }));
      rntl.fireEvent.press(screen.getByRole('menuitem', { name: 'First choice' }));
      // The dropdown now goes by the chosen label, which shows that the reloaded options can
      // really be used.
      screen.getByRole('button', { name: 'First choice' });
    },
  );

  it.each<[string, Record<string, (request: SeenOrderRequest) => object>, boolean]>([
    ['nothing added', {}, false],
    [
      'only a failed add ("Something went wrong...")',
      { '/Order/ContainerCreateOrUpdate': () => ({ status: 500, body: {} }) },
      true,
    ],
  ])('leaving after %s does not reload the details', async (_what, answers, tries) => {
    const { app, seen } = await openForm(answers);
    // Without this step the first case just opens the form and leaves it. The failed add keeps the
    // typed number and counts as no change to the order.
    if (tries) {
      app.rntl.fireEvent.changeText(
        app.screen.getByPlaceholderText('Container Number'),
        'ABCU1234560',
      );
      add(app);
      await app.screen.findByText('Something went wrong...');
      expect(app.screen.getByPlaceholderText('Container Number').props.value).toBe('ABCU1234560');
    }
    await back(app);
    // A reload would show its spinner at once, in place of the page.
    app.screen.getByTestId('order-details');
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    // The request that opened the screen remains the only one for the details.
    expect(asked(seen, DETAIL)).toHaveLength(1);
  });
});
