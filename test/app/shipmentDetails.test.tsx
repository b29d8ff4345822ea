// A shipment's details, its containers, a document and its map: against the real services (through a
// recording proxy, to see what the app sent), and against services that fail.
import { DEMO_PASSWORD, PORTAL_PATH, portalSignIn, type RecordingProxy } from './accountServices';
import { startApp, type StartedApp } from './startApp';
import { serviceUrl, withServices } from './withServices';

// The web view stands here as a plain view that keeps its props (the map's stand-in is shared, in
// the jest set-up), so the tests read what the screens gave them.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, and its factory may not reach variables of the file,
  // so React and View are required in here.
  const React = require('react');
  const { View } = require('react-native');
  // The ref is accepted and dropped, since a plain function component would make React warn about
  // one. The testID comes after the spread, so it wins over any the screen passes.
  const WebView = React.forwardRef((props: object, _ref: unknown) =>
    React.createElement(View, { ...props, testID: 'WebView' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

const DEMO = 'demo@quorvik.example';
const LOGIN = { username: DEMO, password: DEMO_PASSWORD, grant_type: 'password', deviceType: 'W' };
/** Demo shipments with a known story (see the services' seed). */
const IN_TRANSIT = 'S26112001';
/**
 * The tests count on this one having a single event, no documents and no containers.
 */
const BOOKED = 'S26112003';
/**
 * Its route must have an origin but no current position.
 */
const NO_SIGNAL = 'S26112005';

const services = withServices();
/**
 * One session serves all the tests here, so a test that ended it at the services would make the
 * later ones fail.
 */
let token: Record<string, unknown> & { access_token: string };

beforeAll(async () => {
  token = await portalSignIn(DEMO, DEMO_PASSWORD);
});

type Row = Record<string, unknown>;

/**
 * The path is joined to the service's address as it stands, so it starts with "api/" and no slash.
 * Axios rejects on an error status, so a failed lookup fails the test at once. T is a cast: the
 * shape of the answer is not checked.
 */
async function portalGet<T>(path: string): Promise<T> {
  const axios = require('axios');
  const answer = await axios.get(`${serviceUrl('portal')}${path}`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
  });
  return answer.data as T;
}

/** The shipments that match an id, straight from the services. */
async function portalSearch(id: string): Promise<Row[]> {
  const axios = require('axios');
  // The id goes in the form body and the paging in the query. One page of at most ten rows is
  // asked for, and a search may match more than the exact id, so the caller filters the rows
  // itself.
  const answer = await axios.post(
    `${serviceUrl('portal')}api/v2/ShipmentData/NL/Search/HALCYON?page.cargoStatus=Search&page.pageNumber=1&page.pageSize=10`,
    new URLSearchParams({ ShipmentId: id }).toString(),
    {
      headers: {
        Authorization: `Bearer ${token.access_token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    },
  );
  return (answer.data as { Data: Row[] }).Data;
}

/**
 * Cuts the portal's prefix off each recorded path, which leaves the form portalGet takes, such as
 * "api/v2/ShipmentData/...". The two can then be compared directly. The order of the requests is
 * kept.
 */
const seenPaths = (proxy: RecordingProxy, part: string) =>
  proxy.seen.filter((r) => r.path.includes(part)).map((r) => r.path.slice(PORTAL_PATH.length));

/** Signs in with stored records, finds the shipment by its id and opens its details. */
async function openDetails(id: string, records = { login: LOGIN, token }): Promise<StartedApp> {
  // The default records are built at each call, not when the file loads, so they hold the token
  // that beforeAll has stored by then.
  const app = await startApp(records);
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Shipment Listing' }));
  await screen.findByRole('header', { name: 'Shipment List' });
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const field = await screen.findByLabelText('Shipment ID');
  rntl.fireEvent.changeText(field, id);
  // Submitting the field is what sends the search; changing its text alone only fills it in.
  rntl.fireEvent(field, 'submitEditing');
  rntl.fireEvent.press(await screen.findByRole('button', { name: id }));
  // The header bearing the id shows that the details screen is open. Its parts may still be
  // loading, so callers wait for the content they need.
  await screen.findByRole('header', { name: id });
  return app;
}

type Element = { props: Record<string, any> };
/**
 * The state may sit in either of two props, depending on how the component sets it. The fallback
 * applies only to null or undefined, so a false in accessibilityState is returned as false and not
 * passed over. The same goes for disabled.
 */
const selected = (e: Element) => e.props.accessibilityState?.selected ?? e.props['aria-selected'];
const disabled = (e: Element) => e.props.accessibilityState?.disabled ?? e.props['aria-disabled'];

const tab = (app: StartedApp, name: string) =>
  app.rntl.fireEvent.press(app.screen.getByRole('tab', { name }));

describe('shipment details', () => {
  it('asks for details, milestones and documents at once and shows each part', async () => {
    // The proxy has to stand before the app starts, or the first requests would go unrecorded.
    const proxy = await services.portal.proxy();
    // Expected values are read from the services and not written out here, so the test follows the
    // seed if its texts change.
    const details = await portalGet<Row>(`api/v2/ShipmentData/NL/Details/${IN_TRANSIT}`);
    const { Events } = await portalGet<{ Events: Row[] }>(
      `api/v2/ShipmentData/NL/MilstoneRoute/${IN_TRANSIT}`,
    );
    const app = await openDetails(IN_TRANSIT);
    const { screen, rntl } = app;

    await screen.findByText(String(details.HouseBillNumber));
    // The search that openDetails makes is left out. The three requests may come in any order, and
    // arrayContaining lets others stand beside them.
    expect(seenPaths(proxy, `/${IN_TRANSIT}`).filter((p) => !p.includes('/Search/'))).toEqual(
      expect.arrayContaining([
        `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${IN_TRANSIT}`,
        `api/v2/ShipmentData/NL/MilstoneRoute/${IN_TRANSIT}`,
        `api/v2/ShipmentData/NL/Details/${IN_TRANSIT}`,
      ]),
    );
    for (const text of [
      `${details.TotalVolume} ${details.TotalVolumeUQ}`,
      String(details.TransportMode),
      'View on Maps',
    ])
      screen.getByText(text);
    // The weight may appear once only; a second copy elsewhere on the screen fails here.
    expect(screen.getAllByText(`${details.TotalWeight} ${details.TotalWeightUQ}`)).toHaveLength(1);
    expect(selected(screen.getByRole('tab', { name: 'Milestones' }))).toBe(true);

    // The timeline, in the order received, joined by one line fewer than there are events.
    await screen.findByText(String(Events[0].Description));
    const titles = Events.map((e) => String(e.Description));
    // Descriptions go into a regular expression, so their special characters need a backslash:
    // "Arrived (port)" becomes "Arrived \(port\)". Unescaped, the brackets would form a group and
    // the text would not match itself.
    const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The anchors keep out longer texts that merely contain a description. Matches come in the
    // order of the rendered tree, so comparing them with the titles checks the order of the
    // timeline too.
    const shown = screen
      .getAllByText(new RegExp(`^(${titles.map(escape).join('|')})$`))
      .map((t) => String(t.props.children));
    expect(shown).toEqual(titles);
    expect(screen.getAllByTestId('dashed-line')).toHaveLength(Events.length - 1);

    // The Details tab: every field, the container numbers with a space after each comma.
    tab(app, 'Details');
    const numbers = String(details.ContainerNumbers).split(',');
    // With fewer than two numbers there would be no comma, and the check of the spacing below
    // would prove nothing.
    expect(numbers.length).toBe(3);
    screen.getByText(numbers.join(', '));
    screen.getByText(`${details.OriginPortName} (${details.OriginUNLOCO})`, { exact: true });

    // The containers: one tab each, titled in the order of the answer, the first selected.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Number' }));
    const containers = await portalGet<Row[]>(`api/v2/ShipmentData/${IN_TRANSIT}/Containers`);
    // Makes sure that the details and the containers' answer agree on the numbers and their order,
    // so that "numbers" can serve as the expected tab titles. The key is spelled "contanerNumber"
    // in the answer.
    expect(containers.map((c) => c.contanerNumber)).toEqual(numbers);
    await screen.findByText(String(containers[0].sealNumber));
    // The query can return tabs other than the containers', so only those labelled with a
    // container number are kept.
    const containerTabs = screen
      .getAllByRole('tab')
      .filter((t) => numbers.includes(t.props.accessibilityLabel ?? t.props['aria-label']));
    expect(containerTabs.map((t) => t.props.accessibilityLabel ?? t.props['aria-label'])).toEqual(
      numbers,
    );
    expect(selected(containerTabs[0])).toBe(true);
    screen.getByText(String(containers[0].sealNumber));
    screen.getByText('PO Number');
    screen.getByText('-');
    // Exactly one entry: the app asks once, and the test's own read of the same path above must
    // not be among the recorded requests.
    expect(seenPaths(proxy, '/Containers')).toEqual([
      `api/v2/ShipmentData/${IN_TRANSIT}/Containers`,
    ]);
  });

  it('the star marks and unmarks, one request at a time, with its toasts', async () => {
    const proxy = await services.portal.proxy();
    const app = await openDetails(BOOKED);
    const { screen, rntl } = app;
    // Looked up anew at each use, because the selected and disabled states are read from the props
    // of the latest render.
    const star = () => screen.getByRole('button', { name: 'Mark for milestone notification' });
    await screen.findByText('House Bill');

    rntl.fireEvent.press(star());
    // Nothing is awaited between the two presses, so this one falls while the first request is
    // still under way. The single recorded mark below shows that it was ignored.
    rntl.fireEvent.press(star());
    await screen.findByText('Shipment mark for milestone notification');
    // Marking and unmarking post to the same path, which is why the count is 1 after the first
    // round and 2 after the second.
    const marks = () => proxy.seen.filter((r) => r.path.endsWith('MarkedData/Shipment'));
    expect(marks()).toHaveLength(1);
    // Checks the names of the form fields and their order. DeviceId is checked for presence only;
    // the values of the other two are compared next.
    expect([...new URLSearchParams(marks()[0].body).keys()]).toEqual([
      'UserId',
      'EntityId',
      'DeviceId',
    ]);
    expect(Object.fromEntries(new URLSearchParams(marks()[0].body))).toMatchObject({
      UserId: token.user_name,
      EntityId: BOOKED,
    });
    // The toast and the star need not change in the same render, so the state is waited for.
    await rntl.waitFor(() => expect(selected(star())).toBe(true));

    rntl.fireEvent.press(star());
    await screen.findByText('Shipment is removed from milestone notification');
    await rntl.waitFor(() => expect(selected(star())).toBe(false));
    expect(marks()).toHaveLength(2);
  });

  it('a booked shipment: one event without a line, no documents, no containers', async () => {
    const app = await openDetails(BOOKED);
    const { screen, rntl } = app;
    // The empty implementation keeps a real alert from opening. No hook in this file restores
    // spies, so the test does that itself at its end.
    const spy = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});
    await screen.findByText('Booking Confirmed');
    // The queryAll form returns an empty list where getAll would throw, so the absence of a line
    // can be asserted.
    expect(screen.queryAllByTestId('dashed-line')).toHaveLength(0);

    tab(app, 'Documents');
    await screen.findByText('No Documents Available');

    tab(app, 'Details');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Number' }));
    // Checked straight after the press without waiting, so the screen must decide from the details
    // it already holds and not from a request for containers.
    expect(spy).toHaveBeenCalledWith('No Container available', undefined, undefined);
    screen.getByRole('header', { name: BOOKED });
    spy.mockRestore();
  });

  it('a document opens in the viewer under its name and is offered to the share sheet', async () => {
    const documents = await portalGet<Row[]>(
      `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${IN_TRANSIT}`,
    );
    const app = await openDetails(IN_TRANSIT);
    const { screen, rntl } = app;
    tab(app, 'Documents');
    // A document goes by two names: the list shows its TypeName, the viewer's header its FullName.
    const first = documents[0];
    rntl.fireEvent.press(await screen.findByRole('button', { name: String(first.TypeName) }));
    await screen.findByRole('header', { name: String(first.FullName) });

    const { PdfShare } = require('../../src/platform/pdfShare');
    // Replacing the method on the shared object catches the viewer's call, and the resolved
    // promise lets it finish without a native share sheet.
    const share = jest.spyOn(PdfShare, 'sharePDF').mockResolvedValue(undefined);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(first.ImageData, first.FullName);
  });
});

describe('shipment details against failing services', () => {
  // OrderRef stands in the search's answer only, so the screen can show it even though the details
  // request fails.
  const record = { ShipmentId: IN_TRANSIT, OrderRef: 'PO-1' };

  it('show empty parts and no spinner, and a failed mark keeps the star as it was', async () => {
    await services.portal.fault((url) => {
      if (url.pathname.includes('/Search/')) return { body: { Data: [record], TotalPages: 1 } };
      // Each part fails in its own way: an error status for the details, a string where the events
      // should be a list, a single object where the documents should be one, and an answer to the
      // mark that the app does not accept as success.
      if (url.pathname.includes('/Details/')) return { status: 500, body: { Message: 'down' } };
      if (url.pathname.includes('/MilstoneRoute/')) return { body: { Events: 'none' } };
      if (url.pathname.includes('/ShipmentDocument/')) return { body: { FullName: 'x.pdf' } };
      if (url.pathname.includes('/MarkedData/')) return { body: { Marked: true } };
      return { status: 404, body: {} };
    });
    const app = await openDetails(IN_TRANSIT);
    const { screen, rntl } = app;

    await screen.findByText('House Bill');
    // The order reference comes from a search by the id, the details having none.
    await screen.findByText('PO-1');
    // All parts must have stopped loading before the empty texts are read, as the next check does
    // not wait.
    await rntl.waitFor(() =>
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator())).toHaveLength(0),
    );
    tab(app, 'Documents');
    screen.getByText('No Documents Available');

    const star = () => screen.getByRole('button', { name: 'Mark for milestone notification' });
    rntl.fireEvent.press(star());
    await screen.findByText('Something went wrong');
    // The star is disabled while its request runs. Once it is enabled again the outcome is final,
    // so the selected state can be read without waiting.
    await rntl.waitFor(() => expect(disabled(star())).toBe(false));
    expect(selected(star())).toBe(false);

    tab(app, 'Details');
    const spy = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Number' }));
    // Details that failed to load give the same alert as a shipment without containers.
    expect(spy).toHaveBeenCalledWith('No Container available', undefined, undefined);
    spy.mockRestore();
  });

  it('a shipment whose fields are all missing or null renders, down to its containers', async () => {
    // Builds an object with each key set to null: nulls(['count']) gives { count: null }. Keys
    // left out of the list stay missing, so the answers below cover both cases.
    const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
    await services.portal.fault((url) => {
      const p = url.pathname;
      if (p.includes('/Search/'))
        return { body: { Data: [{ ShipmentId: IN_TRANSIT }], TotalPages: 1 } };
      // ContainerNumbers must have a value here, or the button would raise the alert and the
      // containers would never open.
      if (p.includes('/Details/'))
        return {
          body: {
            ...nulls(['HouseBillNumber', 'TotalWeight', 'ConsignorState', 'ShipmentOriginETD']),
            ShipmentId: IN_TRANSIT,
            ContainerNumbers: 'TGHU1234567',
          },
        };
      if (p.includes('/MilstoneRoute/'))
        return {
          body: {
            Events: [
              { Description: 'Booked', ...nulls(['IconPath', 'ColorHexa', 'VisibleNote']) },
              {
                ...nulls(['Description', 'IconPath', 'ShowVisibleNoteLabel']),
                VisibleNote: { Note: null },
              },
            ],
          },
        };
      // One document whose fields are all null still counts as a document, so the empty text must
      // not appear.
      if (p.includes('/ShipmentDocument/'))
        return { body: [nulls(['TypeName', 'FullName', 'ImageData'])] };
      if (p.endsWith('/Containers'))
        return {
          body: [{ contanerNumber: 'TGHU1234567', ...nulls(['actualdeliverydate', 'count']) }],
        };
      return { status: 404, body: {} };
    });
    const app = await openDetails(IN_TRANSIT);
    const { screen, rntl } = app;
    await screen.findByText('Booked');
    // Two events give one line, even though the second has no description.
    expect(screen.getAllByTestId('dashed-line')).toHaveLength(1);
    tab(app, 'Documents');
    expect(screen.queryByText('No Documents Available')).toBeNull();
    tab(app, 'Details');
    screen.getByText('Estimated Departure');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Container Number' }));
    await screen.findByText('Delivery Date');
    // The tab is named by the number, and its text inside is not read a second time.
    screen.getByRole('tab', { name: 'TGHU1234567' });
    expect(screen.queryByText('TGHU1234567')).toBeNull();
  });
});

/**
 * Defined below its first use, which works because test bodies run only after the whole file has
 * been evaluated.
 */
const ActivityIndicator = () => require('react-native').ActivityIndicator;

describe('shipment map', () => {
  // Returns as soon as the button is pressed, without waiting for the route, so each test waits
  // for what it expects.
  const openMap = async (id: string) => {
    const app = await openDetails(id);
    app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: 'View on Maps' }));
    return app;
  };
  // Reads the props afresh at each call, so inside waitFor it sees the region change. The lookup
  // throws unless exactly one map is rendered.
  const mapProps = (app: StartedApp) => {
    const MapView = require('react-native-maps').default;
    return app.screen.UNSAFE_getByType(MapView).props;
  };
  // Gives [title, description] pairs in rendered order, and an empty list when there are no
  // markers.
  const markerTitles = (app: StartedApp) => {
    const { Marker } = require('react-native-maps');
    return app.screen
      .UNSAFE_queryAllByType(Marker)
      .map((m: { props: Row }) => [m.props.title, m.props.description]);
  };

  it('centres on the current position, with the panel and without the pop-up', async () => {
    const geo = await portalGet<{ locations: Row[]; vesseldetails: { Speed: number } }>(
      `api/v1/Location/ShipmentGeoCoordinates/${IN_TRANSIT}`,
    );
    const current = geo.locations.find((l) => l.locType === 'CurrentLocation')!;
    const app = await openMap(IN_TRANSIT);
    const { screen, rntl } = app;
    await screen.findByText('Current Destination');
    screen.getByText(String(current.locName));
    screen.getByText('Vehicle Speed');
    screen.getByText(`${geo.vesseldetails.Speed} Knot`);
    expect(screen.queryByText('Information')).toBeNull();
    await rntl.waitFor(() =>
      expect(mapProps(app).region).toMatchObject({
        latitude: current.lat,
        longitude: current.lng,
        longitudeDelta: 5,
      }),
    );
    // Pinch and double-tap zoom, and the compass, which shows once the map is turned.
    expect(mapProps(app)).toMatchObject({
      zoomEnabled: true,
      zoomTapEnabled: true,
      showsCompass: true,
      rotateEnabled: true,
    });
    // A marker's description is its locType with a space before each capital, trimmed:
    // "CurrentLocation" becomes " Current Location", then "Current Location".
    expect(markerTitles(app)).toEqual(
      geo.locations.map((l) => [
        l.locName,
        String(l.locType)
          .replace(/([A-Z])/g, ' $1')
          .trim(),
      ]),
    );
    // States the label literally, so the check does not rest only on the same replacement being
    // done in the test.
    expect(markerTitles(app)).toContainEqual([current.locName, 'Current Location']);
  });

  it('without a current position, the pop-up explains and the map centres on the origin', async () => {
    const geo = await portalGet<{ locations: Row[]; response: string | null; status: string }>(
      `api/v1/Location/ShipmentGeoCoordinates/${NO_SIGNAL}`,
    );
    const origin = geo.locations.find((l) => l.locType === 'Origin')!;
    const app = await openMap(NO_SIGNAL);
    const { screen, rntl } = app;
    await screen.findByText('Information');
    // The status is expected only when the response is null or missing; an empty response would
    // still count as a text.
    screen.getByText(String(geo.response ?? geo.status));
    expect(mapProps(app).region).toMatchObject({ latitude: origin.lat, longitude: origin.lng });
    expect(screen.queryByText('Current Destination')).toBeNull();
    rntl.fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await rntl.waitFor(() => expect(screen.queryByText('Information')).toBeNull());
  });

  it('a failed route request: the map at 0, 0 without markers, the panel without names', async () => {
    // Everything but the search and the route gets an empty object, so the details screen opens
    // without data and must still offer the map button.
    const fault = await services.portal.fault((url) => {
      if (url.pathname.includes('/Search/'))
        return { body: { Data: [{ ShipmentId: IN_TRANSIT }], TotalPages: 1 } };
      if (url.pathname.includes('/ShipmentGeoCoordinates/')) return { status: 500, body: {} };
      return { body: {} };
    });
    const app = await openMap(IN_TRANSIT);
    const { screen, rntl } = app;
    // Waits for the request first. The waiting text is also absent before loading begins, so the
    // next check alone could pass too early.
    await rntl.waitFor(() =>
      expect(fault.requests.some((r) => r.url.includes('/ShipmentGeoCoordinates/'))).toBe(true),
    );
    await rntl.waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(mapProps(app).region).toMatchObject({ latitude: 0, longitude: 0 });
    expect(markerTitles(app)).toEqual([]);
    // A failed request shows no pop-up, unlike a route that arrives without a current position.
    expect(screen.queryByText('Information')).toBeNull();
    expect(screen.queryByText('Current Destination')).toBeNull();
  });
});

describe('a shipment screen opened by its address, as a reload on the web opens it', () => {
  /** Starts the app as the browser would at `path` under the signed-in screens. */
  async function openAt(path: string): Promise<StartedApp> {
    const app = await startApp({ login: LOGIN, token });
    require('react-native').Linking.getInitialURL.mockResolvedValue(`quorvik://app/${path}`);
    return app;
  }

  it('the details: asked for by the id alone, the order reference found by a search', async () => {
    const proxy = await services.portal.proxy();
    const details = await portalGet<Row>(`api/v2/ShipmentData/NL/Details/${IN_TRANSIT}`);
    // The search may return other shipments as well, so only the row with exactly this id supplies
    // the expected order reference.
    const [listed] = (await portalSearch(IN_TRANSIT)).filter((r) => r.ShipmentId === IN_TRANSIT);
    const { Events } = await portalGet<{ Events: Row[] }>(
      `api/v2/ShipmentData/NL/MilstoneRoute/${IN_TRANSIT}`,
    );
    const { screen, rntl } = await openAt(`home/shipment-details?shipmentId=${IN_TRANSIT}`);

    await screen.findByRole('header', { name: IN_TRANSIT });
    await screen.findByText(String(details.HouseBillNumber));
    await screen.findByText(String(listed.OrderRef));
    await screen.findByText(String(Events[0].Description));
    // The screen must open by itself and not on top of the list.
    expect(screen.queryByRole('header', { name: 'Shipment List' })).toBeNull();
    // Nothing of the list was asked for: only what this screen shows.
    expect(seenPaths(proxy, '/ShipmentData/').filter((p) => p.includes('/Get/'))).toEqual([]);

    // Nothing to go back to: the back arrow leads to the list.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('header', { name: 'Shipment List' });
  });

  it('a document: found by its place in the list; back leads to its shipment', async () => {
    const documents = await portalGet<Row[]>(
      `api/v1/DocumentData/HALCYON/ShipmentDocument/ForwardingShipment/${IN_TRANSIT}`,
    );
    // The index counts from 0, so index=1 means the second document and at least two are needed.
    // The address carries only the place, so the app has to fetch the list to find the document.
    expect(documents.length).toBeGreaterThan(1);
    const { screen, rntl } = await openAt(`home/document?shipmentId=${IN_TRANSIT}&index=1`);
    await screen.findByRole('header', { name: String(documents[1].FullName) });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('header', { name: IN_TRANSIT });
  });

  // Each row is a name, an address and the text to wait for. An index past the end ends in the
  // same text as a shipment without documents, and a missing id in a message of its own.
  it.each([
    ['the map', `menu/map?shipmentId=${IN_TRANSIT}`, 'Current Destination'],
    ['the details without an id', 'home/shipment-details', 'No shipment selected'],
    [
      'a document past the end',
      `home/document?shipmentId=${IN_TRANSIT}&index=99`,
      'No Documents Available',
    ],
  ])('%s', async (_name, path, shown) => {
    const { screen } = await openAt(path);
    await screen.findByText(shown);
  });
});
