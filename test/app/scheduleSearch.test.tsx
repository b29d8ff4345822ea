// The schedule search form, its picker and pop-ups, the results and the quote form, against the
// substitute services, and against a fault server for the answers those never give.
import type { FaultAnswer, FaultServer } from '../faultServer';
import { startApp } from './startApp';
import { withServices } from './withServices';

/**
 * Handing this record to startApp skips the sign-in form. Its role is the one a schedule sign-in
 * stores, so the app opens on the schedule tabs.
 */
const SCHEDULE_ACCOUNT = { username: 's@quorvik.example', password: 'p', user_roles: 'tmpuser' };

type App = Awaited<ReturnType<typeof startApp>>;

const services = withServices();
/**
 * Set by portal() and read by searchRequests(). It is not reset between cases, so a case that
 * counts requests has to call portal() first or it would look at the server of an earlier one.
 */
let fault: FaultServer | null = null;

/** Points the app's portal address at a fault server that answers by path. */
async function portal(answer: (url: URL) => FaultAnswer) {
  // Await this before starting the app, so that the app's first requests already reach the fault
  // server.
  fault = await services.portal.fault(answer);
}

async function openForm(): Promise<App> {
  const app = await startApp({ login: SCHEDULE_ACCOUNT });
  await app.screen.findByRole('header', { name: 'Ship your Cargo!' });
  return app;
}

/**
 * A string must equal the button's whole accessible name. A pattern suits fields whose name also
 * carries their current value. No match, or more than one, throws, so each press also checks that
 * the button is unique.
 */
const press = (app: App, name: string | RegExp) =>
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name }));

/**
 * The small part of a rendered element that flat() needs: children that are either strings or
 * further elements of the same kind.
 */
type Node = { children: (Node | string)[] };
/** The whole text of a text element, nested texts included. */
const flat = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : flat(c))).join('');

/**
 * Counts only schedule searches, leaving out the lookups of countries, ports and sealines. Gives
 * an empty list while no fault server has been set.
 */
const searchRequests = () =>
  (fault?.requests ?? []).filter((r) => r.url.includes('/api/GetSearchResults'));

describe('search form', () => {
  it('searches with the untouched form: port keys 0, today, 2 weeks, "A", no sealine', async () => {
    await portal(() => ({ status: 500 }));
    const app = await openForm();
    app.screen.getByText('2 Weeks');
    // A port cannot be picked before its country.
    press(app, /^Select origin port name/);
    press(app, /^Select destination port name/);
    expect(app.screen.queryByRole('header', { name: 'Select origin port name' })).toBeNull();

    press(app, 'SEARCH');
    // With nothing picked, the title is built from the placeholder name and the key 0 for both
    // ends.
    await app.screen.findByRole('header', {
      name: 'Select Country (0) - Select Country (0) ',
    });
    await app.screen.findByText('No schedule available with this');
    app.screen.getByText('source and destination');
    const [request] = searchRequests();
    // The recorded request holds only path and query, so the server's address is needed as a base
    // to parse it.
    const url = new URL(request.url, fault!.url);
    const today = require('dayjs')().format('DD-MM-YYYY');
    // Spreading the parameters keeps their order and any repeats, so an added, missing or moved
    // parameter fails here. The date is sent day first, although the form shows it month first.
    expect([...url.searchParams]).toEqual([
      ['origin_code', '0'],
      ['destination_code', '0'],
      ['start_date', today],
      ['weeks_ahead', '2'],
      ['direction_A_or_D', 'A'],
      ['sac_codes', ''],
    ]);
  });

  it('the picker keeps the well-formed countries, and a failed port lookup leaves it empty', async () => {
    await portal((url) => {
      if (url.pathname.endsWith('/api/GetAllCountries')) {
        // Of the four entries only Germany has a text name and a key. The number as name, the null
        // and the bare string must be dropped without losing the good entry.
        return { body: { countries: [{ name: 'Germany', key: 'DE' }, { name: 5 }, null, 'x'] } };
      }
      if (url.pathname.endsWith('/api/GetPorts')) {
        // Response code 0 makes this a failed lookup even though the status is fine and a port is
        // in the body; Hamburg must therefore not be offered.
        return { body: { response_code: 0, ports: [{ name: 'Hamburg', key: 'DEHAM' }] } };
      }
      return { status: 500 };
    });
    const app = await openForm();
    const { screen } = app;
    press(app, /^Select origin country/);
    await screen.findByRole('header', { name: 'Select origin country' });
    await screen.findByPlaceholderText('Type country name here...');
    const { FlatList } = require('react-native');
    // Reads the data given to the list, not the rows drawn, so rows that are not rendered count
    // too. It is a function because the same query serves first the country picker and then the
    // port picker.
    const list = () => screen.UNSAFE_getByType(FlatList).props.data;
    expect(list()).toEqual([{ name: 'Germany', key: 'DE' }]);
    press(app, 'Germany');
    press(app, /^Select origin port name/);
    await screen.findByPlaceholderText('Type port name here...');
    expect(list()).toEqual([]);
    // The key of the chosen country, DE, and not its name, goes into the port lookup.
    expect(fault!.requests.map((r) => r.url)).toContain(
      '/QuorvikconnectAPImerge/api/GetPorts?country_code=DE',
    );
  });

  it('offers "All" alone when the sealine lookup fails, and shows the choice', async () => {
    await portal(() => ({ status: 503 }));
    const app = await openForm();
    press(app, 'SEALINE: Select Sealine');
    // First the request must have gone out, and only then is the loading mark awaited to vanish.
    // The other way round, the mark could be found missing before loading had even begun.
    await app.rntl.waitFor(() =>
      expect(fault!.requests.some((r) => r.url.endsWith('/api/GetAllSeaLines'))).toBe(true),
    );
    await app.rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading')).toBeNull());
    const popup = app.screen.getByLabelText('SEALINE');
    const { within } = require('@testing-library/react-native/pure');
    expect(
      within(popup)
        .getAllByRole('button')
        .map((b: { props: object }) => b.props),
    ).toEqual([expect.objectContaining({ accessibilityLabel: 'All' })]);
    press(app, 'All');
    // The choice is read from the field's accessible name, which joins its title and its value.
    app.screen.getByRole('button', { name: 'SEALINE: All' });
  });
});

