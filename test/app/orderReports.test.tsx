// The order report, a row's details and the column chooser: against the real order service, and
// against a fault server for the answers it never gives. Column settings changed on the service
// are those of the second company's account, which no other test of the app reads, and are put
// back.
import { reportBody } from '../../src/orderManagment/reports/reportFilter';
import { ActiveLable } from '../../src/orderManagment/reports/reportRules';
import type { FaultAnswer } from '../faultServer';
import {
  FAKE_SESSION,
  listedOrders,
  ORDER_PATH,
  orderCall,
  type SeenOrderRequest,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { type DeviceRecords, startApp, type StartedApp } from './startApp';

/**
 * The type is taken from what `signedIn` resolves to, so it follows any change to that helper
 * without an edit here.
 */
type Session = Awaited<ReturnType<typeof signedIn>>;
/**
 * `demo` and `other` are filled by `beforeAll`, so they can be read inside a test body but not in
 * a `test.each` table or a `describe` body, which run earlier, while the tests are still being
 * collected.
 */
let demo: Session;
let other: Session;

beforeAll(async () => {
  [demo, other] = await Promise.all([
    signedIn('demo@quorvik.example'),
    signedIn('other@quorvik.example'),
  ]);
});
/**
 * Both helpers stand in for the real service: `orderFaults` answers from a handler and underlies
 * `faults` below, while `noOrderService` gives the "no connection" case.
 */
const { noOrderService, orderFaults } = withOrderServices();

/**
 * These two paths leave out the service prefix. `columnsOf` puts it in front itself, and the
 * handler in `faults` compares the path it receives with them exactly, so adding the prefix here
 * would break both.
 */
const REPORT = '/Order/orderReport';
const COLUMNS = '/Order/getUpdateReportColumnName';

/** The column settings the service holds for the holder of `token`. */
async function columnsOf(token: string): Promise<Record<string, unknown>> {
  const axios = require('axios');
  const answer = await axios.get(
    `${process.env.QUORVIK_SERVICES_URL}${ORDER_PATH}/api/v1${COLUMNS}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  // The first `data` is axios's parsed body, the second the member of the service's own answer
  // that holds the settings. With its default settings axios rejects on an error status, so a
  // refused read fails the test here instead of yielding undefined settings.
  return answer.data.data;
}

/**
 * The `pure` entry of the testing library is used because it registers no automatic cleanup when
 * it is loaded.
 */
const within = (element: unknown) => require('@testing-library/react-native/pure').within(element);

/** The filter body with `typed` in it, for page `page`. */
const bodyOf = (page: number, typed: Record<string, string> = {}) => reportBody(typed, page);

/** Opens the order tab, then its "Order Reports" tile. */
async function openReport(records: DeviceRecords): Promise<StartedApp> {
  // Returns once the report's header is up, which says nothing about the rows or the settings
  // having arrived. Callers wait for the rows themselves before they count them or press a card.
  const app = await startApp(records);
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order Reports' }));
  await screen.findByRole('header', { name: 'Order Reports' });
  return app;
}

/**
 * Gives order numbers without their split: a row shown as PO00001/2 is listed as PO00001, and a
 * row that has no number as an empty string.
 */
const rowsShown = (app: StartedApp) => listedOrders(app, 'report-rows');
/**
 * The comma closes the number in the pattern, so asking for PO00001 does not match the card of
 * PO00001/2. A split must be passed as part of `number`, and an empty `number` finds the card of a
 * row without one.
 */
const card = (app: StartedApp, number: string) =>
  app.screen.getByRole('button', { name: new RegExp(`^OrderNumber: ${number},`) });
/**
 * Looks the button up at once and throws if there is none or more than one of that name, so a
 * button that comes with a later screen has to be awaited first.
 */
const press = (app: StartedApp, name: string) =>
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name }));
/**
 * The state may sit in `accessibilityState` or in the `aria-` prop, so both are looked at. An
 * element with neither counts as enabled.
 */
const isDisabled = (element: { props: Record<string, any> }) =>
  element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;
/**
 * Like `isDisabled`, this gives false when no state is present at all, so a false result alone
 * does not prove that the element is a checkbox.
 */
const isChecked = (element: { props: Record<string, any> }) =>
  element.props.accessibilityState?.checked === true || element.props['aria-checked'] === true;

/** The labels a row's details show, in order. */
const detailLabels = (app: StartedApp) =>
  app.screen
    .getAllByTestId(/^cell-/)
    .map((cell) => String(cell.props.testID).replace('cell-', ''))
    .map((member) => ActiveLable[member] ?? '');

// ---- The real service -----------------------------------------------------------------------

describe('the report of the service', () => {
  it('filtered by a supplier: only its rows; a row opens with the columns the settings show', async () => {
    // The unfiltered first page serves twice: it gives a supplier that surely exists in the data,
    // and it is the list the app must show before any search.
    const first = await orderCall(demo.accessToken, REPORT, bodyOf(0));
    // Needs at least four rows on the first page.
    const supplier: string = first.body.data[3].SupplierName;
    // The service itself is asked with the body the app is expected to send, so the test holds no
    // fixed order numbers and survives a change of the sample data.
    const expected = await orderCall(
      demo.accessToken,
      REPORT,
      bodyOf(0, { SupplierName: supplier }),
    );
    const settings = await columnsOf(demo.accessToken);
    // Without this an empty answer would let the comparison of the filtered lists pass while
    // proving nothing.
    expect(expected.body.data.length).toBeGreaterThan(0);

    const app = await openReport(demo);
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(20));
    expect(rowsShown(app)).toEqual(
      first.body.data.map((r: { OrderNumber: string }) => r.OrderNumber),
    );

    // "Supplier Name" belongs to the "Organization" section, which is closed when the panel first
    // opens. Its box can be found only after that section is pressed.
    press(app, 'Search the report');
    press(app, 'Organization');
    rntl.fireEvent.changeText(screen.getByPlaceholderText('Supplier Name'), supplier);
    press(app, 'Search');
    // The whole list is compared inside the wait because the unfiltered rows may still be on
    // screen just after the press.
    await rntl.waitFor(() =>
      expect(rowsShown(app)).toEqual(
        expected.body.data.map((r: { OrderNumber: string }) => r.OrderNumber),
      ),
    );
    const row = expected.body.data[0];
    // The card's title leaves out a split of '0' and appends any other one: split '0' gives the
    // bare number, split '2' gives the number followed by /2.
    const shownCard = within(
      card(
        app,
        row.SplitNumber === '0' ? row.OrderNumber : `${row.OrderNumber}/${row.SplitNumber}`,
      ),
    );
    shownCard.getByText(row.BuyerName);
    shownCard.getByText(supplier);

    rntl.fireEvent.press(
      card(
        app,
        row.SplitNumber === '0' ? row.OrderNumber : `${row.OrderNumber}/${row.SplitNumber}`,
      ),
    );
    await screen.findByRole('header', { name: 'Report Details' });
    await screen.findByTestId('report-details');
    // String keys come back in the order they were received, so this also fixes the order in which
    // the details must show the columns. Only a strict `true` counts, which drops `UserId` as
    // well, since its value is text.
    const shownColumns = Object.entries(settings)
      .filter(([, v]) => v === true)
      .map(([member]) => member);
    // A shown member without a label fails here: `detailLabels` turns it into an empty string,
    // while this side leaves it undefined.
    expect(detailLabels(app)).toEqual(shownColumns.map((m) => ActiveLable[m]));
    // ETD as the service sends it, not through the date rule.
    if (shownColumns.includes('OrderETD') && row.OrderETD) {
      within(screen.getByTestId('cell-OrderETD')).getByText(row.OrderETD);
    }
  });

  it('a column switched off and saved: the toast, the service keeps it, the details leave it out', async () => {
    // The whole settings object is kept, not just the column under test, because the `finally`
    // block sends it back as it was.
    const before = await columnsOf(other.accessToken);
    // Either column can be switched by the user. If `OrderStatus` is off, `OrderDate` is taken,
    // and if that is off too the test switches it on instead. For this reason the checks below are
    // written against `wasShown` and not against a fixed value.
    const column = before.OrderStatus === true ? 'OrderStatus' : 'OrderDate';
    const label = ActiveLable[column];
    const wasShown = before[column] === true;
    try {
      const app = await openReport(other);
      const { screen, rntl } = app;
      await rntl.waitFor(() => expect(rowsShown(app).length).toBeGreaterThan(0));
      const number = rowsShown(app)[0];

      press(app, 'Choose the columns');
      await screen.findByRole('header', { name: 'Filter' });
      await screen.findByTestId('column-chooser');
      // "Save" is grey until something has been switched, so this must be checked before the tap
      // below.
      expect(isDisabled(screen.getByRole('button', { name: 'Save' }))).toBe(true);
      expect(isChecked(screen.getByRole('checkbox', { name: label }))).toBe(wasShown);
      rntl.fireEvent.press(screen.getByRole('checkbox', { name: label }));
      expect(isChecked(screen.getByRole('checkbox', { name: label }))).toBe(!wasShown);
      expect(isDisabled(screen.getByRole('button', { name: 'Save' }))).toBe(false);
      press(app, 'Save');
      // The toast marks the end of the save. Reading the settings from the service before it
      // appears could still give the old value.
      await screen.findByText('Filter updated successfully.');
      // Read straight from the service, so a change held only in the app's memory would not pass.
      expect((await columnsOf(other.accessToken))[column]).toBe(!wasShown);

      press(app, 'Go back');
      await screen.findByRole('header', { name: 'Order Reports' });
      // The details are opened in the same running app, which shows that the new settings take
      // effect without a restart.
      rntl.fireEvent.press(card(app, number));
      await screen.findByTestId('report-details');
      expect(detailLabels(app).includes(label)).toBe(!wasShown);
    } finally {
      // Runs even when a check above fails, so the account's settings do not stay switched for the
      // next run.
      await orderCall(other.accessToken, COLUMNS, before);
    }
  });

  it("a row's details opened by their address ask the report for that order", async () => {
    const rows = (await orderCall(demo.accessToken, REPORT, bodyOf(0))).body.data;
    // The second row is used on purpose of the check: a screen that simply took the report's first
    // row would show another order.
    const row = rows[1];
    const app = await startApp(demo);
    // The app gets its address from this mocked call, and nothing is pressed, so the details have
    // no row handed over from the list. The order number is encoded because a character such as &
    // or / in it would otherwise change how the address is read.
    require('react-native').Linking.getInitialURL.mockResolvedValue(
      `quorvik://app/order-mangement/report-details?OrderNumber=${encodeURIComponent(row.OrderNumber)}&SplitNumber=${row.SplitNumber}`,
    );
    await app.screen.findByRole('header', { name: 'Report Details' });
    await app.screen.findByTestId('report-details');
    // Looking inside the cell keeps the same text elsewhere on the screen from satisfying the
    // check.
    within(app.screen.getByTestId('cell-OrderNumber')).getByText(row.OrderNumber);
    within(app.screen.getByTestId('cell-SupplierName')).getByText(row.SupplierName);
  });
});

