// The home menu, the shipment list, its filters and the search by id, against the real services
// (through a recording proxy, to see what the app sent), and against services that fail.
import dayjs from 'dayjs';

import { DEMO_PASSWORD, PORTAL_PATH, portalSignIn, type RecordingProxy } from './accountServices';
import { startApp, type StartedApp } from './startApp';
import { serviceUrl, withServices } from './withServices';

const DEMO = 'demo@quorvik.example';
const LOGIN = { username: DEMO, password: DEMO_PASSWORD, grant_type: 'password', deviceType: 'W' };
/** Demo shipments the services always hold: one with documents, one without. */
const WITH_DOCUMENTS = 'S26112001';
const WITHOUT_DOCUMENTS = 'S26112003';

const services = withServices();
/**
 * Filled once by beforeAll, before the tests run. portalGet and the default records of openList
 * read it when they are called, so neither may be used while the file is still loading.
 */
let token: Record<string, unknown> & { access_token: string };

beforeAll(async () => {
  token = await portalSignIn(DEMO, DEMO_PASSWORD);
});

/** A GET straight at the services, as the signed-in customer. */
async function portalGet<T>(path: string): Promise<T> {
  const axios = require('axios');
  // This goes to the service's own address and not through a test's proxy, so these reads don't
  // count among the requests a test expects from the app.
  const answer = await axios.get(`${serviceUrl('portal')}${path}`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
  });
  return answer.data as T;
}

type Page = { Data: { ShipmentId: string; TransportMode: string }[]; TotalPages: number };
/**
 * Uses the same path, query order and page size of ten as the app's list request, so its ids can
 * be compared one for one with the cards. The page defaults to 1.
 */
const listPage = (status: string, page = 1) =>
  portalGet<Page>(
    `api/v2/ShipmentData/NL/Get/HALCYON?page.cargoStatus=${status}&page.pageNumber=${page}&page.pageSize=10`,
  );
const ids = (page: Page) => page.Data.map((r) => r.ShipmentId);

/**
 * The default is evaluated on each call, so it picks up the token that beforeAll fetched; the
 * tests against failing services pass their own records. It resolves when the list's header is up,
 * which may be before any card has arrived, so callers wait for the cards themselves.
 */
async function openList(records: Parameters<typeof startApp>[0] = { login: LOGIN, token }) {
  const app = await startApp(records);
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Shipment Listing' }));
  await screen.findByRole('header', { name: 'Shipment List' });
  return app;
}

/** The shipment requests the app sent, as path and form fields. */
const shipmentRequests = (proxy: RecordingProxy) =>
  proxy.seen
    .filter((r) => r.path.includes('/ShipmentData/'))
    .map((r) => ({
      path: r.path.slice(PORTAL_PATH.length),
      form: r.method === 'POST' ? [...new URLSearchParams(r.body)] : null,
    }));

/** The cards on screen, by shipment id, in order. */
const cardIds = ({ screen }: StartedApp) => {
  // Without a list on screen the answer is empty instead of an error. waitForCards can therefore
  // keep polling across a screen change, and a test can expect no cards at all.
  const list = screen.queryByTestId('shipment-list');
  if (!list) return [];
  const { within } = require('@testing-library/react-native/pure');
  // The share buttons inside the list are labelled "Share " plus the id and are dropped here. A
  // button with no label at all is kept as undefined, so it would make a comparison with expected
  // ids fail.
  return within(list)
    .queryAllByRole('button')
    .map((b: { props: { accessibilityLabel?: string } }) => b.props.accessibilityLabel)
    .filter((label: string | undefined) => !label?.startsWith('Share '));
};

/** The shipments the list holds, drawn or not (a virtualised list draws only some of them). */
const listedIds = ({ screen }: StartedApp) =>
  (
    screen.UNSAFE_getAllByProps({ testID: 'shipment-list' })[0].props.data as {
      ShipmentId: string;
    }[]
  ).map((r) => r.ShipmentId);