/**
 * Builds one leg that arrives 86400 seconds, one day, after it departs. Port codes come from the
 * first three letters, so Hamburg gives XXHAM as departure. The extra members are spread last and
 * can therefore replace any default, such as service: null.
 */
const leg = (from: string, to: string, day: number, extra: object = {}) => ({
  service: `${from}-${to} Express`,
  vesselName: `Vessel ${from}`,
  departure: { portName: from, portUnloCode: `XX${from.slice(0, 3).toUpperCase()}`, date: day },
  arrival: { portName: to, portUnloCode: `YY${to.slice(0, 3).toUpperCase()}`, date: day + 86400 },
  ...extra,
});
const DAY = 1772712000; // 03/05/2026 12:00 UTC
/**
 * The number makes each card recognisable. sailing(3, ...) has its cut-off three days after DAY,
 * shown as 'ETA: 03/08/2026', and a transit time of 13 days.
 */
const sailing = (n: number, legs: object[]) => ({
  cutOff: DAY + n * 86400,
  transitTime: 10 + n,
  transShipments: legs,
});

/**
 * Only the search gets the given answer; other lookups get response code 0. Returns once the
 * results screen has stopped loading, so callers can query it at once. The places stay unset,
 * hence the title starting with 'Select Country'.
 */
async function searchWith(answer: FaultAnswer): Promise<App> {
  await portal((url) =>
    url.pathname.endsWith('/api/GetSearchResults') ? answer : { body: { response_code: 0 } },
  );
  const app = await openForm();
  press(app, 'SEARCH');
  await app.screen.findByRole('header', { name: /^Select Country/ });
  await app.rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

describe('search results', () => {
  it('shows one card per sailing in answer order, each with its carrier logo', async () => {
    const app = await searchWith({
      body: {
        response_code: 1,
        shipping_lines: [
          {
            line_logo: 'https://logos.example/first.png',
            line: [sailing(1, [leg('Hamburg', 'Singapore', DAY)]), sailing(2, [])],
          },
          {
            line_logo: 'https://logos.example/second.png',
            line: [
              sailing(3, [
                leg('Antwerp', 'Colombo', DAY),
                leg('Colombo', 'Port Klang', DAY + 5 * 86400, { service: null }),
                leg('Port Klang', 'Manila', DAY + 9 * 86400, { vesselName: undefined }),
              ]),
              sailing(4, []),
            ],
          },
        ],
      },
    });
    const { screen } = app;
    // Two carriers with two sailings each give four cards, and each carrier's logo is repeated for
    // both of its sailings.
    expect(screen.getAllByRole('button', { name: /^REQUEST QUOTE/ })).toHaveLength(4);
    expect(
      screen.getAllByLabelText('Carrier logo').map((i) => (i.props.source as { uri?: string }).uri),
    ).toEqual([
      'https://logos.example/first.png',
      'https://logos.example/first.png',
      'https://logos.example/second.png',
      'https://logos.example/second.png',
    ]);
    const dayjs = require('dayjs');
    // Dates are formatted in the local time zone, with the same library call for each expected
    // value, so no fixed date text is tied to the machine's zone.
    const date = (s: number) => dayjs.unix(s).format('MM/DD/YYYY');
    expect(screen.getAllByText(/^ETA:/).map(flat)).toEqual(
      [1, 2, 3, 4].map((n) => `ETA: ${date(DAY + n * 86400)}`),
    );
    expect(screen.getAllByText(/^TRANSIT DAYS :/).map(flat)).toEqual([
      'TRANSIT DAYS :11 DAYS',
      'TRANSIT DAYS :12 DAYS',
      'TRANSIT DAYS :13 DAYS',
      'TRANSIT DAYS :14 DAYS',
    ]);
    // Three legs of one sailing, in order, each with its own dates; a missing service or vessel
    // leaves its line empty.
    const services = screen.getAllByText(/^Service:/).map(flat);
    // The first sailing adds one line and the third adds three; sailings two and four have no legs
    // and add none. The empty line belongs to the leg whose service is null.
    expect(services).toEqual([
      'Service: Hamburg-Singapore Express',
      'Service: Antwerp-Colombo Express',
      'Service: ',
      'Service: Port Klang-Manila Express',
    ]);
    expect(screen.getAllByText('VESSEL')).toHaveLength(4);
    screen.getByText('Vessel Colombo');
    // The undefined vessel name disappears when the body is turned into JSON, so the app receives
    // a leg without that member at all.
    expect(screen.queryByText('Vessel Port Klang')).toBeNull();
    // These are departure and arrival of the second and third leg: 03/10, 03/11, 03/14 and 03/15.
    // The ETA lines run only from 03/06 to 03/09, so a match can come only from the legs.
    for (const d of [DAY + 5 * 86400, DAY + 6 * 86400, DAY + 9 * 86400, DAY + 10 * 86400]) {
      expect(screen.getAllByText(date(d)).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('- - - - - - -')).toHaveLength(4);
  });

  // Each row must end in the same text. The first has response code 1 in its body, so the error
  // status has to decide; the third is a good answer that holds no sailing.
  it.each<[string, FaultAnswer]>([
    ['an error status', { status: 500, body: { response_code: 1 } }],
    ['another response code', { body: { response_code: 2, shipping_lines: [] } }],
    ['carriers without sailings', { body: { response_code: 1, shipping_lines: [{ line: [] }] } }],
    ['a body that is no JSON', { raw: '<html>busy</html>' }],
  ])('%s shows the empty-list text', async (_case, answer) => {
    const app = await searchWith(answer);
    app.screen.getByText('No schedule available with this');
    expect(app.screen.queryByRole('button', { name: /^REQUEST QUOTE/ })).toBeNull();
  });

  it('draws sailings without legs, numbers or logos, and keeps them for the quote form', async () => {
    // Each member has a wrong type: text for a time, null for a number, and legs that are null or
    // hold a number where an object belongs. Both broken legs still draw their VESSEL block, hence
    // the count of two.
    const odd = { cutOff: 'tomorrow', transitTime: null, transShipments: [null, { departure: 7 }] };
    // The response code is the text '1' and still counts as success. The entry 'junk' must not
    // become a card, because the press on the quote button below throws when it finds two.
    const app = await searchWith({
      body: { response_code: '1', shipping_lines: [{ line_logo: 42, line: [odd, 'junk'] }] },
    });
    const { screen, rntl } = app;
    expect(screen.getAllByText('VESSEL')).toHaveLength(2);
    // A logo that is not a string must not end up as the uri of the image source.
    expect(screen.getAllByLabelText('Carrier logo')[0].props.source).not.toHaveProperty('uri');
    press(app, /^REQUEST QUOTE/);
    await screen.findByRole('header', { name: 'REQUEST QUOTE' });
    // The same odd sailing, handed over from the results: the quote form asks nothing.
    expect(await screen.findAllByText('VESSEL')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^REQUEST QUOTE/ })).toBeNull();
    // One search in total: the quote form got its sailing from the results and did not ask the
    // service again.
    expect(searchRequests()).toHaveLength(1);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByRole('button', { name: /^REQUEST QUOTE/ });
    // Back from the quote form the results stay as they were: no second search.
    expect(searchRequests()).toHaveLength(1);
  });
});