// ---- Answers the service never gives --------------------------------------------------------

const SETTINGS = {
  UserId: 'demo@quorvik.example',
  OrderNumber: true,
  OrderStatus: true,
  SplitNumber: false,
  OrderDate: true,
  BuyerName: true,
  SupplierName: true,
  OrderETD: true,
  OrderVolume: false,
};

/**
 * Numbers are padded to five digits, so 1 gives PO00001 and 21 gives PO00021. `extra` is spread
 * last and therefore replaces a default member or adds a new one. The default split '0' keeps the
 * card's title free of a split.
 */
const reportRow = (n: number, extra: Record<string, unknown> = {}) => ({
  OrderNumber: `PO${String(n).padStart(5, '0')}`,
  SplitNumber: '0',
  OrderStatus: 'Placed',
  OrderDate: '2026-03-05T10:20:00',
  OrderETD: '03/04/2026 18:00',
  BuyerName: 'Halcyon Home Goods B.V.',
  SupplierName: `Supplier ${n}`,
  ...extra,
});

/**
 * `Is_Success` is what tells success from refusal in the body, apart from the HTTP status, which
 * is left out here.
 */
const ok = (data: unknown, Message = 'Success'): FaultAnswer => ({
  body: { Is_Success: true, Message, data },
});

/**
 * The members are functions so that an answer can depend on the request or differ from one call to
 * the next. Any that is left out gets a working default in `faults`.
 */
