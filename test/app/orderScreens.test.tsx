// The order module's screens against the real order service: the dashboard, the status tabs,
// the search, the archive and the sub-orders. The tests move orders of the demo company and put
// each one back where it was.
import { Modal } from 'react-native';

import { DEMO_ORDER_CARGO, DEMO_ORDERS } from '../../server/orders/ordersSeed';
import {
  cardOf,
  FAKE_SESSION,
  listedOrders,
  openDashboard,
  openOrderList,
  orderCall,
  orderRow,
  pageAnswer,
  pickStatus,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { startApp, type StartedApp } from './startApp';

/**
 * Drives the order screens through the app and compares what they show with answers read straight
 * from the order service for the same page and sort. One session, signed in once before the tests,
 * serves both the direct calls and the app starts that use demo records. Tests that change an
 * order's status undo it in a finally block, because the service's data is shared by the tests
 * after them. Cases the demo data does not hold run against a fault server and a made-up session,
 * and that server is closed after each test.
 */
type Session = Awaited<ReturnType<typeof signedIn>>;
let demo: Session;

beforeAll(async () => {
  demo = await signedIn('demo@quorvik.example');
});
const { orderFaults } = withOrderServices();

const SORT = { SortColumnName: 'OD_OrderLastEditedDateUTC', SortDirection: 'desc' };
/**
 * Returns the whole data object, since the dashboard tests need the counts in OrderStatusType as
 * well as the rows. Pages count from 0 and hold 20 orders, so page 1 starts at the 21st. The sort
 * must match the app's, or the order numbers compared later would come in another sequence.
 */
const dashboardPage = async (page: number) =>
  (
    await orderCall(demo.accessToken, '/Order/getOrder', {
      Status: '',
      ...SORT,
      CurrentPage: page,
      PageSize: 20,
    })
  ).body.data;
/**
 * Asks for ten orders of one status and returns only the rows. Page size and sort have to equal
 * those of the tabs, because the tests compare whole lists, not just membership.
 */
const statusPage = async (status: string, text = '', page = 0) =>
  (
    await orderCall(demo.accessToken, '/Order/orderSearch', {
      Status: status,
      ...SORT,
      CurrentPage: page,
      PageSize: 10,
      OrgCodes: '',
      SearchData: text,
    })
  ).body.data.OrderHeader as { OrderPK: string; OrderNumber: string; OrderStatus: string }[];

/** Moves an order straight at the service (to put it back). */
async function move(orderPk: string, status: string): Promise<void> {
  // orderCall resolves whatever the HTTP status is, so a refused move would go unnoticed without
  // the check on the message below.
  const answer = await orderCall(
    demo.accessToken,
    `/Order/statusChange?orederPk=${orderPk}&status=${status}&roles=OrderAdmin`,
  );
  expect(answer.body.Message).toContain('successfully');
}

/**
 * The default is evaluated at each call, not when the constant is defined, so it picks up the
 * session that beforeAll has filled in by then.
 */
const start = (records = demo) => startApp(records);

/** Searches from the order list's sheet and waits for the results. */
async function searchFor({ screen, rntl }: StartedApp, text: string): Promise<void> {
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
  rntl.fireEvent.changeText(
    screen.getByPlaceholderText('Search by order#, container#, mbl etc'),
    text,
  );
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await screen.findByRole('header', { name: 'Order Search' });
}
const tab = (app: StartedApp, label: string) =>
  app.rntl.fireEvent.press(app.screen.getByRole('tab', { name: label }));

describe('dashboard', () => {
  it('counts each status, lists twenty orders a page, and a count opens its tab', async () => {
    const [first, second] = [await dashboardPage(0), await dashboardPage(1)];
    const app = await start();
    await openDashboard(app);
    const { screen, rntl } = app;
    for (const [label, key] of [
      ['Placed', 'Placed'],
      ['Approved', 'Approved'],
      ['Shipped', 'Shipped'],
      ['Cancelled', 'Cancelled'],
      ['Archived', 'Archived'],
    ]) {
      await screen.findByRole('button', {
        name: `${label} ${first.OrderStatusType[key].StatusCount}`,
      });
    }
    const numbers = (page: { OrderHeader: { OrderNumber: string }[] }) =>
      page.OrderHeader.map((o) => o.OrderNumber);
    // Other test files change orders of the same services meanwhile (an upload tops its order):
    // the list is the service's as it was before or after the app asked.
    const serviceWhenShown = async (expected: string[], ...pages: number[]) => {
      await rntl.waitFor(() =>
        expect(listedOrders(app, 'dashboard-orders')).toHaveLength(expected.length),
      );
      const after = await Promise.all(pages.map(dashboardPage));
      expect([expected, after.flatMap(numbers)]).toContainEqual(
        listedOrders(app, 'dashboard-orders'),
      );
    };
    await serviceWhenShown(numbers(first), 0);
    rntl.fireEvent(screen.getByTestId('dashboard-orders'), 'endReached');
    await serviceWhenShown([...numbers(first), ...numbers(second)], 0, 1);

    rntl.fireEvent.press(
      screen.getByRole('button', {
        name: `Approved ${first.OrderStatusType.Approved.StatusCount}`,
      }),
    );
    await screen.findByRole('header', { name: 'Order List' });
    await screen.findByRole('tab', { name: 'Approved', selected: true });
    const approved = await statusPage('APP');
    await rntl.waitFor(() =>
      expect(listedOrders(app, 'orders-APP')).toEqual(approved.map((o) => o.OrderNumber)),
    );
  });

  it('"Archived" opens the archived orders, and back returns to the dashboard', async () => {
    const archived = await statusPage('ARC');
    const app = await start();
    await openDashboard(app);
    const { screen, rntl } = app;
    rntl.fireEvent.press(await screen.findByRole('button', { name: /^Archived \d+$/ }));
    await screen.findByRole('header', { name: 'Archived Order' });
    await rntl.waitFor(() =>
      expect(listedOrders(app, 'archived-orders')).toEqual(archived.map((o) => o.OrderNumber)),
    );
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('header', { name: 'Order Dashboard' });
    expect(screen.queryByRole('header', { name: 'Order List' })).toBeNull();
  });

  it('an account without the order module: the service’s reason, and no counts', async () => {
    const lite = await signedIn('lite@quorvik.example');
    const app = await start(lite);
    const { screen, rntl } = app;
    await screen.findByRole('button', { name: 'Show navigation menu' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order' }));
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order Dashboard' }));
    await screen.findByText('This account has no access to the requested data.');
    expect(screen.queryByRole('button', { name: /^Placed / })).toBeNull();
    expect(screen.queryByText('Orders Not Found...')).toBeNull();
  });

  it('a status change shows the new status in place at once, then the service’s orders and counts', async () => {
    const before = await dashboardPage(0);
    const { pk, number } = DEMO_ORDERS.placed;
    const place = before.OrderHeader.findIndex((o: { OrderPK: string }) => o.OrderPK === pk);
    expect(place).toBeGreaterThanOrEqual(0);
    const app = await start();
    await openDashboard(app);
    const { screen } = app;
    await screen.findByTestId(`order-card-${pk}`);
    try {
      pickStatus(app, pk, 'Approved');
      await screen.findByText(`Order ${number} changed to Approved successfully`);
      // At once with its new status (in its place until the service's list comes, in which the
      // move made it the order edited last).
      const card = cardOf(app, pk);
      card.getByRole('button', { name: 'Status: Approved' });
      card.getByRole('radio', { name: 'Approved', checked: true });
      expect([place, 0]).toContain(listedOrders(app, 'dashboard-orders').indexOf(number));
      // Then the counts and orders the service has after the move.
      const counts = before.OrderStatusType;
      await screen.findByRole('button', { name: `Placed ${counts.Placed.StatusCount - 1}` });
      screen.getByRole('button', { name: `Approved ${counts.Approved.StatusCount + 1}` });
      cardOf(app, pk).getByRole('button', { name: 'Status: Approved' });
      expect(screen.queryByTestId('app-loader')).toBeNull();
    } finally {
      await move(pk, 'PLC');
    }
  });

  // Each row gives the size of every page the server holds and the pages the app may ask for. A
  // page of 20 is full, so page 1 is requested; 19 is short of a full page, so the end of the list
  // asks for nothing more.
  test.each<[string, number[], number[]]>([
    ['a full first page of twenty, then a short one', [20, 5], [0, 1]],
    ['a first page of nineteen', [19], [0]],
  ])('%s', async (_what, sizes, asked) => {
    // Rows are numbered across pages: page 0 gives 1 to 20 and page 1 starts at 1 * 20 + 0 + 1 =
    // 21, so no order number repeats. A page outside the table is empty.
    const seen = await orderFaults(({ body }) =>
      pageAnswer(
        Array.from({ length: sizes[body.CurrentPage] ?? 0 }, (_, i) =>
          orderRow(body.CurrentPage * 20 + i + 1),
        ),
      ),
    );
    const app = await startApp(FAKE_SESSION);
    await openDashboard(app);
    const { rntl, screen } = app;
    await rntl.waitFor(() => expect(listedOrders(app, 'dashboard-orders')).toHaveLength(sizes[0]));
    // The first round signals the end of the list, the second fires a refresh event. The request
    // list checked below leaves no room for a further request from that second round.
    for (let i = 0; i < 2; i++) {
      rntl.fireEvent(screen.getByTestId('dashboard-orders'), i === 0 ? 'endReached' : 'refresh');
      await rntl.waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    }
    const total = sizes.reduce((a, b) => a + b, 0);
    await rntl.waitFor(() => expect(listedOrders(app, 'dashboard-orders')).toHaveLength(total));
    // Compares all requests in order with their full bodies, so an extra, repeated or missing page
    // fails as well as a wrong sort or page size.
    expect(seen.map((r) => [r.path, r.body])).toEqual(
      asked.map((page) => [
        '/Order/getOrder',
        { Status: '', ...SORT, CurrentPage: page, PageSize: 20 },
      ]),
    );
  });

  it('counts missing or not numbers show 0; a plan without fields shows "N/A"', async () => {
    // The counts cover a numeric string, a text, a null entry and a missing one (Cancelled), next
    // to a plain number. They must read 7, 0, 0, 0 and 3.
    await orderFaults(({ path }) =>
      path === '/Order/getOrder'
        ? pageAnswer([orderRow(1, 'PLC', { PlanningCollection: [{ IsFreezed: true }] })], {
            OrderStatusType: {
              Placed: { StatusCount: '7' },
              Approved: { StatusCount: 'many' },
              Shipped: null,
              Archived: { StatusCount: 3 },
            },
          })
        : { status: 404 },
    );
    const app = await startApp(FAKE_SESSION);
    await openDashboard(app);
    const { screen } = app;
    for (const name of ['Placed 7', 'Approved 0', 'Shipped 0', 'Cancelled 0', 'Archived 3'])
      await screen.findByRole('button', { name });
    // The one plan of this order carries nothing but IsFreezed, and four places on the card have
    // to fall back to "N/A". The match is by substring because the text may stand beside a label.
    expect(cardOf(app, 'PLC-1').getAllByText('N/A', { exact: false })).toHaveLength(4);
  });

  it("a failed first page says so, with no counts that are not the service's", async () => {
    await orderFaults(() => ({ status: 500, body: { Message: 'Boom' } }));
    const app = await startApp(FAKE_SESSION);
    await openDashboard(app);
    await app.screen.findByText('Something went wrong');
    app.screen.getByRole('button', { name: 'Try again' });
    expect(app.screen.queryByRole('button', { name: /^Placed / })).toBeNull();
    expect(app.screen.queryByText('Orders Not Found...')).toBeNull();
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a token the service no longer takes: the session alert, and "OK" signs out', async () => {
    // Only the access token is replaced. The other records stay those of a valid sign-in, so the
    // app starts as signed in and learns of the refusal from the service.
    const app = await startApp({
      ...demo,
      token: { ...(demo.token as object), access_token: 'revoked' },
    });
    // The spy has to come after startApp, because it is put on the copy of React Native that this
    // start uses.
    const alert = watchAlerts();
    await openDashboard(app);
    await app.rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.lastCall!.slice(0, 2)).toEqual(['Session expire', 'Your session is expire.']);
    // The third argument of Alert.alert is the list of buttons. The native dialog is not drawn in
    // a test, so "OK" is pressed by calling its handler, inside act so that the state changes it
    // causes are applied.
    const [ok] = alert.mock.lastCall![2] as { text: string; onPress(): void }[];
    await app.rntl.act(async () => ok.onPress());
    await app.rntl.waitFor(() => expect(app.store.getState().root.isLogin).toBe('Login'));
    alert.mockRestore();
  });
});

describe('order list', () => {
  it('moving an order Placed → Approved: it leaves the placed orders and tops the reloaded approved ones', async () => {
    const app = await start();
    await openOrderList(app);
    const { screen, rntl } = app;
    const placed = await statusPage('PLC');
    await rntl.waitFor(() =>
      expect(listedOrders(app, 'orders-PLC')).toEqual(placed.map((o) => o.OrderNumber)),
    );
    // Approved is visited before the move so that its list is already loaded. The later check then
    // proves that the list was reloaded, not merely fetched for the first time.
    tab(app, 'Approved');
    const approvedBefore = (await statusPage('APP')).map((o) => o.OrderNumber);
    await rntl.waitFor(() => expect(listedOrders(app, 'orders-APP')).toEqual(approvedBefore));
    tab(app, 'Placed');
    // Takes the seeded order without a plan if it is on the first page of placed orders, otherwise
    // the second row of that page.
    const order = placed.find((o) => o.OrderPK === DEMO_ORDERS.placedNoPlan.pk) ?? placed[1];
    try {
      pickStatus(app, order.OrderPK, 'Approved');
      await screen.findByText(`Order ${order.OrderNumber} changed to Approved successfully`);
      expect(listedOrders(app, 'orders-PLC')).not.toContain(order.OrderNumber);
      // The move makes the order the most recently edited one, so it comes first. A page holds
      // ten, which leaves room for nine of the earlier orders; if there were ten, the last slips
      // to the next page.
      await rntl.waitFor(() =>
        expect(listedOrders(app, 'orders-APP')).toEqual([
          order.OrderNumber,
          ...approvedBefore.slice(0, 9),
        ]),
      );
    } finally {
      await move(order.OrderPK, 'PLC');
    }
  });

  it('with some rights only, the grid offers those moves', async () => {
    // A second user whose rights do not cover every move. The demo session still serves to find
    // the order that the card is looked up by.
    const orders = await signedIn('orders@quorvik.example');
    const app = await startApp(orders);
    await openOrderList(app);
    const [first] = await statusPage('PLC');
    await app.screen.findByTestId(`order-card-${first.OrderPK}`);
    const card = cardOf(app, first.OrderPK);
    app.rntl.fireEvent.press(card.getByRole('button', { name: 'Status: Placed' }));
    // Compares the complete set in its sequence, so a move that is offered without the right for
    // it fails the test, as does a missing one.
    expect(card.getAllByRole('radio').map((r: any) => r.props.accessibilityLabel)).toEqual([
      'Approved',
      'Loaded',
      'Cancelled',
    ]);
  });
});

describe('search', () => {
  it('an empty text opens nothing; a container number finds its order; the text is emptied', async () => {
    const app = await start();
    await openOrderList(app);
    const { screen, rntl } = app;
    // A function, since the field comes and goes with the sheet and each use must look it up
    // afresh.
    const field = () => screen.queryByPlaceholderText('Search by order#, container#, mbl etc');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
    expect(field()).not.toBeNull();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(field()).toBeNull();

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
    rntl.fireEvent.changeText(field()!, 'typed');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // Reset empties the text but leaves the sheet open: the field must still be there to be read.
    expect(field()!.props.value).toBe('');
    rntl.fireEvent.changeText(field()!, DEMO_ORDER_CARGO.loadedContainers[1]);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('header', { name: 'Order Search' });
    await rntl.waitFor(() =>
      expect(listedOrders(app, 'search-orders')).toEqual([DEMO_ORDERS.loaded.number]),
    );
    // One results screen: the empty search opened none.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await rntl.waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Order Search' })).toBeNull(),
    );
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
    expect(field()!.props.value).toBe('');
  });

  it('the device’s back button closes the sheet without a message, keeping the text', async () => {
    const app = await start();
    await openOrderList(app);
    const { screen, rntl } = app;
    const alert = watchAlerts();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
    const field = () => screen.queryByPlaceholderText('Search by order#, container#, mbl etc');
    rntl.fireEvent.changeText(field()!, 'typed');
    rntl.fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await rntl.waitFor(() => expect(field()).toBeNull());
    expect(alert).not.toHaveBeenCalled();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
    expect(field()!.props.value).toBe('typed');
  });

  it('a text longer than the service takes shows the service’s reason', async () => {
    const app = await start();
    await openOrderList(app);
    await searchFor(app, 'PO'.repeat(1500));
    await app.screen.findByText('SearchData must be at most 200 characters.');
    expect(app.screen.queryByText('Orders Not Found...')).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a text that matches nothing shows "Orders Not Found..."', async () => {
    const app = await start();
    await openOrderList(app);
    const { screen } = app;
    await searchFor(app, 'NO-SUCH-ORDER-42');
    await screen.findByText('Orders Not Found...');
  });
});

describe('archived orders and sub-orders', () => {
  it('an archived order moved to Placed leaves the archive, which reloads', async () => {
    // Read before the move, both to compare the loaded archive with it and to pick an order from
    // it.
    const archived = await statusPage('ARC');
    const app = await start();
    await openOrderList(app);
    const { screen, rntl } = app;
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Archived orders' }));
    await screen.findByRole('header', { name: 'Archived Order' });
    await rntl.waitFor(() =>
      expect(listedOrders(app, 'archived-orders')).toEqual(archived.map((o) => o.OrderNumber)),
    );
    const order = archived[0];
    try {
      pickStatus(app, order.OrderPK, 'Placed');
      await screen.findByText(`Order ${order.OrderNumber} changed to Placed successfully`);
      // The expected list is read again after the move instead of being derived, because an order
      // from the next page may have moved up into the gap.
      const after = (await statusPage('ARC')).map((o) => o.OrderNumber);
      await rntl.waitFor(() => expect(listedOrders(app, 'archived-orders')).toEqual(after));
      expect(after).not.toContain(order.OrderNumber);
    } finally {
      // The way back takes two steps, Cancelled and then Archived. The first must succeed before
      // the second is sent, as move throws on a refused change.
      await move(order.OrderPK, 'CAN');
      await move(order.OrderPK, 'ARC');
    }
  });

  it('a merged order lists its sub-orders; a sub-order opens its own details', async () => {
    const app = await start();
    await openOrderList(app);
    const { screen, rntl } = app;
    await searchFor(app, DEMO_ORDERS.merged.number);
    rntl.fireEvent.press(
      await screen.findByRole('button', {
        name: `View Sub Orders of ${DEMO_ORDERS.merged.number}`,
      }),
    );
    await screen.findByRole('header', { name: 'Sub orders' });
    // Read from the service with the session's own token, then compared with the seed, so the
    // cards below are checked against values known to be in the right order.
    const attached = (
      await orderCall(
        demo.accessToken,
        `/Order/getAttachedOrder?orderPk=${DEMO_ORDERS.merged.pk}`,
        {},
      )
    ).body.data as { OrderNumber: string; OrderBuyerCode: string; OrderSupplierCode: string }[];
    expect(attached.map((o) => o.OrderNumber)).toEqual(
      DEMO_ORDERS.mergedSubOrders.map((o) => o.number),
    );
    for (const sub of attached) {
      const { within } = require('@testing-library/react-native/pure');
      const card = within(
        await screen.findByRole('button', { name: `Order#: ${sub.OrderNumber}` }),
      );
      card.getByText(sub.OrderBuyerCode);
      card.getByText(sub.OrderSupplierCode);
    }
    // The second sub-order is pressed, so a screen that opened the first one regardless would
    // fail.
    rntl.fireEvent.press(
      screen.getByRole('button', { name: `Order#: ${attached[1].OrderNumber}` }),
    );
    await screen.findByRole('header', { name: attached[1].OrderNumber });
  });

  it('a merged order whose sub-orders cannot be had says so, with "Try again"', async () => {
    await orderFaults(({ path }) =>
      path === '/Order/orderSearch'
        ? pageAnswer([orderRow(1, 'PLC', { OrderType: 'MAI' })])
        : { status: 500, body: {} },
    );
    const app = await startApp(FAKE_SESSION);
    await openOrderList(app);
    const { screen, rntl } = app;
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'View Sub Orders of PO00001' }));
    await screen.findByRole('header', { name: 'Sub orders' });
    await screen.findByRole('header', { name: 'Something went wrong' });
    screen.getByRole('button', { name: 'Try again' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Order#:/ })).toBeNull();
  });
});