/** Opens the picker from a place field, narrows it by the typed text and picks the entry. */
async function pick(app: App, field: RegExp, title: string, typed: string, entry: string) {
  const { screen, rntl } = app;
  press(app, field);
  await screen.findByRole('header', { name: title });
  // One pattern serves both the country and the port picker. The title awaited just before tells
  // which of the two is open.
  const box = await screen.findByPlaceholderText(/^Type (country|port) name here\.\.\.$/);
  rntl.fireEvent.changeText(box, typed);
  press(app, entry);
  await screen.findByRole('header', { name: 'Ship your Cargo!' });
}

describe('from search to quote mail, against the services', () => {
  it('picks places, a day, a carrier, a direction and weeks, then prepares the quote mail', async () => {
    const app = await openForm();
    const { screen, rntl } = app;

    // The capitals in 'GERM' and the small letters in 'chin' further down show that the filter
    // ignores case.
    await pick(app, /^Select origin country/, 'Select origin country', 'GERM', 'Germany');
    await pick(
      app,
      /^Select origin port name/,
      'Select origin port name',
      'ham',
      'Hamburg (DEHAM)',
    );
    await pick(app, /^Select destination country/, 'Select destination country', 'chin', 'China');
    await pick(
      app,
      /^Select destination port name/,
      'Select destination port name',
      'shang',
      'Shanghai (CNSHA)',
    );
    // A port keeps its place when its country changes.
    await pick(app, /^Select origin country/, 'Select origin country', 'belg', 'Belgium');
    // The origin country is now Belgium while the port is still Hamburg. The odd pair is wanted,
    // as it shows up again in the results title and in the mail.
    screen.getByRole('button', { name: /Hamburg \(DEHAM\)$/ });
    screen.getByText('China ');

    // The calendar: "Apply" waits for a day; next month's 15th is always open to choose.
    press(app, /^DATE TO SHIP: DD-MM-YYYY/);
    // The calendar's day heads are hidden from screen readers: every day names its weekday.
    const hidden = { includeHiddenElements: true };
    await screen.findByText('Sun', hidden);
    for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) screen.getByText(day, hidden);
    screen.getByText('Previous', hidden);
    press(app, 'Apply');
    // The press before this line had no day to apply; the button reports itself as disabled until
    // one is chosen.
    expect(screen.getByRole('button', { name: 'Apply' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    rntl.fireEvent.press(screen.getByText('Next', hidden));
    rntl.fireEvent.press(screen.getByText('15'));
    press(app, 'Apply');
    const dayjs = require('dayjs');
    // The expected day is worked out from the running date, just as the calendar moves on by one
    // month. Run on 31 January, it is 15 February.
    const chosen = dayjs().startOf('month').add(1, 'month').date(15);
    await screen.findByRole('button', { name: `DATE TO SHIP: ${chosen.format('MM/DD/YYYY')}` });

    press(app, 'SEALINE: Select Sealine');
    const carrier = await screen.findByRole('button', { name: /^Borealis Container Line \(/ });
    const label = String(carrier.props.accessibilityLabel);
    rntl.fireEvent.press(carrier);
    screen.getByRole('button', { name: `SEALINE: ${label}` });
    // Takes the code from the brackets at the end of the label: 'Some Line (ABC)' would give ABC.
    // The logo check on the results page needs it.
    const code = /\((\w+)\)$/.exec(label)![1];

    rntl.fireEvent.press(screen.getByRole('radio', { name: 'Earliest Departure Date' }));
    // Looks the radio button up again on each call, so it reads the state after the latest press.
    // Choosing one direction has to release the other.
    const checked = (name: string) =>
      screen.getByRole('radio', { name }).props.accessibilityState.checked;
    expect([checked('Earliest Departure Date'), checked('Latest Arrival Date')]).toEqual([
      true,
      false,
    ]);
    const slider = screen.getByLabelText('WEEKS AHEAD');
    // Sends the new value straight to the slider's handler and checks the text beside it; the last
    // value, 12, is the one that later appears in the mail.
    rntl.fireEvent(slider, 'valueChange', 1);
    screen.getByText('1 Weeks');
    rntl.fireEvent(slider, 'valueChange', 12);
    screen.getByText('12 Weeks');

    press(app, 'SEARCH');
    // The title pairs the country's name with the port's key, so the kept port gives Belgium
    // (DEHAM).
    await screen.findByRole('header', { name: 'Belgium (DEHAM) - China (CNSHA) ' });
    const quotes = await screen.findAllByRole('button', { name: /^REQUEST QUOTE/ });
    expect(quotes.length).toBeGreaterThan(0);
    // Only the chosen carrier's logo, one per sailing.
    for (const logo of screen.getAllByLabelText('Carrier logo')) {
      expect((logo.props.source as { uri: string }).uri).toMatch(new RegExp(`/${code}\\.png$`));
    }
    // Remembers the dates and days of the first card, since the first quote button is pressed
    // next. The quote form must show exactly this pair, and only once.
    const firstCard = [screen.getAllByText(/^ETA:/)[0], screen.getAllByText(/^TRANSIT/)[0]].map(
      flat,
    );

    rntl.fireEvent.press(quotes[0]);
    await screen.findByRole('header', { name: 'REQUEST QUOTE' });
    await screen.findByRole('button', { name: 'Request' });
    // The chosen sailing again, without its button.
    expect([...screen.getAllByText(/^ETA:/), ...screen.getAllByText(/^TRANSIT/)].map(flat)).toEqual(
      firstCard,
    );
    expect(screen.queryByRole('button', { name: /^REQUEST QUOTE/ })).toBeNull();

    // The four checks, in their order.
    const { Linking } = require('react-native');
    const openURL = jest.spyOn(Linking, 'openURL');
    const request = () => press(app, 'Request');
    // Each press stops at the first missing value, and filling that one in uncovers the next:
    // shipment type, volume, commodity, weight.
    request();
    await screen.findByText('Please select shipment type');
    press(app, /^Shipment type\*/);
    press(app, 'FCL');
    request();
    await screen.findByText('Please enter volume');
    rntl.fireEvent.changeText(screen.getByLabelText('Quantity/Volume* (m3)'), '28');
    request();
    await screen.findByText('Please enter commodity');
    rntl.fireEvent.changeText(screen.getByLabelText('Commodity*'), 'Bicycles & parts');
    request();
    await screen.findByText('Please enter weight');
    rntl.fireEvent.changeText(screen.getByLabelText('Weight* (kg)'), '5400');
    // The container fields raise no message of their own in this run; they are filled in so that
    // their lines can be checked in the mail.
    press(app, /^Type of container\*/);
    screen.getByText('Select container type:');
    press(app, '40\u2019');
    rntl.fireEvent.changeText(screen.getByLabelText('No. Of Containers*'), '2');
    rntl.fireEvent(screen.getByLabelText('Dangerous Cargo'), 'valueChange', true);
    rntl.fireEvent.changeText(screen.getByLabelText('VALUE ADDED SERVICES'), 'Insurance');
    // The four refused presses must not have opened anything, so the single call awaited below
    // belongs to the complete form.
    expect(openURL).not.toHaveBeenCalled();
    request();
    await rntl.waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));

    // Parsing the mailto address also decodes subject and body. An ampersand left unencoded would
    // end the body early, so finding the later lines proves the encoding.
    const address = new URL(String(openURL.mock.calls[0][0]));
    expect(address.protocol).toBe('mailto:');
    expect(address.pathname).toBe('operations@quorvik.example.com');
    expect(address.searchParams.get('subject')).toBe('Shipment request from Belgium - China');
    const body = address.searchParams.get('body')!;
    // The commodity's ampersand appears as &amp; because the body is HTML. The oversized switch
    // was never touched and must still be written out as false.
    for (const line of [
      '<li>Origin port : <span>Hamburg (DEHAM)</span></li>',
      '<li>Availvable direction: <span>Earliest departure date</span></li>',
      `<li>Date to ship: <span>${chosen.format('MM/DD/YYYY')}</span></li>`,
      '<li>Week ahead: <span>12</span></li>',
      'Transport legs #0:- ',
      '<li>Type of container: <span>40\u2019</span></li>',
      '<li>No. of container: <span>2</span></li>',
      '<li>Commodity: <span>Bicycles &amp; parts</span></li>',
      '<li>Weight: <span>5400kg</span></li>',
      '<li>Dangerous cargo: <span>true</span></li>',
      '<li>Oversized cargo : <span>false</span></li>',
      '<li>Value added services: <span>Insurance</span></li>',
    ]) {
      expect(body).toContain(line);
    }

    // The form keeps its values; switching to LCL drops the container lines from the mail.
    press(app, /^Shipment type\*/);
    press(app, 'LCL');
    // Choosing LCL removes the container fields from the form, and the values typed there earlier
    // must not slip into the second mail.
    expect(screen.queryByLabelText('No. Of Containers*')).toBeNull();
    request();
    await rntl.waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    const lcl = new URL(String(openURL.mock.calls[1][0])).searchParams.get('body')!;
    expect(lcl).not.toContain('Type of container');
    expect(lcl).toContain('<li>Shipment type: <span>LCL</span></li>');
    openURL.mockRestore();
  });

  it('hands nothing on when no app can open the mail', async () => {
    const body = { response_code: 1, shipping_lines: [{ line: [sailing(1, [])] }] };
    await portal((url) =>
      url.pathname.endsWith('/api/GetSearchResults') ? { body } : { body: { response_code: 0 } },
    );
    const app = await openForm();
    press(app, 'SEARCH');
    app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: /^REQUEST QUOTE/ }));
    await app.screen.findByRole('button', { name: 'Request' });
    const { Linking } = require('react-native');
    // Both functions are watched: the refusal from canOpenURL has to keep openURL from being
    // called at all.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    press(app, /^Shipment type\*/);
    press(app, 'LCL');
    // A plain 'x' is enough to pass the checks of all three fields, so the request gets as far as
    // asking for a mail app.
    for (const field of ['Commodity*', 'Weight* (kg)', 'Quantity/Volume* (m3)']) {
      app.rntl.fireEvent.changeText(app.screen.getByLabelText(field), 'x');
    }
    press(app, 'Request');
    await app.rntl.waitFor(() => expect(canOpenURL).toHaveBeenCalledTimes(1));
    expect(String(canOpenURL.mock.calls[0][0])).toMatch(
      /^mailto:operations@quorvik\.example\.com\?subject=/,
    );
    expect(openURL).not.toHaveBeenCalled();
    // The user stays on the quote form when no mail app answers.
    app.screen.getByRole('header', { name: 'REQUEST QUOTE' });
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });
});