interface Answers {
  /** The report page for a request body. */
  report?: (body: any) => FaultAnswer;
  /** The settings (GET). */
  settings?: () => FaultAnswer;
  /** A save (POST) of `body`. */
  save?: (body: any) => FaultAnswer;
}

/** Pages of `sizes[page]` rows. */
const pages = (sizes: number[]) => (body: { CurrentPage: number }) =>
  ok(
    Array.from({ length: sizes[body.CurrentPage] ?? 0 }, (_, i) =>
      reportRow(body.CurrentPage * 20 + i + 1),
    ),
  );

/**
 * Starts the fault server and returns the list of requests it has seen. That list keeps growing
 * while the test runs, so tests read it again inside `waitFor` and do not take a copy at the
 * start.
 */
async function faults(answers: Answers): Promise<SeenOrderRequest[]> {
  // By default the report has a single page of three rows, any later page being empty, and both
  // reading and saving the settings succeed with `SETTINGS`.
  const { report = pages([3]), settings = () => ok(SETTINGS), save = () => ok(SETTINGS) } = answers;
  return orderFaults(({ path, body }) => {
    if (path === REPORT) return report(body);
    // Reading and saving share one path, and a request without a body is the read. `settingsAsked`
    // and `saves` below tell them apart by the same rule.
    if (path === COLUMNS) return body === undefined ? settings() : save(body);
    return { status: 404, body: {} };
  });
}
/**
 * The bodies stay in order of arrival, so an index into the result is the position of the request,
 * as in `reports(seen)[1]` for the second one.
 */
