// The order list's status tabs, cards and status changes, against order services whose answers
// each test chooses (a fault server standing in for the order service).
import type { FaultAnswer } from '../faultServer';
import {
  ALL_RIGHTS,
  cardOf,
  FAKE_SESSION,
  listedOrders,
  openDashboard,
  openOrderList,
  orderRow,
  pageAnswer,
  pickStatus,
  type SeenOrderRequest,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { startApp, type StartedApp } from './startApp';

/**
 * A test hands orderFaults a function that answers each request and gets back the growing list of
 * requests seen. Each test does this before it starts the app, so that even the first request
 * meets the chosen answer.
 */
const { noOrderService, orderFaults } = withOrderServices();

/**
 * Keeps just the bodies of list searches, in the order they arrived. Dashboard requests and status
 * changes are dropped, so tests can compare the exact sequence of pages or statuses asked for.
 */
const searches = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === '/Order/orderSearch').map((r) => r.body);

/** Answers every list with rows of the asked status, `sizes[page]` rows on each page. */
const pagesOf =
  (sizes: number[], status?: string) =>
  ({ path, body }: SeenOrderRequest): FaultAnswer => {
    if (path !== '/Order/orderSearch') return { status: 404, body: {} };
    const page = body.CurrentPage as number;
    // Numbers run on across pages so that no two rows share a key: with sizes [10, 4], page 1
    // holds orders 11 to 14. A page beyond the given sizes is an empty list, not an error. Without
    // a fixed status the rows take the one asked for, so a card's test id tells which tab
    // requested it.
    const rows = Array.from({ length: sizes[page] ?? 0 }, (_, i) =>
      orderRow(page * 10 + i + 1, status ?? body.Status),
    );
    return pageAnswer(rows);
  };

/**
 * Starts the app with the given session and stops at the order list. It does not wait for any
 * rows, so callers wait for the card or text they need.
 */
async function openList(records = FAKE_SESSION): Promise<StartedApp> {
  const app = await startApp(records);
  await openOrderList(app);
  return app;
}

const tab = (app: StartedApp, label: string) =>
  app.rntl.fireEvent.press(app.screen.getByRole('tab', { name: label }));

describe('a status tab', () => {
  // The columns are the page sizes, the gesture, how often it is made, the pages that may be asked
  // for and the rows shown at the end. There are more gestures than pages on purpose. A page of
  // fewer than ten rows ends the list: with [10, 4], three gestures cause only one more request.
  // After [10, 10] nothing tells that the list is over, so the empty third page has to be fetched
  // too.
  test.each<[string, number[], 'endReached' | 'refresh', number, number[], number]>([
    ['a full first page, then a short one', [10, 4], 'endReached', 3, [0, 1], 14],
    ['a first page of fewer than ten', [9], 'endReached', 3, [0], 9],
    ['full pages until an empty one', [10, 10, 0], 'endReached', 4, [0, 1, 2], 20],
    ['pulling down asks for the next page too', [10, 3], 'refresh', 3, [0, 1], 13],
  ])('%s', async (_what, sizes, gesture, times, pagesAsked, shown) => {
    const seen = await orderFaults(pagesOf(sizes));
    const app = await openList();
    const { rntl } = app;
    await rntl.waitFor(() => expect(listedOrders(app, 'orders-PLC')).toHaveLength(sizes[0]));
    for (let i = 0; i < times; i++) {
      rntl.fireEvent(app.screen.getByTestId('orders-PLC'), gesture);
      // Lets the page in progress finish before the next gesture, so that every gesture meets a
      // list at rest and the count of requests does not depend on timing.
      await rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading more')).toBeNull());
    }
    await rntl.waitFor(() => expect(listedOrders(app, 'orders-PLC')).toHaveLength(shown));
    // The full list of bodies is compared, so a page asked for twice or a request after the last
    // page fails, as does a change of sorting or page size.
    expect(searches(seen)).toEqual(
      pagesAsked.map((page) => ({
        Status: 'PLC',
        SortColumnName: 'OD_OrderLastEditedDateUTC',
        SortDirection: 'desc',
        CurrentPage: page,
        PageSize: 10,
        OrgCodes: '',
        SearchData: '',
      })),
    );
  });

  it('loads when first shown, each tab its own status', async () => {
    const seen = await orderFaults(pagesOf([2]));
    const app = await openList();
    await app.screen.findByTestId('order-card-PLC-1');
    tab(app, 'Loaded');
    await app.screen.findByTestId('order-card-SHP-1');
    tab(app, 'Cancelled');
    await app.screen.findByTestId('order-card-CAN-1');
    // Each status appears once and in the order the tabs were opened: a tab requests nothing
    // before it is shown.
    expect(searches(seen).map((b) => b.Status)).toEqual(['PLC', 'SHP', 'CAN']);
  });
});