describe('the quote request opened by its address alone, as a reload in the browser', () => {
  // The criteria as they stand in the address, numbers included as text. The date is month first
  // here and has to be turned round for the search request.
  const CRITERIA = {
    originPort: 'DEHAM',
    destinationPort: 'SGSIN',
    startDate: '03/05/2026',
    weekAhead: '3',
    direction: 'D',
    sacCode: 'AOL',
    originCountry: 'Germany',
    destinationCountry: 'Singapore',
    originPortName: 'Hamburg (DEHAM)',
    destinationPortName: 'Singapore (SGSIN)',
  };
  // Places count from 0 across the carriers, in answer order: 0 is sailing 1 of the first carrier,
  // 1 and 2 are sailings 2 and 3 of the second. Place 3 is just past the end.
  const THREE = {
    body: {
      response_code: 1,
      shipping_lines: [
        { line_logo: 'https://logos.example/a.png', line: [sailing(1, [])] },
        {
          line_logo: 'https://logos.example/b.png',
          line: [sailing(2, [leg('Hamburg', 'Singapore', DAY)]), sailing(3, [])],
        },
      ],
    },
  };

  /** A fresh app (nothing kept from an earlier search) opened on the quote form's address. */
  async function openQuote(sailingParam: unknown, answer: FaultAnswer): Promise<App> {
    await portal((url) =>
      url.pathname.endsWith('/api/GetSearchResults') ? answer : { body: { response_code: 0 } },
    );
    const app = await startApp({ login: SCHEDULE_ACCOUNT });
    const { getPathFromState } = require('@react-navigation/native');
    const { linkingFor } = require('../../src/shell/linking');
    // Wraps the names from the outside in, one navigation state per level, and puts the parameters
    // on the innermost route only.
    const nest = (names: string[], params: object): object => ({
      routes: [
        names.length > 1
          ? { name: names[0], state: nest(names.slice(1), params) }
          : { name: names[0], params },
      ],
    });
    // The path is made with the app's own linking configuration, so the case does not spell it out
    // and follows changes to the routes.
    const path: string = getPathFromState(
      nest(['Tabs', 'ScheduleMyQuorvik', 'RequestQuote'], { ...CRITERIA, sailing: sailingParam }),
      linkingFor('Schedule').config,
    );
    const { Linking } = require('react-native');
    // Nothing is awaited between startApp and this spy, because the address has to be in place
    // before the app reads it. The path's leading slash is cut off, as the scheme already ends in
    // two.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`quorvik://${path.slice(1)}`);
    await app.screen.findByRole('header', { name: 'REQUEST QUOTE' });
    return app;
  }

  it('runs the same search and shows the sailing at its place in the results', async () => {
    const app = await openQuote(1, THREE);
    const { screen } = app;
    await screen.findByRole('button', { name: 'Request' });
    const dayjs = require('dayjs');
    // Place 1 is the first sailing of the second carrier, so the ETA is 03/07/2026 and the logo is
    // that carrier's.
    expect(screen.getAllByText(/^ETA:/).map(flat)).toEqual([
      `ETA: ${dayjs.unix(DAY + 2 * 86400).format('MM/DD/YYYY')}`,
    ]);
    screen.getByText('Service: Hamburg-Singapore Express');
    expect(
      screen.getAllByLabelText('Carrier logo').map((i) => (i.props.source as { uri?: string }).uri),
    ).toEqual(['https://logos.example/b.png']);
    const requests = searchRequests();
    expect(requests).toHaveLength(1);
    // 03/05/2026 from the address leaves as 05-03-2026, the fifth of March in both forms. The
    // other criteria go out unchanged.
    expect([...new URL(requests[0].url, fault!.url).searchParams]).toEqual([
      ['origin_code', 'DEHAM'],
      ['destination_code', 'SGSIN'],
      ['start_date', '05-03-2026'],
      ['weeks_ahead', '3'],
      ['direction_A_or_D', 'D'],
      ['sac_codes', 'AOL'],
    ]);
  });

  // Each row gives the place, the search answer and the text expected. A search that fails
  // outright gets the general message; an answer with another code is treated like a sailing that
  // has gone.
  it.each<[string, unknown, FaultAnswer, string]>([
    [
      'a sailing no longer in the results',
      3,
      THREE,
      'This sailing is no longer in the schedule. Please search again.',
    ],
    [
      'a place that is no number',
      'first',
      THREE,
      'This sailing is no longer in the schedule. Please search again.',
    ],
    [
      'a search the service answers with another code',
      0,
      { body: { response_code: 0, shipping_lines: [] } },
      'This sailing is no longer in the schedule. Please search again.',
    ],
    ['a failed search', 0, { status: 500 }, 'Something went wrong! Please try again.'],
  ])('%s says so instead of the form', async (_case, sailingParam, answer, text) => {
    const app = await openQuote(sailingParam, answer);
    await app.screen.findByText(text);
    // The text stands in place of the form: neither the request button nor a sailing card may be
    // shown beside it.
    expect(app.screen.queryByRole('button', { name: 'Request' })).toBeNull();
    expect(app.screen.queryByLabelText('Carrier logo')).toBeNull();
  });
});