const reports = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === REPORT).map((r) => r.body);
const settingsAsked = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === COLUMNS && r.body === undefined).length;
const saves = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === COLUMNS && r.body !== undefined).map((r) => r.body);

describe('the list', () => {
  // Each row gives the page sizes, the gesture, how often it is made, the pages that may be asked
  // for and the rows left on screen. With sizes 20 and 5, page 0 is full, so page 1 is asked for.
  // Its five rows end the list, the two remaining gestures ask for nothing, and 25 rows stay. An
  // empty page ends the list in the same way.
  test.each<[string, number[], 'endReached' | 'refresh', number, number[], number]>([
    ['a full first page, then a short one', [20, 5], 'endReached', 3, [0, 1], 25],
    ['a first page of fewer than twenty', [19], 'endReached', 3, [0], 19],
    ['full pages until an empty one', [20, 20, 0], 'endReached', 4, [0, 1, 2], 40],
    ['pulling down asks for the next page too', [20, 3], 'refresh', 3, [0, 1], 23],
    ['pulling down with no page due asks for nothing', [7], 'refresh', 2, [0], 7],
  ])('%s', async (_what, sizes, gesture, times, pagesAsked, shown) => {
    const seen = await faults({ report: pages(sizes) });
    const app = await openReport(FAKE_SESSION);
    const { rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(sizes[0]));
    for (let i = 0; i < times; i++) {
      rntl.fireEvent(app.screen.getByTestId('report-rows'), gesture);
      // Each gesture waits until the previous load has ended, so the count of requests does not
      // depend on overlapping gestures.
      await rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading more')).toBeNull());
    }
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(shown));
    expect(rowsShown(app).slice(0, 2)).toEqual(['PO00001', 'PO00002']);
    // The 21st row is the first of page 1, numbered 1 * 20 + 0 + 1. Finding it at index 20 shows
    // that the page was appended after the first one and in order.
    if (shown > 20) expect(rowsShown(app)[20]).toBe('PO00021');
    // Exact equality also rules out surplus requests, which the number of rows alone would not
    // reveal.
    expect(reports(seen)).toEqual(pagesAsked.map((page) => bodyOf(page)));
    // Further pages do not ask for the column settings again.
    expect(settingsAsked(seen)).toBe(1);
  });

  it('cards: "OrderNumber: " with the split, buyer and supplier; a row missing members shows empty texts', async () => {
    await faults({
      // Four entries are answered: one with a split, one with hardly any member, a null and a
      // plain one. The null gives no card, so three are expected below.
      report: () =>
        ok([reportRow(1, { SplitNumber: '2' }), { OrderStatus: 'Placed' }, null, reportRow(3)]),
    });
    const app = await openReport(FAKE_SESSION);
    const { screen } = app;
    const first = within(await screen.findByRole('button', { name: /^OrderNumber: PO00001\/2,/ }));
    first.getByText('OrderNumber: PO00001/2');
    first.getByText('Buyer');
    first.getByText('Halcyon Home Goods B.V.');
    first.getByText('Supplier');
    first.getByText('Supplier 1');
    expect(rowsShown(app)).toEqual(['PO00001', '', 'PO00003']);
    // An empty number matches a title that has nothing between the colon and the comma. The card
    // still shows its fixed captions.
    within(card(app, '')).getByText('Buyer');
  });

  // The text 'no connection' is a marker and not an answer; the test body turns it into a call of
  // `noOrderService`.
  test.each<[string, FaultAnswer | 'no connection', string]>([
    ['a server error', { status: 500, body: { Message: 'Boom' } }, 'Something went wrong'],
    ['no connection', 'no connection', 'Something went wrong'],
    ['a refusal', { body: { Is_Success: false, Message: 'No' } }, 'Something went wrong'],
    ['a body that is no JSON', { raw: '<html>' }, 'Something went wrong'],
    // Read leniently: what is no list holds no rows.
    [
      'rows that are no list',
      { body: { Is_Success: true, data: { rows: [] } } },
      'Report data not present...',
    ],
  ])('%s: the spinner ends on "%s", with no alert', async (_what, answer, text) => {
    if (answer === 'no connection') await noOrderService();
    else await faults({ report: () => answer, settings: () => answer as FaultAnswer });
    const app = await openReport(FAKE_SESSION);
    const alert = watchAlerts();
    await app.screen.findByText(text);
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  // The page number must move on only after a page has arrived; otherwise page 1 would be skipped
  // after the failure.
  it('a failed further page keeps the rows, and the end asks for it again', async () => {
    let failing = true;
    const seen = await faults({
      // The comma expression clears the flag and then yields the error, so just the first request
      // for page 1 fails. The next one gets its four rows.
      report: (body) =>
        body.CurrentPage === 1 && failing
          ? ((failing = false), { status: 500, body: {} })
          : pages([20, 4])(body),
    });
    const app = await openReport(FAKE_SESSION);
    const { rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(20));
    rntl.fireEvent(app.screen.getByTestId('report-rows'), 'endReached');
    // The request is awaited before the indicator, since "Loading more" is also absent before the
    // load begins and its absence alone would prove nothing.
    await rntl.waitFor(() => expect(reports(seen)).toHaveLength(2));
    await rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading more')).toBeNull());
    expect(rowsShown(app)).toHaveLength(20);
    rntl.fireEvent(app.screen.getByTestId('report-rows'), 'endReached');
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(24));
    // Page 1 is asked for twice and no page 2 appears, which gives the 20 + 4 rows above.
    expect(reports(seen).map((b) => b.CurrentPage)).toEqual([0, 1, 1]);
  });

  it('a refused token: the session alert once, and "OK" signs out', async () => {
    // Both the report and the settings are refused, so two failures have to end in a single alert.
    await faults({
      report: () => ({ status: 401, body: {} }),
      settings: () => ({ status: 401, body: {} }),
    });
    const app = await startApp(FAKE_SESSION);
    // The steps of `openReport` are written out here so that the alert is being watched before the
    // report screen sends its first request.
    const alert = watchAlerts();
    const { screen, rntl, store } = app;
    rntl.fireEvent.press(await screen.findByTestId('tab-OrderMangementRoute'));
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Order Reports' }));
    await rntl.waitFor(() => expect(alert).toHaveBeenCalled());
    // Waiting for the list's own error text first lets the report's refusal be handled before the
    // alerts are counted.
    await screen.findByText('Something went wrong');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.lastCall!.slice(0, 2)).toEqual(['Session expire', 'Your session is expire.']);
    // The third argument of an alert is its list of buttons. The handler is called directly
    // because a native alert is not part of the rendered tree and cannot be pressed there.
    const [button] = alert.mock.lastCall![2] as { text: string; onPress(): void }[];
    expect(button.text).toBe('OK');
    // `act` lets the state changes and promises started by the handler settle before the store is
    // read.
    await rntl.act(async () => button.onPress());
    await rntl.waitFor(() => expect(store.getState().root.isLogin).toBe('Login'));
    alert.mockRestore();
  });
});