describe('opened for one status from a dashboard count', () => {
  // The columns are the label on the dashboard count, the label of the tab it opens and the status
  // code sent. The first two can differ: the count "Shipped" opens the tab "Loaded", and both
  // stand for SHP.
  test.each<[string, string, string]>([
    ['Approved', 'Approved', 'APP'],
    ['Shipped', 'Loaded', 'SHP'],
    ['Cancelled', 'Cancelled', 'CAN'],
  ])('"%s" shows the %s tab first, and no other tab loads', async (count, label, code) => {
    // The dashboard's own request gets an empty page, which makes its counts zero. That is why the
    // button is looked up below with a 0 after its label.
    const seen = await orderFaults((request) =>
      request.path === '/Order/getOrder' ? pageAnswer([]) : pagesOf([2])(request),
    );
    const app = await startApp(FAKE_SESSION);
    await openDashboard(app);
    const { screen, rntl } = app;
    rntl.fireEvent.press(await screen.findByRole('button', { name: `${count} 0` }));
    await screen.findByTestId(`order-card-${code}-1`);
    screen.getByRole('tab', { name: label, selected: true });
    // Exactly one search was sent. Had the Placed tab been shown first, even briefly, a PLC
    // request would stand before this one.
    expect(searches(seen).map((b) => b.Status)).toEqual([code]);
  });
});