/**
 * Compares content and order exactly, so an extra, missing or moved card keeps it waiting until it
 * times out. It sees drawn cards only; for more than one page of rows use listedIds.
 */
const waitForCards = (app: StartedApp, expected: string[]) =>
  app.rntl.waitFor(() => expect(cardIds(app)).toEqual(expected));

// The picked entry of a menu is its checked one.
const checked = (e: { props: Record<string, any> }) =>
  e.props.accessibilityState?.checked ?? e.props['aria-checked'];

/**
 * The opener is the text the menu button shows at that moment. For the status menu this changes
 * with each pick: after "Transit Shipments" is chosen, the next call must pass "Transit Shipments"
 * as the opener. It doesn't wait for the new rows.
 */
const pick = async (app: StartedApp, opener: string, item: string) => {
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name: opener }));
  app.rntl.fireEvent.press(await app.screen.findByRole('menuitem', { name: item }));
};

/**
 * Has to start where the "Search" button is on screen. The header coming back shows only that the
 * list screen has returned, so callers still wait for the result or the error.
 */
async function searchById(app: StartedApp, typed: string) {
  const { screen, rntl } = app;
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const field = await screen.findByLabelText('Shipment ID');
  rntl.fireEvent.changeText(field, typed);
  rntl.fireEvent(field, 'submitEditing');
  await screen.findByRole('header', { name: 'Shipment List' });
}