describe('the search panel', () => {
  // Reads the open state from either prop, as `isDisabled` does; a heading with neither counts as
  // closed.
  const sectionOpen = (app: StartedApp, title: string) => {
    const { props } = app.screen.getByRole('button', { name: title });
    return props.accessibilityState?.expanded === true || props['aria-expanded'] === true;
  };

  it('"Back" keeps what was typed and searches nothing; a further page keeps the shown search; "Search" asks with it', async () => {
    // Three full pages keep a further page due throughout the test, so `endReached` is sure to
    // have something to ask for.
    const seen = await faults({ report: pages([20, 20, 20]) });
    const app = await openReport(FAKE_SESSION);
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(20));

    press(app, 'Search the report');
    expect(['Order Details', 'Organization', 'Planning'].map((t) => sectionOpen(app, t))).toEqual([
      true,
      false,
      false,
    ]);
    for (const placeholder of [
      'Order Number',
      'Shipment Number',
      'Inco Term',
      'Order Status',
      'Container Mode',
      'Transport Mode',
    ])
      screen.getByPlaceholderText(placeholder);
    // The boxes of a closed section are not rendered at all, so a missing placeholder is how the
    // test sees that it is closed.
    expect(screen.queryByPlaceholderText('Supplier Name')).toBeNull();
    rntl.fireEvent.changeText(screen.getByPlaceholderText('Order Status'), 'Placed');
    press(app, 'Planning');
    // Opening "Planning" closes "Order Details". The status typed there must outlive its box, as
    // the search further down shows.
    expect(screen.queryByPlaceholderText('Order Status')).toBeNull();
    rntl.fireEvent.changeText(screen.getByPlaceholderText('Vessel'), 'Maersk ');
    press(app, 'Back');
    expect(rowsShown(app)).toHaveLength(20);
    // Still just the first request: neither typing nor "Back" has sent anything.
    expect(reports(seen)).toHaveLength(1);

    // The next page belongs to the list shown: it asks with that list's (empty) filter.
    rntl.fireEvent(screen.getByTestId('report-rows'), 'endReached');
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(40));
    expect(reports(seen)[1]).toEqual(bodyOf(1));

    press(app, 'Search the report');
    expect(sectionOpen(app, 'Planning')).toBe(true);
    // The box keeps the text exactly as typed, trailing space included, while the request below
    // carries it without that space.
    expect(screen.getByPlaceholderText('Vessel').props.value).toBe('Maersk ');
    press(app, 'Search');
    await rntl.waitFor(() => expect(reports(seen)).toHaveLength(3));
    expect(reports(seen)[2]).toEqual(bodyOf(0, { OrderStatus: 'Placed', Vessel: 'Maersk' }));
    // The count falls from 40 to 20 because a search replaces the list and starts again at page 0.
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(20));
    rntl.fireEvent(screen.getByTestId('report-rows'), 'endReached');
    await rntl.waitFor(() => expect(reports(seen)).toHaveLength(4));
    // Paging now carries the searched filter, in contrast to the second request, which was sent
    // while the same text was typed but not yet searched with.
    expect(reports(seen)[3]).toEqual(bodyOf(1, { OrderStatus: 'Placed', Vessel: 'Maersk' }));
  });

  it('"Reset" empties every box, opens the first section alone and asks for page 0 with all 33 members empty', async () => {
    const seen = await faults({ report: pages([20]) });
    const app = await openReport(FAKE_SESSION);
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(20));
    press(app, 'Search the report');
    press(app, 'Organization');
    // A search with a real value comes first, so that "Reset" has both a filter and an open
    // section to undo.
    rntl.fireEvent.changeText(screen.getByPlaceholderText('Buyer Code'), 'HALCYON');
    press(app, 'Search');
    await rntl.waitFor(() => expect(reports(seen)).toHaveLength(2));
    expect(reports(seen)[1]).toEqual(bodyOf(0, { BuyerCode: 'HALCYON' }));

    press(app, 'Search the report');
    expect(sectionOpen(app, 'Organization')).toBe(true);
    press(app, 'Reset');
    // "Reset" sends its own request without a press of "Search", and it closes the panel, which is
    // why the panel is opened again below.
    await rntl.waitFor(() => expect(reports(seen)).toHaveLength(3));
    expect(reports(seen)[2]).toEqual(bodyOf(0));
    press(app, 'Search the report');
    expect(['Order Details', 'Organization', 'Planning'].map((t) => sectionOpen(app, t))).toEqual([
      true,
      false,
      false,
    ]);
    // The section has to be opened before its box can be read, since "Reset" left only the first
    // one open.
    press(app, 'Organization');
    expect(screen.getByPlaceholderText('Buyer Code').props.value).toBe('');
  });
});

