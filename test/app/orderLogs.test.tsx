// The activity logs: the general log with its search panel, and one order's log opened from its
// details, against the real order service and, for answers it never gives, a fault server.
import dayjs from 'dayjs';

import type { FaultAnswer } from '../faultServer';
import {
  FAKE_SESSION,
  openOrderList,
  orderCall,
  orderRow,
  pageAnswer,
  type SeenOrderRequest,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { startApp, type StartedApp, tabLabels } from './startApp';

/**
 * These are shared by both fault-server groups below. Closing by hand is needed only where one
 * test starts a second fault server.
 */
const { closeOrderFaults, noOrderService, orderFaults } = withOrderServices();

/**
 * Both the general log and an order's own log are requested on this path, so `logBodies` sees the
 * requests of either screen.
 */
const LOG = '/User/logSearch';
const DETAIL = '/Order/getOrderDetail';
const EMPTY = 'Report data not present...';
/**
 * The body of a general log request with no search, less `CurrentPage` and `PageSize`, which the
 * tests add. The keys must stay spelled as they are, since whole bodies are compared. The sort
 * direction is upper case here, while an order's own log sends it in lower case.
 */
const INITIAL = {
  FromDate: '',
  ToDate: '',
  OrderID: '',
  Ativity: '',
  Doneby: '',
  Orgnisation: '',
  SortColumnName: 'Log_LastUpdatedDate',
  SortDirection: 'DESC',
};

/**
 * The library is loaded when this is called, not when the test file is.
 */
const within = (element: unknown) => require('@testing-library/react-native/pure').within(element);

/**
 * `extra` is spread last, so it replaces any default. The number is padded to five digits:
 * `entry(7)` has the `OrderID` "PO00007".
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  OrderID: `PO${String(n).padStart(5, '0')}`,
  Orgnisation: 'HALCYON',
  Ativity: `Activity ${n}`,
  Doneby: 'Maren Vos',
  Date: '2026-05-12T10:15:00',
  ...extra,
});
/**
 * `data` is untyped on purpose of use: some tests pass something other than a list of entries
 * inside an otherwise successful answer.
 */
const logAnswer = (data: unknown): FaultAnswer => ({
  body: { Is_Success: true, Message: 'Success', data },
});

/** Answers each log page with `sizes[page]` entries, numbered on from the pages before. */
const logPages =
  (sizes: number[]) =>
  ({ body }: SeenOrderRequest): FaultAnswer =>
    logAnswer(
      Array.from({ length: sizes[body.CurrentPage] ?? 0 }, (_, i) =>
        entry(body.CurrentPage * 20 + i + 1),
      ),
    );

/** A fault server answering the log by `log`, an order list and details by `detail`. */
function faults(
  log: (request: SeenOrderRequest) => FaultAnswer,
  detail: () => FaultAnswer = () =>
    logAnswer({ OrderHeader: { OrderNumber: 'PO00001', SplitNumber: '2' } }),
): Promise<SeenOrderRequest[]> {
  // The handlers run anew for each request, so a test can change its answers midway by changing a
  // variable its handler reads.
  return orderFaults((request) => {
    if (request.path === LOG) return log(request);
    if (request.path === DETAIL) return detail();
    // The split number has to be "2" here, because `openOrderLogs` looks for the button "Order
    // PO00001/2".
    if (request.path === '/Order/orderSearch')
      return pageAnswer([orderRow(1, 'SHP', { SplitNumber: '2' })]);
    // Any path not named above is answered with 404, so a screen asking for something else gets a
    // failure rather than made-up data.
    return { status: 404, body: {} };
  });
}
/**
 * The bodies keep the order of `seen`, so a test can address a request by its index.
 */
const logBodies = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === LOG).map((r) => r.body);

/** The order tab's "Order Logs" tile. */
async function openLogs(app: StartedApp): Promise<void> {
  // This returns once the header is there, which may be before the entries are. Callers wait with
  // `settled` or for a text.
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order Logs' }));
  await screen.findByRole('header', { name: 'Order Logs' });
}

/** The first order of the list, its details, then "Select Actions" → "View Logs". */
async function openOrderLogs(app: StartedApp): Promise<void> {
  const { screen, rntl } = app;
  await openOrderList(app);
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order PO00001/2' }));
  await screen.findByTestId('order-details');
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Actions' }));
  rntl.fireEvent.press(screen.getByRole('menuitem', { name: 'View Logs' }));
  // Only the start of the title is matched, because it may or may not carry the order's number in
  // brackets.
  await screen.findByRole('header', { name: /^Order Logs/ });
}