describe('home menu', () => {
  it('shows its tiles in order, the statement only while the customer may see it', async () => {
    const { screen, rntl, context } = await startApp({ login: LOGIN, token });
    const tiles = () =>
      ['Dashboard', 'Shipment Listing', 'Statement of Accounts'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
    await screen.findByRole('button', { name: 'Shipment Listing' });
    expect(tiles()).toEqual(['Dashboard', 'Shipment Listing', 'Statement of Accounts']);
    // Changing the context inside act lets the menu render again before tiles() looks at it. The
    // rest of the token stays the same, so only show_outstanding can account for the difference.
    await rntl.act(async () => context().setUserLoginData({ ...token, show_outstanding: false }));
    expect(tiles()).toEqual(['Dashboard', 'Shipment Listing']);
    // The flag need not be a boolean: the string 'yes' brings the tile back too.
    await rntl.act(async () => context().setUserLoginData({ ...token, show_outstanding: 'yes' }));
    expect(tiles()).toEqual(['Dashboard', 'Shipment Listing', 'Statement of Accounts']);
  });
});

describe('shipment list', () => {
  it('opens on the first ten shipments as cards, and asks for the next page near the end', async () => {
    // Started before the app, so that the list's very first request is recorded as well.
    const proxy = await services.portal.proxy();
    // The expected rows come from the services themselves, so the test doesn't depend on which
    // shipments the demo data holds.
    const [first, second] = [await listPage('All'), await listPage('All', 2)];
    const app = await openList();
    await waitForCards(app, ids(first));
    expect(shipmentRequests(proxy)).toEqual([
      {
        path: 'api/v2/ShipmentData/NL/Get/HALCYON?page.cargoStatus=All&page.pageNumber=1&page.pageSize=10',
        form: null,
      },
    ]);

    const { screen, rntl } = app;
    // The Page type declares only the id and the transport mode; the cast opens up the other
    // fields that the card shows.
    const record = first.Data[0] as unknown as Record<string, string>;
    const { within } = require('@testing-library/react-native/pure');
    const card = within(screen.getByRole('button', { name: record.ShipmentId }));
    for (const text of [
      record.ConsigneeName,
      record.OriginPortName,
      record.DestinationPortName,
      dayjs(record.ETD).format('MM/DD/YYYY'),
      dayjs(record.ETA).format('MM/DD/YYYY'),
    ])
      card.getByText(text);
    const mode = record.TransportMode === 'SEA' ? 'Sea shipment' : 'Air shipment';
    card.getByLabelText(mode);

    // Nothing really scrolls in the test renderer, so the event is fired by hand.
    rntl.fireEvent(screen.getByTestId('shipment-list'), 'endReached');
    // The request is awaited before the footer is checked: "Loading more" is also absent before
    // loading starts, so checking it first could pass too early.
    await rntl.waitFor(() => expect(shipmentRequests(proxy)).toHaveLength(2));
    expect(shipmentRequests(proxy)[1].path).toContain('page.cargoStatus=All&page.pageNumber=2');
    await rntl.waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(listedIds(app)).toEqual([...ids(first), ...ids(second)]);
    // A card opens the shipment's details.
    rntl.fireEvent.press(screen.getByRole('button', { name: record.ShipmentId }));
    await rntl.waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Shipment List' })).toBeNull(),
    );
  });

  it('status picks, "All Shipments" again without asking, and "Reset" keeping the label', async () => {
    const proxy = await services.portal.proxy();
    // 'Open' and 'Close' are the values sent for the menu entries "Transit Shipments" and "Arrived
    // Shipments".
    const [all, open, closed] = [
      await listPage('All'),
      await listPage('Open'),
      await listPage('Close'),
    ];
    const app = await openList();
    const { screen, rntl } = app;
    await waitForCards(app, ids(all));

    await pick(app, 'All Shipments', 'Transit Shipments');
    await waitForCards(app, ids(open));
    // Requests are counted from the opening one: index 0 is the first list, 1 the transit pick, 2
    // the arrived pick and 3 the reset.
    expect(shipmentRequests(proxy)[1].path).toContain('page.cargoStatus=Open&page.pageNumber=1');
    await pick(app, 'Transit Shipments', 'Arrived Shipments');
    await waitForCards(app, ids(closed));
    // getByRole throws when nothing matches, so this line is itself the check that the menu button
    // took over the picked label.
    screen.getByRole('button', { name: 'Arrived Shipments' });

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitForCards(app, ids(all));
    expect(shipmentRequests(proxy)[3].path).toContain('page.cargoStatus=All&page.pageNumber=1');
    // The label and the picker's highlight stay as they were.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Arrived Shipments' }));
    const arrived = await screen.findByRole('menuitem', { name: 'Arrived Shipments' });
    expect(checked(arrived)).toBe(true);
    rntl.fireEvent.press(screen.getByRole('menuitem', { name: 'All Shipments' }));

    // All shipments are shown already: their first page again, without a request.
    await waitForCards(app, ids(all));
    screen.getByRole('button', { name: 'All Shipments' });
    // The four are All on opening, Open, Close, and All again from "Reset". A fifth would mean
    // that the last pick had asked the service.
    expect(shipmentRequests(proxy)).toHaveLength(4);
  });

  it('search by id: an empty field shows the notice; an id shows its one card; a preset then narrows it', async () => {
    const proxy = await services.portal.proxy();
    const app = await openList();
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(cardIds(app)).toHaveLength(10));

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Shipment ID');
    expect(field.props.placeholder).toBe('Search shipment ID');
    // Submitted before anything is typed. The notice must appear and the list's header stay away,
    // which shows that the empty search was not carried out.
    rntl.fireEvent(field, 'submitEditing');
    await screen.findByText('Please enter the Shipment ID');
    expect(screen.queryByRole('header', { name: 'Shipment List' })).toBeNull();
    rntl.fireEvent.changeText(field, WITH_DOCUMENTS);
    rntl.fireEvent(field, 'submitEditing');
    await screen.findByRole('header', { name: 'Shipment List' });
    await waitForCards(app, [WITH_DOCUMENTS]);
    const search = shipmentRequests(proxy)[1];
    expect(search.path).toBe(
      'api/v2/ShipmentData/NL/Search/HALCYON?page.cargoStatus=Search&page.pageNumber=1&page.pageSize=1',
    );
    // The comparison covers the whole form, so a search by id sends the id and no other field.
    expect(search.form).toEqual([['ShipmentId', WITH_DOCUMENTS]]);

    const { datePresets } = require('../../src/screens/shipments/list/shipmentDates');
    // The preset's range is worked out from the current date, so the expected text is computed
    // here and not written out.
    const week = datePresets(new Date()).find((p: { text: string }) => p.text === 'Last 7 Days');
    await pick(app, 'Arrival date range', 'Last 7 Days');
    await rntl.waitFor(() => expect(shipmentRequests(proxy)).toHaveLength(3));
    // The id is still sent along with the arrival range: the preset narrows the running search and
    // doesn't replace it. The pairs are compared in order.
    expect(shipmentRequests(proxy)[2].form).toEqual([
      ['ShipmentId', WITH_DOCUMENTS],
      ['EastimatedArrival', week.eta],
    ]);
    await rntl.waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Arrival date range' }));
    const week7 = await screen.findByRole('menuitem', { name: 'Last 7 Days' });
    expect(checked(week7)).toBe(true);
  });

  it('advanced search: a transport mode, then a departure range picked backwards', async () => {
    const proxy = await services.portal.proxy();
    const app = await openList();
    const { screen, rntl } = app;
    await rntl.waitFor(() => expect(cardIds(app)).toHaveLength(10));

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Advanced search' }));
    // "ETA" comes first, with its calendar; a transport mode needs none.
    await screen.findByTestId('search-calendar');
    screen.getByRole('radio', { name: 'ETA', checked: true });
    rntl.fireEvent.press(screen.getByRole('radio', { name: 'Sea Only' }));
    expect(screen.queryByTestId('search-calendar')).toBeNull();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await rntl.waitFor(() => expect(shipmentRequests(proxy)).toHaveLength(2));
    expect(shipmentRequests(proxy)[1].form).toEqual([['TrasnportMode', 'SEA']]);
    // An empty list would also contain no "Air shipment", so at least one card must be there for
    // the next check to mean anything.
    await rntl.waitFor(() => expect(cardIds(app).length).toBeGreaterThan(0));
    expect(screen.queryAllByLabelText('Air shipment')).toHaveLength(0);

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Advanced search' }));
    // The panel remembers the choice applied last, here "Sea Only", when it is opened again.
    screen.getByRole('radio', { name: 'Sea Only', checked: true });
    rntl.fireEvent.press(screen.getByRole('radio', { name: 'ETD' }));
    await screen.findByTestId('search-calendar');
    const month = dayjs().startOf('month');
    // Counts from the first of the current month, so day(1) adds nothing and day(12) gives the
    // 12th, for example 2026-03-12 in March 2026. The calendar's test ids use this format, and the
    // days 3 and 12 exist in every month.
    const day = (n: number) => month.add(n - 1, 'day').format('YYYY-MM-DD');
    rntl.fireEvent.press(screen.getByTestId(`search-calendar.day_${day(12)}`));
    rntl.fireEvent.press(screen.getByTestId(`search-calendar.day_${day(3)}`));
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await rntl.waitFor(() => expect(shipmentRequests(proxy)).toHaveLength(3));
    const shown = (n: number) => dayjs(day(n)).format('MM/DD/YYYY');
    // The 12th was pressed before the 3rd, yet the range is sent with the earlier day first. The
    // single pair also shows that the earlier transport mode is no longer sent.
    expect(shipmentRequests(proxy)[2].form).toEqual([
      ['EastimatedDeparture', `${shown(3)} - ${shown(12)}`],
    ]);
  });

  it('"Share" offers the first document; a shipment without documents offers nothing', async () => {
    const proxy = await services.portal.proxy();
    const app = await openList();
    const { screen, rntl } = app;
    const { PdfShare } = require('../../src/platform/pdfShare');
    // Replaced before any share is pressed, so no PDF is really shared and the calls can be
    // counted.
    const share = jest.spyOn(PdfShare, 'sharePDF').mockResolvedValue(undefined);
    const documents = await portalGet<{ FullName: string; ImageData: string }[]>(
      `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${WITH_DOCUMENTS}`,
    );
    const documentRequests = () => proxy.seen.filter((r) => r.path.includes('/ShipmentDocument/'));

    await searchById(app, WITHOUT_DOCUMENTS);
    await waitForCards(app, [WITHOUT_DOCUMENTS]);
    rntl.fireEvent.press(screen.getByRole('button', { name: `Share ${WITHOUT_DOCUMENTS}` }));
    // Waits until the documents of this shipment were asked for. The single sharePDF call counted
    // at the end then belongs to the other shipment, so this one shared nothing.
    await rntl.waitFor(() => expect(documentRequests()).toHaveLength(1));

    await searchById(app, WITH_DOCUMENTS);
    await waitForCards(app, [WITH_DOCUMENTS]);
    // A screen reader, which cannot swipe, reaches the same through the card's action.
    const card = screen.getByRole('button', { name: WITH_DOCUMENTS });
    expect(card.props.accessibilityActions).toEqual([{ name: 'share', label: 'Share' }]);
    rntl.fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'share' } });
    await rntl.waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(documents[0].ImageData, documents[0].FullName);
    expect(documentRequests().map((r) => r.path.slice(PORTAL_PATH.length))).toEqual([
      `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${WITHOUT_DOCUMENTS}`,
      `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${WITH_DOCUMENTS}`,
    ]);
  });
});