describe('the column chooser and the details', () => {
  // Waits for the chooser's header but not for its columns, because with failing settings the
  // columns would not come. Tests that tap a column wait for `column-chooser` themselves.
  async function openChooser(answers: Answers = {}) {
    const seen = await faults(answers);
    const app = await openReport(FAKE_SESSION);
    await app.rntl.waitFor(() => expect(rowsShown(app).length).toBeGreaterThan(0));
    press(app, 'Choose the columns');
    await app.screen.findByRole('header', { name: 'Filter' });
    return { app, seen };
  }
  const mark = (app: StartedApp, label: string) =>
    app.screen.getByRole('checkbox', { name: label });
  const back = async (app: StartedApp) => {
    press(app, 'Go back');
    await app.screen.findByRole('header', { name: 'Order Reports' });
  };

  it('settings with values that are no yes or no, and members that are no column: offered unchecked, the others left out', async () => {
    // The settings mix real booleans with the text 'true', the number 1 and a member that is no
    // column. `BuyerName` is sent as false although it is one of the columns that cannot be
    // switched off.
    const { app, seen } = await openChooser({
      settings: () =>
        ok({
          UserId: 'demo@quorvik.example',
          OrderNumber: true,
          OrderStatus: 'true',
          OrderDate: 1,
          Password: true,
          OrderETD: true,
          BuyerName: false,
        }),
    });
    const { screen, rntl } = app;
    await screen.findByTestId('column-chooser');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Order#',
      'Status',
      'Order Date',
      'ETD',
      'Buyer Name',
    ]);
    // Text and numbers are not taken as yes, so "Status" and "Order Date" start unchecked. "Buyer
    // Name" is checked in spite of its false, because it is locked.
    expect(screen.getAllByRole('checkbox').map(isChecked)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    // A function and not a stored element, so that each check looks at the button as last
    // rendered.
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(isDisabled(save())).toBe(true);

    // The locked three cannot be switched: "Save" stays grey.
    expect(isDisabled(mark(app, 'Order#'))).toBe(true);
    rntl.fireEvent.press(mark(app, 'Buyer Name'));
    expect(isChecked(mark(app, 'Buyer Name'))).toBe(true);
    expect(isDisabled(save())).toBe(true);

    rntl.fireEvent.press(mark(app, 'Status'));
    expect(isChecked(mark(app, 'Status'))).toBe(true);
    expect(isDisabled(save())).toBe(false);
    press(app, 'Save');
    await screen.findByText('Filter updated successfully.');
    // The save sends cleaned values: the 1 of `OrderDate` goes out as false, the locked
    // `BuyerName` as true, and `Password` is dropped. `UserId` goes along although it is not
    // offered as a column.
    expect(saves(seen)).toEqual([
      {
        UserId: 'demo@quorvik.example',
        OrderNumber: true,
        OrderStatus: true,
        OrderDate: false,
        OrderETD: true,
        BuyerName: true,
      },
    ]);
    // The change stays to be told: "Save" stays offered, and going back asks for the settings.
    expect(isDisabled(save())).toBe(false);
    expect(settingsAsked(seen)).toBe(1);
    await back(app);
    await rntl.waitFor(() => expect(settingsAsked(seen)).toBe(2));
  });

  // The number is the total of settings requests, the one made on opening the report included. A
  // tap on a locked column changes nothing and costs no second request, but a real switch does,
  // even when it was not saved.
  test.each<[string, string[], number]>([
    ['nothing switched', [], 1],
    ['only a locked column tapped', ['Supplier Name'], 1],
    ['a column switched, not saved', ['Order Date'], 2],
  ])('left after %s: the settings asked for as many times as due', async (_what, taps, asked) => {
    const { app, seen } = await openChooser();
    await app.screen.findByTestId('column-chooser');
    for (const label of taps) app.rntl.fireEvent.press(mark(app, label));
    await back(app);
    // A search sent after coming back arrives after any settings request sent on the way.
    press(app, 'Search the report');
    press(app, 'Search');
    await app.rntl.waitFor(() => expect(reports(seen)).toHaveLength(2));
    expect(settingsAsked(seen)).toBe(asked);
    expect(saves(seen)).toEqual([]);
  });

  it('a refused save says the service\'s message and keeps "Save" offered', async () => {
    const { app } = await openChooser({
      save: () => ({ body: { Is_Success: false, Message: 'Not a report column: Password.' } }),
    });
    await app.screen.findByTestId('column-chooser');
    // "Split Number" is off in `SETTINGS` and not locked, so the tap is a real change and makes
    // "Save" available.
    app.rntl.fireEvent.press(mark(app, 'Split Number'));
    press(app, 'Save');
    await app.screen.findByText('Not a report column: Password.');
    expect(app.screen.queryByText('Filter updated successfully.')).toBeNull();
    expect(isDisabled(app.screen.getByRole('button', { name: 'Save' }))).toBe(false);
  });

  it('the details: the columns the settings show, in their order, dates by the "Date" rule, ETD as sent', async () => {
    await faults({
      // The volume is sent although its column is off in `SETTINGS`, so 12.5 must not appear. The
      // split is a number here, not text, and still shows in the card's title.
      report: () => ok([reportRow(1, { OrderDate: '', OrderVolume: 12.5, SplitNumber: 3 })]),
    });
    const app = await openReport(FAKE_SESSION);
    const { screen } = app;
    app.rntl.fireEvent.press(
      await screen.findByRole('button', { name: /^OrderNumber: PO00001\/3,/ }),
    );
    await screen.findByTestId('report-details');
    // The order is that of the members in `SETTINGS`, where the ETD stands after the supplier; the
    // order of the members in the row plays no part.
    expect(detailLabels(app)).toEqual([
      'Order#',
      'Status',
      'Order Date',
      'Buyer Name',
      'Supplier Name',
      'ETD',
    ]);
    // An empty date is shown as N/A and not as an empty cell.
    within(screen.getByTestId('cell-OrderDate')).getByText('N/A');
    within(screen.getByTestId('cell-OrderETD')).getByText('03/04/2026 18:00');
    within(screen.getByTestId('cell-SupplierName')).getByText('Supplier 1');
    expect(screen.queryByText('12.5')).toBeNull();
  });

  it('settings that cannot be had: the chooser says so; the details show the three always shown', async () => {
    // Only the settings fail; the report keeps its default of three rows, so the list itself works
    // and a row can be opened.
    const seen = await faults({ settings: () => ({ status: 500, body: {} }) });
    const app = await openReport(FAKE_SESSION);
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(rowsShown(app)).toHaveLength(3));
    press(app, 'Choose the columns');
    await screen.findByText('Something went wrong');
    expect(isDisabled(screen.getByRole('button', { name: 'Save' }))).toBe(true);
    await back(app);
    rntl.fireEvent.press(card(app, 'PO00002'));
    await screen.findByTestId('report-details');
    // With no settings to go by, the details fall back to the three locked columns.
    expect(detailLabels(app)).toEqual(['Order#', 'Buyer Name', 'Supplier Name']);
    // A failed answer is not kept as if it were the settings: three requests have gone out by the
    // time the details are shown, where good settings are asked for once.
    expect(settingsAsked(seen)).toBe(3);
  });
});