describe('the card', () => {
  const FROZEN = {
    IsFreezed: true,
    PlanningOriginPortCode: 'CNSHA',
    PlanningDestinationPortCode: 'NLRTM',
    PlanningEstimatedDepart: '2026-12-03T00:00:00',
    PlanningEstimatedArrival: '2027-01-09T00:00:00',
  };
  // Differs from the frozen plan in its flag and its origin port, so the port on a card reveals
  // which of the two plans was picked.
  const UNFROZEN = { ...FROZEN, IsFreezed: false, PlanningOriginPortCode: 'VNSGN' };

  it('shows the order number with its split, the chosen plan, and "Plan Updated" while no plan is chosen', async () => {
    await orderFaults(({ path }) =>
      path === '/Order/orderSearch'
        ? pageAnswer([
            orderRow(1, 'PLC', { SplitNumber: '2', PlanningCollection: [UNFROZEN, FROZEN] }),
            orderRow(2, 'PLC', { PlanningCollection: [UNFROZEN, { IsFreezed: false }] }),
            orderRow(3, 'PLC', { PlanningCollection: [{}], OrderActualWeight: null }),
            orderRow(4, 'PLC', { OrderType: 'MAI' }),
          ])
        : { status: 404 },
    );
    const app = await openList();
    await app.screen.findByTestId('order-card-PLC-1');
    // The frozen plan is second in this order's list, so CNSHA on the card proves a choice by the
    // flag and not by position.
    const first = cardOf(app, 'PLC-1');
    first.getByText('PO00001/2');
    // Dates are shown day first: 2026-12-03 becomes 03/12/2026. The match is partial because these
    // values may stand inside longer texts.
    for (const text of ['CNSHA', 'NLRTM', '03/12/2026', '09/01/2027', '1200 KG', '12.5 M3'])
      first.getByText(text, { exact: false });
    expect(first.queryByText('Plan Updated')).toBeNull();
    expect(first.queryByText('View Sub Orders')).toBeNull();

    const second = cardOf(app, 'PLC-2');
    second.getByText('PO00002');
    second.getByText('Plan Updated');
    // No plan frozen: the first plan is shown.
    second.getByText('VNSGN');

    // A plan without fields, a weight without a number.
    const third = cardOf(app, 'PLC-3');
    expect(third.getAllByText('N/A').length).toBeGreaterThanOrEqual(2);
    third.getByText('KG', { exact: false });
    third.getByText('Plan Updated');

    // This order differs by its type: it offers its sub orders and does not show "Plan Updated",
    // whereas the second and third orders, without a frozen plan, do show it.
    const fourth = cardOf(app, 'PLC-4');
    fourth.getByText('View Sub Orders');
    expect(fourth.queryByText('Plan Updated')).toBeNull();
    expect(fourth.getAllByText('N/A', { exact: false })).toHaveLength(4);
  });

  // A right counts when its value is truthy: 'Y' offers Placed just as true offers Approved, while
  // false, null, an empty string and a missing key offer nothing. The offered statuses are
  // compared as a list, so their order on the card is checked as well.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['no rights at all', {}, []],
    [
      'approve and cancel',
      { StatusChangeApp: true, StatusChangeCAN: true },
      ['Approved', 'Cancelled'],
    ],
    ['every right', ALL_RIGHTS, ['Placed', 'Approved', 'Loaded', 'Cancelled', 'Archived']],
    [
      'rights missing, false or empty',
      {
        StatusChangeSHPPLC: 'Y',
        StatusChangeApp: false,
        StatusChangeSHP: '',
        StatusChangeCAN: null,
      },
      ['Placed'],
    ],
  ])('status grid with %s', async (_what, rights, offered) => {
    await orderFaults(pagesOf([1]));
    const app = await openList({ ...FAKE_SESSION, orderAccess: rights });
    await app.screen.findByTestId('order-card-PLC-1');
    const card = cardOf(app, 'PLC-1');
    // The grid starts closed, so the radios found after the press were opened by it.
    expect(card.queryAllByRole('radio')).toHaveLength(0);
    app.rntl.fireEvent.press(card.getByRole('button', { name: 'Status: Placed' }));
    const radios = card.queryAllByRole('radio');
    expect(radios.map((r: any) => r.props.accessibilityLabel)).toEqual(offered);
    // The current status is marked only if it is among those offered. With just the approve and
    // cancel rights there is no Placed radio, and so nothing is checked.
    expect(
      card.queryAllByRole('radio', { checked: true }).map((r: any) => r.props.accessibilityLabel),
    ).toEqual(offered.includes('Placed') ? ['Placed'] : []);
    // Pressed again, the grid closes.
    app.rntl.fireEvent.press(card.getByRole('button', { name: 'Status: Placed' }));
    expect(card.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('a status change from a tab', () => {
  /** Lists answer by page sizes; a status change is accepted. */
  const accepting =
    (sizes: number[]) =>
    (request: SeenOrderRequest): FaultAnswer =>
      request.path === '/Order/statusChange'
        ? { body: { Is_Success: true, Message: `Moved ${request.query.orederPk}` } }
        : pagesOf(sizes)(request);

  /** A service that holds three orders of each status and moves one when asked. */
  function holdingOrders() {
    // The key is the order's primary key and keeps the status the order started with. After a move
    // PLC-2 is still called PLC-2; only the row's OrderStatus changes, and the lists are filtered
    // by that.
    const held = new Map<string, Record<string, unknown>>();
    for (const status of ['PLC', 'APP', 'SHP', 'CAN', 'ARC'])
      for (const n of [1, 2, 3]) held.set(`${status}-${n}`, orderRow(n, status));
    return (request: SeenOrderRequest): FaultAnswer => {
      if (request.path === '/Order/statusChange') {
        const key = String(request.query.orederPk);
        // A fresh row of the new status supplies all the fields that depend on it. It is spread
        // over the held row, so the key and the order number have to be put back afterwards, or
        // the moved order would become order 0.
        const moved = orderRow(0, String(request.query.status));
        const row = held.get(key)!;
        // Setting an existing key leaves its place in the map unchanged, so a moved order keeps
        // its position relative to the other rows when the lists are built.
        held.set(key, { ...row, ...moved, OrderPK: key, OrderNumber: row.OrderNumber });
        return { body: { Is_Success: true, Message: `Moved ${key}` } };
      }
      if (request.path !== '/Order/orderSearch') return { status: 404, body: {} };
      const rows = [...held.values()].filter((r) => r.OrderStatus === request.body.Status);
      // Everything fits on the first page, and later pages are empty, as they would be from a
      // service with only a few orders.
      return pageAnswer(request.body.CurrentPage === 0 ? rows : []);
    };
  }

  test.each<[string, string, string]>([
    ['Placed', 'Approved', 'APP'],
    ['Placed', 'Loaded', 'SHP'],
    ['Placed', 'Cancelled', 'CAN'],
    ['Placed', 'Archived', 'ARC'],
    ['Cancelled', 'Placed', 'PLC'],
  ])(
    'from %s to %s: the order leaves at once, and every list on screen shows the service’s orders',
    async (from, to, code) => {
      const seen = await orderFaults(holdingOrders());
      const app = await openList();
      const { screen, rntl } = app;
      const source = from === 'Placed' ? 'PLC' : 'CAN';
      // The app opens on the Placed tab, so its list is loaded first in every row. When the move
      // starts from Cancelled, it stays mounted behind and must be refreshed as well.
      await screen.findByTestId('order-card-PLC-1');
      if (from !== 'Placed') {
        tab(app, from);
        await screen.findByTestId(`order-card-${source}-1`);
      }
      const asked = (status: string) => searches(seen).filter((b) => b.Status === status).length;
      // Has to be counted before the move, because the refresh is recognised below as exactly one
      // more PLC request.
      const placedBefore = asked('PLC');
      pickStatus(app, `${source}-2`, to);
      await screen.findByText(`Moved ${source}-2`);
      // Read without waiting, right after the message appears: the card must already be gone and
      // must not linger until a fresh list arrives.
      expect(listedOrders(app, `orders-${source}`)).toEqual(['PO00001', 'PO00003']);
      expect(screen.queryByTestId('app-loader')).toBeNull();
      const change = seen.find((r) => r.path === '/Order/statusChange')!;
      // The change travels entirely in the query string, with the key, the new status code and the
      // role; no body is sent.
      expect(change.query).toEqual({ orederPk: `${source}-2`, status: code, roles: 'OrderAdmin' });
      expect(change.body).toBeUndefined();
      // The placed orders, mounted behind, are asked for again, and show the service's list.
      await rntl.waitFor(() => expect(asked('PLC')).toBe(placedBefore + 1));
      // For the move from Cancelled to Placed, the arriving order is CAN-2, which carries number
      // PO00002 like PLC-2. It stands after the three placed orders in the service's map, hence
      // the repeated number at the end.
      await rntl.waitFor(() =>
        expect(listedOrders(app, 'orders-PLC')).toEqual(
          code === 'PLC' ? ['PO00001', 'PO00002', 'PO00003', 'PO00002'] : ['PO00001', 'PO00003'],
        ),
      );
      // The list it left keeps it out once its fresh answer is in.
      expect(listedOrders(app, `orders-${source}`)).toEqual(['PO00001', 'PO00003']);
    },
  );

  const allBut = (n: number) => Array.from({ length: 25 }, (_, i) => i + 1).filter((m) => m !== n);
  test.each<[string, number | null]>([
    // what happened, an order the service put first meanwhile
    ['a move', null],
    // The list asked again after the move shows it in its place.
    ['a move, and an order added before the shown ones', 100],
  ])(
    'paging after %s skips no order: the pages shown are asked again, then the next',
    async (_what, added) => {
      const moved = 5;
      // The service pages over this changing list, which is what makes paging after a move
      // delicate. Without order 5, page 1 holds 12 to 21 and page 2 starts at 22. A list that kept
      // its old rows 1 to 20 and went straight on to page 2 would never show order 21.
      let placed = Array.from({ length: 25 }, (_, i) => i + 1);
      const seen = await orderFaults((request) => {
        if (request.path === '/Order/statusChange') {
          const key = String(request.query.orederPk);
          placed = placed.filter((n) => `PLC-${n}` !== key);
          // The new order goes to the front in the same step as the move. Page 0 then begins with
          // order 100, which only a renewed request for the first page can bring onto the screen.
          if (added !== null) placed = [added, ...placed];
          return { body: { Is_Success: true, Message: `Moved ${key}` } };
        }
        if (request.path !== '/Order/orderSearch') return { status: 404, body: {} };
        const page = request.body.CurrentPage as number;
        // Lists of other statuses are empty here, since only the paging of the placed orders is
        // examined.
        const held = request.body.Status === 'PLC' ? placed.slice(page * 10, page * 10 + 10) : [];
        return pageAnswer(held.map((n) => orderRow(n, 'PLC')));
      });
      const app = await openList();
      const { screen, rntl } = app;
      const endReached = async () => {
        rntl.fireEvent(screen.getByTestId('orders-PLC'), 'endReached');
        await rntl.waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
      };
      await screen.findByTestId('order-card-PLC-1');
      await endReached();
      // Two full pages must be on screen before the move; otherwise there would be only one page
      // to ask for again.
      await rntl.waitFor(() => expect(listedOrders(app, 'orders-PLC')).toHaveLength(20));
      pickStatus(app, `PLC-${moved}`, 'Approved');
      await screen.findByText(`Moved PLC-${moved}`);
      // More gestures than needed: one brings the third page, and because that has only four or
      // five rows, the remaining ones must not send anything.
      for (let i = 0; i < 5; i++) await endReached();
      // Numbers are padded to five digits, so order 6 reads PO00006 and the added one PO00100. The
      // added order comes first, and the moved order 5 is missing.
      const expected = [...(added === null ? [] : [added]), ...allBut(moved)].map(
        (n) => `PO${String(n).padStart(5, '0')}`,
      );
      await rntl.waitFor(() => expect(listedOrders(app, 'orders-PLC')).toEqual(expected));
      // The two pages shown, again after the move, then the third, which came back short.
      expect(searches(seen).map((b) => b.CurrentPage)).toEqual([0, 1, 0, 1, 2]);
    },
  );

  it('to the status it is in: the "already" toast, and nothing sent', async () => {
    const seen = await orderFaults(accepting([2]));
    const app = await openList();
    tab(app, 'Loaded');
    await app.screen.findByTestId('order-card-SHP-1');
    pickStatus(app, 'SHP-1', 'Loaded');
    // The text names the tab's label, Loaded, and not the status code SHP.
    await app.screen.findByText('Order already is in Loaded state');
    // The status is compared on the device before anything is sent, so the service never hears of
    // the choice.
    expect(seen.some((r) => r.path === '/Order/statusChange')).toBe(false);
    expect(listedOrders(app, 'orders-SHP')).toHaveLength(2);
  });

  // The reason may come in an answer that reports no success or along with an error status; in
  // both cases the service's own message is shown. Without a readable message the general text
  // takes its place.
  test.each<[string, FaultAnswer, string]>([
    [
      'refused',
      { body: { Is_Success: false, Message: 'Select a plan for the order before it is loaded.' } },
      'Select a plan for the order before it is loaded.',
    ],
    [
      'answered with a failure',
      {
        status: 409,
        body: { Is_Success: false, Message: 'A Placed order cannot be moved to Archived.' },
      },
      'A Placed order cannot be moved to Archived.',
    ],
    ['failing without a message', { status: 500, raw: 'oops' }, 'Something went wrong'],
  ])('%s: the order stays, the loader goes, the reason shows', async (_what, answer, text) => {
    const seen = await orderFaults((request) =>
      request.path === '/Order/statusChange' ? answer : pagesOf([2])(request),
    );
    const app = await openList();
    await app.screen.findByTestId('order-card-PLC-1');
    pickStatus(app, 'PLC-1', 'Approved');
    await app.screen.findByText(text);
    expect(app.screen.queryByTestId('app-loader')).toBeNull();
    // Both orders are still listed: the card may be removed only after the service has accepted
    // the change.
    expect(listedOrders(app, 'orders-PLC')).toEqual(['PO00001', 'PO00002']);
    // A failed change is sent once and not repeated on its own, whatever the kind of failure.
    expect(seen.filter((r) => r.path === '/Order/statusChange')).toHaveLength(1);
  });
});

describe('a first page that could not be had', () => {
  // Both screens go through the same steps; they differ in how they are opened, which request they
  // send and the test id of their list.
  test.each<[string, (app: StartedApp) => Promise<void>, string]>([
    ['a status tab', openOrderList, 'orders-PLC'],
    ['the dashboard', openDashboard, 'dashboard-orders'],
  ])(
    '%s says so, and "Try again" shows the orders once the service is back',
    async (_w, open, list) => {
      // Read anew for every request, so setting it to false further down brings the service back
      // while the app is running.
      let failing = true;
      await orderFaults(({ path }) =>
        path !== '/Order/orderSearch' && path !== '/Order/getOrder'
          ? { status: 404, body: {} }
          : failing
            ? { status: 500, body: { Message: 'An error has occurred.' } }
            : pageAnswer([orderRow(1, 'PLC')]),
      );
      const app = await startApp(FAKE_SESSION);
      await open(app);
      const { screen, rntl } = app;
      await screen.findByRole('header', { name: 'Something went wrong' });
      // A failure must not pass for an empty list: the user would believe that there are no
      // orders.
      expect(screen.queryByText('Orders Not Found...')).toBeNull();
      failing = false;
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await rntl.waitFor(() => expect(listedOrders(app, list)).toEqual(['PO00001']));
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  // A refusal that gives its reason would be refused again, so the reason is shown and no retry is
  // offered. The tests after this one cover the refusals that do keep the button.
  test.each<[string, (app: StartedApp) => Promise<void>, FaultAnswer, string]>([
    [
      'a status tab, a request the service refuses (400)',
      openOrderList,
      { status: 400, body: { Is_Success: false, Message: 'Status must be at most 8 characters.' } },
      'Status must be at most 8 characters.',
    ],
    [
      'the dashboard, an account without the order module (403)',
      openDashboard,
      { status: 403, body: { Is_Success: false, Message: 'This account has no access.' } },
      'This account has no access.',
    ],
  ])(
    '%s: the service’s reason, neither empty nor to try again',
    async (_w, open, answer, reason) => {
      await orderFaults(() => answer);
      const app = await startApp(FAKE_SESSION);
      await open(app);
      const { screen } = app;
      await screen.findByText(reason);
      expect(screen.queryByText('Orders Not Found...')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // The dashboard names its count buttons by status and number, such as "Placed 0". After a
      // refusal none may appear, as a zero would claim something the service never said.
      expect(screen.queryByRole('button', { name: /^Placed / })).toBeNull();
    },
  );

  // The counterpart to the refusals above. A 403 without a message leaves nothing to explain, and
  // a 429 can pass with time, so both get the retry button; the message that came with the 429 is
  // not shown.
  test.each<[string, FaultAnswer]>([
    ['a refusal without a message', { status: 403, body: {} }],
    ['a busy service', { status: 429, body: { Message: 'Slow down.' } }],
  ])('%s still offers "Try again"', async (_w, answer) => {
    await orderFaults(() => answer);
    const app = await openList();
    await app.screen.findByRole('button', { name: 'Try again' });
    expect(app.screen.queryByText('Slow down.')).toBeNull();
  });

  it('a real empty answer keeps the empty text, with nothing to try again', async () => {
    await orderFaults(() => pageAnswer([]));
    const app = await openList();
    await app.screen.findByText('Orders Not Found...');
    expect(app.screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('answers that do not fit', () => {
  const EMPTY = 'Orders Not Found...';
  const FAILED = 'Something went wrong';
  // The line runs between a successful answer with a data object, which counts as empty even if
  // its list is missing or unusable, and everything else, which counts as failed. A refusal inside
  // an otherwise normal answer belongs to the failures too, and its message "No" gives way to the
  // general text.
  test.each<[string, FaultAnswer | 'no connection', string]>([
    // A page whose list is missing or no list holds no orders.
    ['a page without its list', { body: { Is_Success: true, data: {} } }, EMPTY],
    [
      'a list that is no list',
      { body: { Is_Success: true, data: { OrderHeader: 'none' } } },
      EMPTY,
    ],
    ['an answer without data', { body: { Is_Success: true } }, FAILED],
    ['a refusal', { body: { Is_Success: false, Message: 'No' } }, FAILED],
    ['a body that is no JSON', { raw: '<html>' }, FAILED],
    ['a server error', { status: 500, body: { Message: 'Boom' } }, FAILED],
    ['no connection', 'no connection', FAILED],
  ])('%s: the spinner ends on "%s"', async (_what, answer, text) => {
    // No connection is a case of its own because a fault server always gives some answer; here the
    // request must fail before there is one.
    if (answer === 'no connection') await noOrderService();
    else await orderFaults(() => answer);
    const app = await openList();
    const alert = watchAlerts();
    await app.screen.findByText(text);
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    // These failures are told inside the list only, without a dialog on top.
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('rows that are no records are left out; the others show', async () => {
    // One good row among null, a string and a number: the bad entries are dropped one by one, and
    // neither break the list nor turn the page into a failure.
    await orderFaults(() => pageAnswer([null, 'x', orderRow(1), 7]));
    const app = await openList();
    await app.screen.findByTestId('order-card-PLC-1');
    expect(listedOrders(app, 'orders-PLC')).toEqual(['PO00001']);
  });
});

describe('session expiry', () => {
  it('a 401 in any tab: one alert however many lists failed, and "OK" signs out', async () => {
    // Every path is refused alike, so each list that loads runs into the expired session by
    // itself.
    await orderFaults(() => ({
      status: 401,
      body: { Message: 'Authorization has been denied for this request.' },
    }));
    const app = await startApp(FAKE_SESSION);
    // Set up before the list opens, because the first alert comes from the very first tab.
    const alert = watchAlerts();
    await openOrderList(app);
    const { screen, rntl, store } = app;
    // The first tab, Placed, is refused: the client ends the session.
    await rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await screen.findByText('Something went wrong');
    // A second list fails with the same 401. The count checked after it must still be one, so the
    // user is not faced with one dialog per tab.
    tab(app, 'Loaded');
    await screen.findAllByText('Something went wrong');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.lastCall!.slice(0, 2)).toEqual(['Session expire', 'Your session is expire.']);
    // The third argument of the alert is its list of buttons. Nothing presses them in a test, so
    // the handler is taken from there and called by hand.
    const [ok] = alert.mock.lastCall![2] as { text: string; onPress(): void }[];
    expect(ok.text).toBe('OK');
    await rntl.act(async () => ok.onPress());
    await rntl.waitFor(() => expect(store.getState().root.isLogin).toBe('Login'));
    const { getSession } = require('../../src/state/sessionStore');
    // Signing out empties all four parts of the session, including the rights, so nothing of the
    // old account remains for the next login.
    expect(getSession()).toEqual({ login: {}, token: {}, orderUser: {}, orderAccess: {} });
    alert.mockRestore();
  });
});