describe('shipment list against failing services', () => {
  const TOKEN = { access_token: 't', user_country_code: 'NL', user_company_code: 'HALCYON' };
  const RECORDS = { login: LOGIN, token: { ...TOKEN, show_shipment: true } };
  // Builds a page of n rows with ids counting up from F plus from: fixture(11, 3, 3) gives F11,
  // F12 and F13 with the modes SEA, AIR and SEA, and says there are three pages.
  const fixture = (from: number, n: number, totalPages: number) => ({
    Data: Array.from({ length: n }, (_, i) => ({
      ShipmentId: `F${from + i}`,
      TransportMode: i % 2 ? 'AIR' : 'SEA',
      // Rows with missing and null fields still show.
      ConsigneeName: i === 0 ? null : `Consignee ${from + i}`,
      ETD: '2026-10-01T08:00:00',
      ETA: i === 0 ? null : '2026-11-05T10:00:00',
    })),
    TotalPages: totalPages,
  });
  const pageOf = (url: URL) => Number(url.searchParams.get('page.pageNumber'));
  const names = (from: number, n: number) => fixture(from, n, 1).Data.map((r) => r.ShipmentId);

  it.each([
    ['an error status', () => services.portal.fault(() => ({ status: 500 }))],
    [
      'an answer that is no page',
      () => services.portal.fault(() => ({ body: { Data: 'none', TotalPages: 1 } })),
    ],
    ['no service', () => services.portal.closed()],
  ])('%s: "Something went wrong" with "Try again", and no spinner', async (_what, setUp) => {
    // The failure has to be in place before openList starts the app, or the first page could still
    // be answered normally.
    await setUp();
    const { screen } = await openList(RECORDS);
    await screen.findByText('Something went wrong');
    screen.getByRole('button', { name: 'Try again' });
    // A failure must not look like an empty result, which has a text of its own.
    expect(screen.queryByText('No Data Available')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('"Try again" after a failed first page shows the shipments', async () => {
    let failing = true;
    // The handler reads the flag on each request, so clearing it later lets the retry succeed
    // without setting up a new service.
    await services.portal.fault(() => (failing ? { status: 503 } : { body: fixture(1, 10, 1) }));
    const app = await openList(RECORDS);
    await app.screen.findByText('Something went wrong');
    failing = false;
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Try again' }));
    await waitForCards(app, names(1, 10));
  });

  it('a failed further page stops the footer and keeps the rows; the end asks for it again', async () => {
    let failPage2 = true;
    const fault = await services.portal.fault((url) => {
      const page = pageOf(url);
      // Fails the first request for page 2 only; the flag is cleared here so that the second one
      // gets its rows.
      if (page === 2 && failPage2) {
        failPage2 = false;
        return { status: 500 };
      }
      // The first id of a page is page * 10 - 9: 1 for page 1, 11 for page 2. With three pages
      // announced, the list still has a reason to ask for more after page 1.
      return { body: fixture(page * 10 - 9, 10, 3) };
    });
    const app = await openList(RECORDS);
    const { screen, rntl } = app;
    await waitForCards(app, names(1, 10));
    // None of the rows has port names, and F1 also lacks a consignee and an ETA, yet "N/A" is
    // expected just once. Not every missing field shows that text.
    expect(screen.getAllByText('N/A')).toHaveLength(1);
    const list = () => screen.getByTestId('shipment-list');

    rntl.fireEvent(list(), 'endReached');
    await rntl.waitFor(() => expect(fault.requests).toHaveLength(2));
    await rntl.waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(cardIds(app)).toEqual(names(1, 10));
    rntl.fireEvent(list(), 'endReached');
    await rntl.waitFor(() => expect(listedIds(app)).toEqual(names(1, 20)));
    // Page 2 appears twice and page 3 not at all: a failed page doesn't move the page count on, so
    // its rows are not skipped.
    expect(fault.requests.map((r) => pageOf(new URL(r.url, fault.url)))).toEqual([1, 2, 2]);
  });

  it('a failed search by id says so in place of the list', async () => {
    // Only the search fails; the list itself opens normally, so the error seen later must come
    // from the search.
    await services.portal.fault((url) =>
      url.pathname.includes('/Search/') ? { status: 500 } : { body: fixture(1, 10, 1) },
    );
    const app = await openList(RECORDS);
    await waitForCards(app, names(1, 10));
    await searchById(app, 'F3');
    await app.screen.findByText('Something went wrong');
    expect(cardIds(app)).toEqual([]);
  });

  it('the answer for the status picked last wins, whichever arrives last', async () => {
    // The transit answer is held until the arrived shipments are shown, so it comes last.
    let release = () => {};
    // The promise callback runs at once, so release already holds the real resolve function before
    // the service can receive a request.
    const transitHeld = new Promise<void>((resolve) => (release = resolve));
    const fault = await services.portal.fault(async (url) => {
      const status = url.searchParams.get('page.cargoStatus');
      if (status === 'Open') {
        await transitHeld;
        return { body: fixture(100, 10, 1) };
      }
      if (status === 'Close') return { body: fixture(200, 10, 1) };
      return { body: fixture(1, 10, 1) };
    });
    const app = await openList(RECORDS);
    await waitForCards(app, names(1, 10));
    // Watches the page requests only to know when the transit answer is in.
    const pages = jest.spyOn(
      require('../../src/screens/shipments/api/shipments'),
      'fetchShipmentPage',
    );
    await pick(app, 'All Shipments', 'Transit Shipments');
    await pick(app, 'Transit Shipments', 'Arrived Shipments');
    await waitForCards(app, names(200, 10));
    // Confirms that the transit request did reach the service and is being held, next to the
    // opening and the arrived ones.
    await app.rntl.waitFor(() => expect(fault.requests).toHaveLength(3));
    release();
    // The spy was set after the first page had loaded, so its first recorded call is the transit
    // one.
    const transit = pages.mock.results[0].value as Promise<{ kind: string }>;
    // Awaiting inside act lets any state change caused by the late answer reach the screen before
    // the cards are read. The 'ok' shows that the answer was a good one, so the rows don't stay
    // merely because it failed.
    await app.rntl.act(async () => {
      expect((await transit).kind).toBe('ok');
    });
    expect(cardIds(app)).toEqual(names(200, 10));
  });
});