/** The entries a log holds, drawn or not, by order number. */
function listed(app: StartedApp, testID: string): string[] {
  // More than one node can carry the same testID, so the one whose `data` is an array is taken.
  // Reading that prop also gives rows the list has not rendered. With no such node the result is
  // an empty array.
  const list = app.screen
    .UNSAFE_queryAllByProps({ testID })
    .find((node) => Array.isArray(node.props.data));
  return ((list?.props.data ?? []) as { OrderID: string }[]).map((e) => e.OrderID);
}

/** The list came to rest: no spinner of a first or a further page. */
async function settled(app: StartedApp): Promise<void> {
  // This passes at once when no spinner is shown, so it does not prove that a request was made.
  // Tests that depend on one also wait for the request count or the entries.
  await app.rntl.waitFor(() => {
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    expect(app.screen.queryByLabelText('Loading more')).toBeNull();
  });
}

/**
 * Both ends are included: `numbers(1, 3)` gives PO00001, PO00002 and PO00003.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `PO${String(from + i).padStart(5, '0')}`);

describe('the general log', () => {
  // The columns are the title, the size of each page served, the gesture, how often it is made,
  // the pages that may be requested, and the entries shown at the end. The gesture is made more
  // often than there are pages to fetch. With sizes 20 and 5, the first gesture brings page 1,
  // whose 5 entries end the list, and the other two must send nothing.
  test.each<[string, number[], 'endReached' | 'refresh', number, number[], number]>([
    ['a full first page, then a short one', [20, 5], 'endReached', 3, [0, 1], 25],
    ['a first page of fewer than twenty', [19], 'endReached', 2, [0], 19],
    ['full pages until an empty one', [20, 20, 0], 'endReached', 4, [0, 1, 2], 40],
    ['pulling down asks for the next page too', [20, 3], 'refresh', 3, [0, 1], 23],
  ])('%s', async (_what, sizes, gesture, times, pagesAsked, shown) => {
    // Entries are numbered by page, so page 1 starts at PO00021. A page skipped, repeated or put
    // in the wrong place would therefore break the run of numbers checked below.
    const seen = await faults(logPages(sizes));
    const app = await startApp(FAKE_SESSION);
    await openLogs(app);
    await settled(app);
    expect(listed(app, 'order-logs')).toEqual(numbers(1, sizes[0]));
    for (let i = 0; i < times; i++) {
      app.rntl.fireEvent(app.screen.getByTestId('order-logs'), gesture);
      // Each load finishes before the next gesture, so no gesture falls into a running request.
      await settled(app);
    }
    expect(listed(app, 'order-logs')).toEqual(numbers(1, shown));
    // The whole list of bodies is compared, so one request too many fails as surely as one
    // missing.
    expect(logBodies(seen)).toEqual(
      pagesAsked.map((page) => ({ ...INITIAL, CurrentPage: page, PageSize: 20 })),
    );
  });

  it('the side drawer’s "Order Logs" opens it too; its back arrow leaves it', async () => {
    const seen = await faults(logPages([3]));
    const app = await startApp(FAKE_SESSION);
    const { screen, rntl } = app;
    // The menu button opens the drawer, as a user does: closed, its entries are out of reach.
    await screen.findByRole('button', { name: 'Shipment Listing' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    // The lookups are limited to the drawer, so that buttons of the same name elsewhere on the
    // screen cannot be pressed instead.
    const drawer = within(await screen.findByTestId('drawer-content'));
    rntl.fireEvent.press(drawer.getByRole('button', { name: 'Order' }));
    rntl.fireEvent.press(drawer.getByRole('button', { name: 'Order Logs' }));
    await screen.findByRole('header', { name: 'Order Logs' });
    await settled(app);
    expect(listed(app, 'order-logs')).toEqual(numbers(1, 3));
    expect(logBodies(seen)).toEqual([{ ...INITIAL, CurrentPage: 0, PageSize: 20 }]);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await rntl.waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Order Logs' })).toBeNull(),
    );
  });

  it('a card shows the order, its organisation, the change, who made it and the day', async () => {
    await faults(() =>
      logAnswer([
        entry(7, {
          Ativity: 'Status changed from Approved to Cancelled',
          Doneby: 'Maren Vos',
          Orgnisation: 'HALCYON',
        }),
      ]),
    );
    const app = await startApp(FAKE_SESSION);
    await openLogs(app);
    const card = within((await app.screen.findAllByTestId('log-card'))[0]);
    card.getByText('Order #');
    card.getByText('PO00007');
    card.getByText('Organisation');
    card.getByText('HALCYON');
    card.getByText('Type: Status changed from Approved to Cancelled');
    card.getByText('Author : Maren Vos');
    // The entry's date "2026-05-12T10:15:00" names no time zone. It appears day first, with the
    // same hour and minute and without seconds.
    card.getByText('Date: 12/05/2026 10:15');
  });

  it('the panel: "Back" keeps what was typed for the next search, "Search" sends it, "Reset" empties it', async () => {
    // The handler reads `answer` at each request, so assigning it later changes the replies of the
    // running server. The first page is full, which leaves a further page to ask for.
    let answer = logPages([20, 20]);
    const seen = await faults((request) => answer(request));
    const app = await startApp(FAKE_SESSION);
    const { screen, rntl } = app;
    await openLogs(app);
    await settled(app);
    // The keys are the placeholders of the boxes. The blanks around the order number are
    // deliberate input: the box must keep them, while the request must not.
    const typed = {
      'Order Id': ' PO00007 ',
      Activity: 'Status',
      'Done By': 'Maren',
      Organization: 'HAL',
    };
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search logs' }));
    for (const [box, text] of Object.entries(typed))
      rntl.fireEvent.changeText(screen.getByPlaceholderText(box), text);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByPlaceholderText('Order Id')).toBeNull();
    // Still only the first load: typing and leaving the panel send nothing.
    expect(logBodies(seen)).toHaveLength(1);
    expect(listed(app, 'order-logs')).toEqual(numbers(1, 20));

    // A further page belongs to the search that started the list.
    rntl.fireEvent(screen.getByTestId('order-logs'), 'endReached');
    await settled(app);
    expect(logBodies(seen)[1]).toEqual({ ...INITIAL, CurrentPage: 1, PageSize: 20 });

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search logs' }));
    for (const [box, text] of Object.entries(typed))
      expect(screen.getByPlaceholderText(box).props.value).toBe(text);
    // This must be set before "Search" is pressed, because the reply is chosen when the request
    // arrives.
    answer = () => logAnswer([entry(7)]);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByPlaceholderText('Order Id')).toBeNull();
    // The 40 entries of the earlier list are replaced, not added to.
    await rntl.waitFor(() => expect(listed(app, 'order-logs')).toEqual(['PO00007']));
    const searched = {
      ...INITIAL,
      OrderID: 'PO00007',
      Ativity: 'Status',
      Doneby: 'Maren',
      Orgnisation: 'HAL',
    };
    // The third request starts again at page 0, although the list before it had reached page 1,
    // and it carries the order number without its blanks.
    expect(logBodies(seen)[2]).toEqual({ ...searched, CurrentPage: 0, PageSize: 20 });
    // A short page: no further page for this search.
    rntl.fireEvent(screen.getByTestId('order-logs'), 'endReached');
    // Neither gesture is checked here. A request from either would show up in the slice compared
    // after "Reset".
    rntl.fireEvent(screen.getByTestId('order-logs'), 'refresh');

    answer = () => logAnswer([]);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search logs' }));
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await screen.findByText(EMPTY);
    // Index 3 is the first request after the search. Exactly one body may follow, which shows both
    // that the two gestures sent nothing and that "Reset" loads the unfiltered log without a press
    // on "Search".
    expect(logBodies(seen).slice(3)).toEqual([{ ...INITIAL, CurrentPage: 0, PageSize: 20 }]);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search logs' }));
    for (const box of Object.keys(typed))
      expect(screen.getByPlaceholderText(box).props.value).toBe('');
  });

  it('entries without dates or members: "N/A" and empty texts; what is no entry is left out', async () => {
    // Four rows are sent and two cards expected. `null` and the bare string are dropped, while an
    // object counts as an entry even if its members are missing or of the wrong type.
    await faults(() =>
      logAnswer([
        { OrderID: 'PO00001' },
        null,
        'entry',
        { Ativity: 5, Doneby: null, Date: 'yesterday', Orgnisation: { code: 'X' } },
      ]),
    );
    const app = await startApp(FAKE_SESSION);
    await openLogs(app);
    const cards = await app.screen.findAllByTestId('log-card');
    expect(cards).toHaveLength(2);
    within(cards[0]).getByText('Date: N/A');
    within(cards[0]).getByText('Type: ');
    // A number is shown as text, whereas the `null` author below becomes empty. A date that cannot
    // be read gives "N/A", just like a missing one.
    within(cards[1]).getByText('Type: 5');
    within(cards[1]).getByText('Author : ');
    within(cards[1]).getByText('Date: N/A');
  });

  // Each row holds a function, not a promise, so its server starts only when its own test runs.
  it.each<[string, () => Promise<unknown>]>([
    ['a failure', () => faults(() => ({ status: 500, body: { Message: 'Boom' } }))],
    ['a body that is no JSON', () => faults(() => ({ raw: '<html>' }))],
    ['data that is no list', () => faults(() => logAnswer({ entries: [] }))],
    ['a refusal', () => faults(() => ({ body: { Is_Success: false, Message: 'No' } }))],
    ['no connection', noOrderService],
  ])(
    '%s: the spinner ends on "Something went wrong" with "Try again", no alert',
    async (_what, serve) => {
      await serve();
      const app = await startApp(FAKE_SESSION);
      // The watch begins before the log is opened, so that an alert raised by the load is counted.
      const alert = watchAlerts();
      await openLogs(app);
      await app.screen.findByText('Something went wrong');
      app.screen.getByRole('button', { name: 'Try again' });
      // A failed load must not look like a log that has no entries.
      expect(app.screen.queryByText(EMPTY)).toBeNull();
      await settled(app);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('a failed further page keeps the entries, and is asked for again', async () => {
    // Page 1 fails for as long as this is true; page 0 is answered either way.
    let fail = true;
    const seen = await faults((request) =>
      request.body.CurrentPage === 1 && fail
        ? { status: 500, body: {} }
        : logPages([20, 4])(request),
    );
    const app = await startApp(FAKE_SESSION);
    const { screen, rntl } = app;
    await openLogs(app);
    await settled(app);
    rntl.fireEvent(screen.getByTestId('order-logs'), 'endReached');
    // The second request is awaited first, since `settled` alone could pass before it was made and
    // the check of the entries would prove nothing.
    await rntl.waitFor(() => expect(logBodies(seen)).toHaveLength(2));
    await settled(app);
    expect(listed(app, 'order-logs')).toEqual(numbers(1, 20));
    fail = false;
    rntl.fireEvent(screen.getByTestId('order-logs'), 'endReached');
    await rntl.waitFor(() => expect(listed(app, 'order-logs')).toEqual(numbers(1, 24)));
    // The failed page does not count as loaded: the next gesture asks for page 1 again, not page
    // 2. Its 4 entries then bring the 20 to 24.
    expect(logBodies(seen).map((b) => b.CurrentPage)).toEqual([0, 1, 1]);
  });

  it('a refused token: the session alert once, and OK signs out', async () => {
    await faults(() => ({ status: 401, body: {} }));
    const app = await startApp(FAKE_SESSION);
    const { screen, rntl, store } = app;
    const alert = watchAlerts();
    await openLogs(app);
    await rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The button is matched loosely because it also carries its `onPress` handler, which is called
    // below.
    expect(alert.mock.lastCall).toEqual([
      'Session expire',
      'Your session is expire.',
      [expect.objectContaining({ text: 'OK' })],
    ]);
    await screen.findByText('Something went wrong');
    // The third argument of the alert is its list of buttons. No native dialog is there to tap, so
    // the handler is called directly, inside `act` because signing out updates the screen.
    const [ok] = alert.mock.lastCall![2] as { onPress(): void }[];
    await rntl.act(async () => ok.onPress());
    await rntl.waitFor(() => expect(store.getState().root.isLogin).toBe('Login'));
    // These are the tabs of a signed-out user, so the order tab must be gone.
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
  });
});

describe('one order’s log', () => {
  // The order of these keys matters, since the paging test compares the bodies as lists of
  // entries. The log is narrowed by `OrderPK` alone; the search fields stay empty.
  const orderBody = (page: number) => ({
    Ativity: '',
    CurrentPage: page,
    Doneby: '',
    FromDate: '',
    OrderID: '',
    OrderPK: 'SHP-1',
    Orgnisation: '',
    PageSize: 20,
    SortColumnName: 'Log_LastUpdatedDate',
    SortDirection: 'desc',
    SplitNumber: '',
    ToDate: '',
  });

  it('titled by the order and its split; pages by the order’s key', async () => {
    const seen = await faults(logPages([20, 2]));
    const app = await startApp(FAKE_SESSION);
    await openOrderLogs(app);
    // The number and the split come from the details answer, PO00001 and 2.
    await app.screen.findByRole('header', { name: 'Order Logs (PO00001/2)' });
    await settled(app);
    expect(listed(app, 'details-logs')).toEqual(numbers(1, 20));
    app.rntl.fireEvent(app.screen.getByTestId('details-logs'), 'endReached');
    await app.rntl.waitFor(() => expect(listed(app, 'details-logs')).toEqual(numbers(1, 22)));
    await settled(app);
    // The short page was the last: pulling down asks for nothing more.
    app.rntl.fireEvent(app.screen.getByTestId('details-logs'), 'refresh');
    await settled(app);
    expect(listed(app, 'details-logs')).toEqual(numbers(1, 22));
    // `toEqual` ignores the order of an object's keys, but not the order of an array, so turning
    // the bodies into entries checks the key order too. Two bodies in all also prove that pulling
    // down sent nothing.
    expect(logBodies(seen).map((b) => Object.entries(b))).toEqual(
      [0, 1].map((page) => Object.entries(orderBody(page))),
    );
  });

  it.each<[string, FaultAnswer]>([
    ['a server error', { status: 500, body: { Message: 'An error has occurred.' } }],
    ['a body that is no JSON', { raw: '<html>' }],
  ])(
    '%s: "Something went wrong" rather than a blank log; "Try again" lists the entries',
    async (_what, down) => {
      // Turning this true brings the service back for the retry, without a new server.
      let back = false;
      const seen = await faults((request) => (back ? logPages([3])(request) : down));
      const app = await startApp(FAKE_SESSION);
      const alert = watchAlerts();
      await openOrderLogs(app);
      await app.screen.findByText('Something went wrong');
      back = true;
      app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Try again' }));
      await app.rntl.waitFor(() => expect(listed(app, 'details-logs')).toEqual(numbers(1, 3)));
      // "Try again" repeats the first page instead of moving on to the next.
      expect(logBodies(seen).map((b) => b.CurrentPage)).toEqual([0, 0]);
      expect(app.screen.queryByText('Something went wrong')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('an empty log shows no text; without details the title takes the entries’ order number', async () => {
    await faults(
      () => logAnswer([]),
      () => ({ status: 500, body: {} }),
    );
    const app = await startApp(FAKE_SESSION);
    await openOrderLogs(app);
    await settled(app);
    // Here an empty log stays blank, unlike the general log, which shows this text.
    expect(app.screen.queryByText(EMPTY)).toBeNull();
    expect(app.screen.queryAllByTestId('log-card')).toEqual([]);
    // With neither details nor entries there is no number to show, so the title stays bare.
    app.screen.getByRole('header', { name: 'Order Logs' });

    // The first fault server is closed before another with different answers takes its place.
    await closeOrderFaults();
    await faults(
      () => logAnswer([entry(1)]),
      () => ({ status: 500, body: {} }),
    );
    const again = await startApp(FAKE_SESSION);
    await openOrderLogs(again);
    // The number now comes from the entry, which has no split, so the title lacks the "/2" that
    // the details would have given.
    await again.screen.findByRole('header', { name: 'Order Logs (PO00001)' });
  });

  it('an order without a key: nothing is asked for, no entry shown', async () => {
    // `faults` always lists an order with a key, so this test needs its own handler. The log would
    // answer with three entries if asked, which makes the empty result below meaningful.
    const seen = await orderFaults((request) =>
      request.path === '/Order/orderSearch'
        ? pageAnswer([orderRow(1, 'SHP', { OrderPK: '', SplitNumber: '2' })])
        : request.path === LOG
          ? logPages([3])(request)
          : { status: 404, body: {} },
    );
    const app = await startApp(FAKE_SESSION);
    await openOrderLogs(app);
    app.screen.getByRole('header', { name: 'Order Logs' });
    // No spinner may remain either, as no answer will ever come to end it.
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    expect(app.screen.queryAllByTestId('log-card')).toEqual([]);
    expect(logBodies(seen)).toEqual([]);
  });

  it('a refused token: the session alert', async () => {
    await faults(() => ({ status: 401, body: {} }));
    const app = await startApp(FAKE_SESSION);
    const alert = watchAlerts();
    await openOrderLogs(app);
    await app.rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and the message are compared; the button is covered by the general log's
    // test.
    expect(alert.mock.lastCall!.slice(0, 2)).toEqual(['Session expire', 'Your session is expire.']);
  });
});

describe('the service’s log', () => {
  type Session = Awaited<ReturnType<typeof signedIn>>;
  type Row = { OrderPK: string; OrderNumber: string; SplitNumber: string };
  let other: Session;
  beforeAll(async () => {
    // One sign-in serves the whole group. The same session changes the order and runs the app.
    other = await signedIn('other@quorvik.example');
  });

  const move = (order: Row, status: string) =>
    orderCall(
      other.accessToken,
      `/Order/statusChange?orederPk=${order.OrderPK}&status=${status}&roles=OrderAdmin`,
    );
  // A split of "0" means the bare number: PO00001 with "0" stays PO00001, and with "2" becomes
  // PO00001/2.
  const shownNumber = (o: Row) =>
    o.SplitNumber === '0' ? o.OrderNumber : `${o.OrderNumber}/${o.SplitNumber}`;

  /** The entries a log holds, as the screen read them. */
  const entriesOf = (app: StartedApp, testID: string) =>
    (app.screen.UNSAFE_queryAllByProps({ testID }).find((node) => Array.isArray(node.props.data))
      ?.props.data ?? []) as Record<string, string>[];

  // The second company's cancelled orders: no other test of the app changes them.
  it('a status change tops the general log searched by its order, and its order’s log', async () => {
    const cancelled = (
      await orderCall(other.accessToken, '/Order/orderSearch', {
        Status: 'CAN',
        SortColumnName: 'OD_OrderLastEditedDateUTC',
        SortDirection: 'desc',
        CurrentPage: 0,
        PageSize: 10,
        OrgCodes: '',
        SearchData: '',
      })
    ).body.data.OrderHeader as Row[];
    // The rows are asked for newest edit first, so the last one is the least recently edited of at
    // most ten. The service must hold at least one cancelled order for this account.
    const order = cancelled[cancelled.length - 1];
    const number = shownNumber(order);
    // This stays outside the `try`: if the change is refused, there is nothing to undo.
    expect((await move(order, 'PLC')).status).toBe(200);
    try {
      const app = await startApp(other);
      const { screen, rntl } = app;
      await openLogs(app);
      await settled(app);
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Search logs' }));
      rntl.fireEvent.changeText(screen.getByPlaceholderText('Order Id'), number);
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await settled(app);
      const found = entriesOf(app, 'order-logs');
      expect(found.length).toBeGreaterThan(0);
      // The set folds repeated numbers into one, so a single entry of another order would add a
      // second member and fail the check.
      expect(new Set(found.map((e) => e.OrderID))).toEqual(new Set([number]));
      const newest = within(screen.getAllByTestId('log-card')[0]);
      newest.getByText(number);
      newest.getByText('KESTREL');
      newest.getByText('Type: Status changed from Cancelled to Placed');
      newest.getByText('Author : Callum Reid');
      // Made just now: today's date, and a time of day.
      newest.getByText(new RegExp(`^Date: ${dayjs().format('DD/MM/YYYY')} \\d{2}:\\d{2}$`));

      // The same entry first in the order's own log, opened from its details.
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await openOrderList(app);
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Search orders' }));
      rntl.fireEvent.changeText(
        screen.getByPlaceholderText('Search by order#, container#, mbl etc'),
        number,
      );
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await screen.findByRole('header', { name: 'Order Search' });
      rntl.fireEvent.press(
        await within(screen.getByTestId('search-orders')).findByRole('button', {
          name: `Order ${number}`,
        }),
      );
      await screen.findByTestId('order-details');
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Actions' }));
      rntl.fireEvent.press(screen.getByRole('menuitem', { name: 'View Logs' }));
      await screen.findByRole('header', { name: `Order Logs (${number})` });
      await settled(app);
      const own = entriesOf(app, 'details-logs');
      // Both logs must give the same entries in the same sequence, whether found by order number
      // or by the order's key.
      expect(own.map((e) => [e.OrderID, e.Ativity])).toEqual(
        found.map((e) => [e.OrderID, e.Ativity]),
      );
      within(screen.getAllByTestId('log-card')[0]).getByText(
        'Type: Status changed from Cancelled to Placed',
      );
    } finally {
      // The order goes back to cancelled even when a check above fails, so that a later run can
      // find it again. This adds a log entry of its own, but the next run's change is newer and
      // still comes first.
      expect((await move(order, 'CAN')).status).toBe(200);
    }
  });
});
