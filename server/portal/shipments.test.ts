/*
 * These tests start one server, sign in four accounts and drive the shipment endpoints over HTTP,
 * comparing the answers with the seeded demo data. Small path builders and the get and post
 * helpers form the requests, ok turns a 200 answer into its JSON, and everyPage gathers paged
 * lists. The server and the tokens are shared by the whole suite and exist only once beforeAll has
 * run, so the test tables hold functions wherever a request needs a token. The one test that
 * changes marks successfully puts them back as it found them. Expected dates hang on the fixed
 * DEMO_NOW of the seed, not on the real clock.
 */
import { DEMO_NOW } from '../db/seed';
import { signIn, startServer, type TestResponse, type TestServer } from '../testing';
import { containerCheckDigit, DEMO_SHIPMENTS as S } from './shipmentsSeed';
import { wallClock } from './shipmentTime';

/**
 * Ends in a slash, so the path builders below return paths without a leading one.
 */
const P = '/QuorvikconnectAPImerge/';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The field lists are compared with the exact key set of an answer, so a missing field and an
 * extra one both fail. The odd spellings further down, such as contanerNumber, are part of the
 * wire format.
 */
const LIST_FIELDS = [
  'ShipmentId',
  'OrderRef',
  'TransportMode',
  'ConsigneeName',
  'OriginPortName',
  'DestinationPortName',
  'ETD',
  'ETA',
];
const DETAILS_FIELDS = [
  'ShipmentId',
  'IsMarked',
  'HouseBillNumber',
  'MasterBillNumber',
  'TransportMode',
  'TotalVolume',
  'TotalVolumeUQ',
  'TotalWeight',
  'TotalWeightUQ',
  'OuterPackage',
  'OuterPackageUQ',
  'ConsignorName',
  'ConsignorCity',
  'ConsignorState',
  'ConsignorPostcode',
  'ConsigneeName',
  'ConsigneeCity',
  'ConsigneeState',
  'ConsigneePostcode',
  'NotifyPartyFullName',
  'SendingAgentName',
  'LocalClientName',
  'OriginPortName',
  'OriginUNLOCO',
  'DestinationPortName',
  'DestinationUNLOCO',
  'ShipmentOriginETD',
  'ShipmentDestinationETA',
  'FlightVoyage',
  'VesselName',
  'CarrierName',
  'GoodsDescription',
  'ContainerCount',
  'ContainerNumbers',
];
const EVENT_FIELDS = [
  'IconPath',
  'ColorHexa',
  'Description',
  'VisibleNote',
  'ShowVisibleNoteLabel',
];
const CONTAINER_FIELDS = [
  'contanerNumber',
  'containerType',
  'sealNumber',
  'count',
  'commodityDescription',
  'grossWeight',
  'grossWeightUnit',
  'volume',
  'volumeUQ',
  'packs',
  'packsType',
  'itNumber',
  'teuCount',
  'emptyReleaseShipper',
  'wharfGateIn',
  'containerLoaded',
  'actualdeliverydate',
  'emptyContainerReturned',
];
const GEO_FIELDS = ['locType', 'lat', 'lng', 'locName', 'iconPath'];
const DOCUMENT_FIELDS = ['TypeName', 'SaveDateRead', 'FullName', 'ImageData'];

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the shared field lists.
 */
const sorted = (keys: string[]) => [...keys].sort();
const keysOf = (record: object) => sorted(Object.keys(record));

/**
 * Only the fields the assertions read; the answer itself carries everything in LIST_FIELDS.
 */
interface ListRecord {
  ShipmentId: string;
  TransportMode: string;
  ETD: string;
  ETA: string;
}

/**
 * The values go into the URL unescaped and status is a plain string, so a test can also send
 * values the service must refuse.
 */
const listPath = (
  status: string,
  page: number,
  size: number,
  country = 'NL',
  company = 'HALCYON',
) =>
  `api/v2/ShipmentData/${country}/Get/${company}?page.cargoStatus=${status}&page.pageNumber=${page}&page.pageSize=${size}`;
/**
 * Country and company default to the demo company's own codes; the access tests override them.
 */
const searchPath = (page: number, size: number, country = 'NL', company = 'HALCYON') =>
  `api/v2/ShipmentData/${country}/Search/${company}?page.cargoStatus=Search&page.pageNumber=${page}&page.pageSize=${size}`;
const detailsPath = (id: string, country = 'NL') => `api/v2/ShipmentData/${country}/Details/${id}`;
const milestonesPath = (id: string, country = 'NL') =>
  `api/v2/ShipmentData/${country}/MilstoneRoute/${id}`;
const containersPath = (id: string) => `api/v2/ShipmentData/${id}/Containers`;
const geoPath = (id: string) => `api/v1/Location/ShipmentGeoCoordinates/${id}`;
const documentsPath = (id: string, company = 'HALCYON') =>
  `api/v1/DocumentData/${company}/ShipmentDocument/ForwardingShipment/${id}`;
const MARK_PATH = 'api/v1/MarkedData/Shipment';

describe('shipment services', () => {
  let server: TestServer;
  let demo: string;
  let other: string;
  let colleague: string;
  let lite: string;

  // An empty token counts as no token: the header is left out altogether, not sent with an empty
  // value.
  const get = (path: string, token?: string) =>
    server.get(P + path, token ? { authorization: `Bearer ${token}` } : {});
  // A record is encoded as form fields, while a string goes out exactly as written. The string
  // form is what lets a test send the same field twice, which a record cannot express.
  const post = (path: string, form: Record<string, string> | string, token?: string) =>
    server.request(
      'POST',
      P + path,
      { 'content-type': FORM, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      typeof form === 'string' ? form : new URLSearchParams(form).toString(),
    );
  // Throws with the status and the answer text, so a failing request shows the server's own
  // message instead of a later error about an undefined field.
  const ok = (response: TestResponse) => {
    if (response.status !== 200) throw new Error(`${response.status}: ${response.text}`);
    return response.json();
  };
  // Each successful call flips the mark, so calling it twice restores the first state. The token
  // default applies only to undefined; passing '' sends the request without authorization.
  const mark = (id: string, token = demo, userId = 'Maren Vos') =>
    post(MARK_PATH, { UserId: userId, EntityId: id, DeviceId: 'qvkdemodevice' }, token);

  /** Every row of a paged answer, fetched page by page. */
  async function everyPage(fetchPage: (page: number) => Promise<TestResponse>) {
    const rows: ListRecord[] = [];
    // Starts at 1 so that the first page is always asked for; its answer then sets the real limit.
    // With a TotalPages of 0 the loop ends after that one request.
    let totalPages = 1;
    for (let page = 1; page <= totalPages; page++) {
      const body = ok(await fetchPage(page));
      // Taken again from each answer, so the loop follows the latest count the server gives.
      totalPages = body.TotalPages;
      rows.push(...body.Data);
    }
    return rows;
  }

  beforeAll(async () => {
    server = await startServer();
    // Promise.all keeps the order of its input, so the tokens must be destructured in the same
    // order as the addresses.
    [demo, other, colleague, lite] = await Promise.all(
      [
        'demo@quorvik.example',
        'other@quorvik.example',
        'orders@quorvik.example',
        'lite@quorvik.example',
      ].map((user) => signIn(server, user)),
    );
  });
  afterAll(() => server.close());

  describe('answers carry the fields the app reads', () => {
    // Each row holds a name, a request and a function that picks the record to check along with
    // its expected fields. The requests are functions because the table is built before beforeAll
    // has filled in the token.
    test.each([
      ['list', () => get(listPath('All', 1, 10), demo), (b: any) => [b.Data[0], LIST_FIELDS]],
      [
        'search',
        () => post(searchPath(1, 1), { ShipmentId: S.seaInTransit }, demo),
        (b: any) => [b.Data[0], LIST_FIELDS],
      ],
      ['details', () => get(detailsPath(S.seaInTransit), demo), (b: any) => [b, DETAILS_FIELDS]],
      [
        'milestones',
        () => get(milestonesPath(S.seaInTransit), demo),
        (b: any) => [b.Events[0], EVENT_FIELDS],
      ],
      [
        'containers',
        () => get(containersPath(S.seaInTransit), demo),
        (b: any) => [b[0], CONTAINER_FIELDS],
      ],
      ['geo', () => get(geoPath(S.seaInTransit), demo), (b: any) => [b.locations[0], GEO_FIELDS]],
      [
        'documents',
        () => get(documentsPath(S.seaInTransit), demo),
        (b: any) => [b[0], DOCUMENT_FIELDS],
      ],
    ])('%s', async (_, request, pick) => {
      const [record, fields] = pick(ok(await request())) as [object, string[]];
      expect(keysOf(record)).toEqual(sorted(fields));
    });

    test('a page is Data and TotalPages, nothing else', async () => {
      const body = ok(await get(listPath('All', 1, 10), demo));
      // keysOf sorts the names, so the expected list has to be in alphabetical order.
      expect(keysOf(body)).toEqual(['Data', 'TotalPages']);
      expect(body.Data).toHaveLength(10);
      // More than 30 pages of 10 means at least 301 shipments, enough for the paging tests to
      // cross several pages even at size 100.
      expect(body.TotalPages).toBeGreaterThan(30);
    });

    test('details of a sea shipment at sea', async () => {
      const body = ok(await get(detailsPath(S.seaInTransit), demo));
      // toMatchObject ignores fields not named here. The pattern takes one container number
      // followed by exactly two more after bare commas, which agrees with the ContainerCount of 3.
      expect(body).toMatchObject({
        ShipmentId: S.seaInTransit,
        TransportMode: 'SEA',
        OriginUNLOCO: 'CNSHA',
        OriginPortName: 'Shanghai',
        DestinationUNLOCO: 'NLRTM',
        DestinationPortName: 'Rotterdam',
        ContainerCount: 3,
        ContainerNumbers: expect.stringMatching(/^[A-Z]{4}\d{7}(,[A-Z]{4}\d{7}){2}$/),
        TotalWeightUQ: 'KG',
        TotalVolumeUQ: 'M3',
        LocalClientName: 'Halcyon Home Goods B.V.',
      });
      expect(typeof body.TotalWeight).toBe('number');
      // The times are year-first text, so comparing them as strings compares them in time.
      expect(body.ShipmentOriginETD < body.ShipmentDestinationETA).toBe(true);
    });
  });

  describe('paging', () => {
    test('pages split the list without gaps or repeats, newest arrival first', async () => {
      // The same list is read in tens and in hundreds. Both readings must give the same ids in the
      // same order, which holds only if the sort order is complete: rows with equal arrivals need
      // a fixed order of their own.
      const byTens = await everyPage((page) => get(listPath('All', page, 10), demo));
      const whole = ok(await get(listPath('All', 1, 100), demo));
      const all = await everyPage((page) => get(listPath('All', page, 100), demo));
      expect(whole.TotalPages).toBe(Math.ceil(all.length / 100));
      expect(byTens.map((r) => r.ShipmentId)).toEqual(all.map((r) => r.ShipmentId));
      // A set drops repeats, so a shipment that showed up on two pages would make it smaller than
      // the list.
      expect(new Set(all.map((r) => r.ShipmentId)).size).toBe(all.length);
      const arrivals = all.map((r) => r.ETA);
      // Only the arrival texts are compared, so shipments that share an arrival may stand in
      // either order here.
      expect(arrivals).toEqual([...arrivals].sort().reverse());
    });

    test.each([
      ['the last page is partial', 7],
      ['one row a page', 1],
    ])('%s', async (_, size) => {
      const all = await everyPage((page) => get(listPath('Close', page, 100), demo));
      // The last page number is worked out from the full list: 23 rows at size 7 would make 4
      // pages.
      const last = ok(await get(listPath('Close', Math.ceil(all.length / size), size), demo));
      expect(last.TotalPages).toBe(Math.ceil(all.length / size));
      // The remainder is the length of the last page, and a remainder of 0 means the page is full.
      // For example, 23 rows at size 7 leave 2, while at size 1 the remainder is 0 for any count
      // and the page holds 1.
      expect(last.Data).toHaveLength(all.length % size || size);
    });

    test('a page past the end is empty and still tells the page count', async () => {
      const first = ok(await get(listPath('Open', 1, 10), demo));
      // The page count comes from the total and not from the rows returned, so it stays the same
      // when the offset lies past the last row.
      const past = ok(await get(listPath('Open', first.TotalPages + 1, 10), demo));
      expect(past).toEqual({ Data: [], TotalPages: first.TotalPages });
    });
  });

  test('"Open" lists what has not arrived yet, "Close" what has; together they are all', async () => {
    // The demo clock as text in the form of the ETA values, so the two can be compared as strings.
    const now = wallClock(DEMO_NOW.getTime());
    const [all, open, closed] = await Promise.all(
      ['All', 'Open', 'Close'].map((status) =>
        everyPage((page) => get(listPath(status, page, 100), demo)),
      ),
    );
    // The minimum counts keep the checks below from passing on empty lists, for which every is
    // true.
    expect(open.length).toBeGreaterThan(30);
    expect(closed.length).toBeGreaterThan(100);
    // The list filters on a stored status, not on the clock, so these two lines check that the
    // seeded status agrees with the arrival time. An arrival at exactly this moment counts as
    // arrived.
    expect(open.every((r) => r.ETA > now)).toBe(true);
    expect(closed.every((r) => r.ETA <= now)).toBe(true);
    // Both sides are sorted because joining the two lists loses the arrival order. Arrays are
    // compared and not sets, so a shipment listed as both open and closed would fail as well.
    expect(sorted([...open, ...closed].map((r) => r.ShipmentId))).toEqual(
      sorted(all.map((r) => r.ShipmentId)),
    );
  });

  describe('search', () => {
    let all: ListRecord[];
    // Runs after the outer beforeAll, so the token is already there. The full list serves as the
    // reference for every search below.
    beforeAll(async () => {
      all = await everyPage((page) => get(listPath('All', page, 100), demo));
    });
    // Cuts the time off, leaving YYYY-MM-DD, which sorts as text in date order.
    const day = (text: string) => text.slice(0, 10);
    // Both ends count, as in the server's BETWEEN: an arrival late on the last day is still inside
    // the range.
    const within = (text: string, from: string, to: string) => day(text) >= from && day(text) <= to;

    // Each row pairs the criteria sent with a predicate that picks the same shipments from the
    // full list. The criteria names must keep their odd spelling: the server ignores names it does
    // not know, so a corrected one would act as no criterion at all.
    test.each<[string, Record<string, string>, (r: ListRecord) => boolean]>([
      ['no criteria', {}, () => true],
      [
        'a single arrival day',
        { EastimatedArrival: '11/27/2026' },
        (r) => day(r.ETA) === '2026-11-27',
      ],
      [
        'an arrival range',
        { EastimatedArrival: '11/16/2026 - 11/30/2026' },
        (r) => within(r.ETA, '2026-11-16', '2026-11-30'),
      ],
      [
        'an arrival range picked end first',
        { EastimatedArrival: '11/30/2026 - 11/16/2026' },
        (r) => within(r.ETA, '2026-11-16', '2026-11-30'),
      ],
      [
        'a departure range',
        { EastimatedDeparture: '10/01/2026 - 10/31/2026' },
        (r) => within(r.ETD, '2026-10-01', '2026-10-31'),
      ],
      ['air only', { TrasnportMode: 'AIR' }, (r) => r.TransportMode === 'AIR'],
      ['sea only, any case', { TrasnportMode: 'sea' }, (r) => r.TransportMode === 'SEA'],
      [
        'sea arriving in a range',
        { EastimatedArrival: '09/01/2026 - 11/30/2026', TrasnportMode: 'SEA' },
        (r) => r.TransportMode === 'SEA' && within(r.ETA, '2026-09-01', '2026-11-30'),
      ],
      [
        'part of a shipment id, any case',
        { ShipmentId: 's2611200' },
        (r) => r.ShipmentId.startsWith('S2611200'),
      ],
      [
        'an id and an arrival range that does not hold it',
        { ShipmentId: S.seaDelivered, EastimatedArrival: '11/01/2026 - 11/30/2026' },
        () => false,
      ],
    ])('%s', async (_, criteria, expected) => {
      const found = await everyPage((page) => post(searchPath(page, 10), criteria, demo));
      const wanted = all.filter(expected);
      // filter keeps the order of the full list, so this checks the order of the search results as
      // well as their content.
      expect(found.map((r) => r.ShipmentId)).toEqual(wanted.map((r) => r.ShipmentId));
      // Shows that the criterion really narrows the list. Without it, a filter that the server
      // ignored could go unnoticed if the predicate happened to match everything.
      if (Object.keys(criteria).length > 0) expect(wanted.length).toBeLessThan(all.length);
    });

    test('by id: page 1 of size 1 is that shipment; later pages of size 10 are empty', async () => {
      // Size 1 gives one page per match, so a TotalPages of 1 also shows that no other shipment
      // matched the id.
      expect(ok(await post(searchPath(1, 1), { ShipmentId: S.seaInTransit }, demo))).toEqual({
        Data: [expect.objectContaining({ ShipmentId: S.seaInTransit })],
        TotalPages: 1,
      });
      // One match at size 10 makes one page, and page 2 starts at offset 10, past that single row.
      const next = ok(await post(searchPath(2, 10), { ShipmentId: S.seaInTransit }, demo));
      expect(next).toEqual({ Data: [], TotalPages: 1 });
    });

    test('an id of spaces is searched as typed and finds nothing', async () => {
      // Differs from an empty id, which counts as not given and would list everything.
      expect(ok(await post(searchPath(1, 1), { ShipmentId: '   ' }, demo))).toEqual({
        Data: [],
        TotalPages: 0,
      });
    });

    test('the body may come as JSON too', async () => {
      // Goes past the post helper, which would set the form content type.
      const response = await server.request(
        'POST',
        P + searchPath(1, 10),
        { 'content-type': 'application/json', authorization: `Bearer ${demo}` },
        JSON.stringify({ TrasnportMode: 'AIR' }),
      );
      expect(ok(response).Data.every((r: ListRecord) => r.TransportMode === 'AIR')).toBe(true);
    });
  });

  // The shared end of the date messages; each row puts the name of the refused field in front.
  const DATE_FORM = 'must be a date MM/DD/YYYY or a range MM/DD/YYYY - MM/DD/YYYY.';
  // The bodies are ready-encoded strings, with %2F standing for the slash in a date. The three
  // dates fail because splitting at the hyphens gives three parts, where at most two are allowed.
  test.each([
    ['an impossible date', 'EastimatedArrival=02%2F30%2F2026', `EastimatedArrival ${DATE_FORM}`],
    [
      'a range with an invalid end',
      new URLSearchParams({ EastimatedArrival: 'Invalid Date - 12/01/2026' }).toString(),
      `EastimatedArrival ${DATE_FORM}`,
    ],
    ['a departure that is no date', 'EastimatedDeparture=soon', `EastimatedDeparture ${DATE_FORM}`],
    [
      'three dates',
      new URLSearchParams({
        EastimatedDeparture: '11/01/2026 - 11/02/2026 - 11/03/2026',
      }).toString(),
      `EastimatedDeparture ${DATE_FORM}`,
    ],
    [
      'a date sent twice',
      'EastimatedArrival=11%2F01%2F2026&EastimatedArrival=11%2F02%2F2026',
      'EastimatedArrival must be sent once, as text.',
    ],
    ['an unknown mode', 'TrasnportMode=RAIL', 'TrasnportMode must be AIR or SEA.'],
  ])('the search refuses %s with its own message', async (_, form, message) => {
    const response = await post(searchPath(1, 10), form, demo);
    expect(response.status).toBe(400);
    // The whole body is compared, so the answer may carry the message and nothing beside it.
    expect(response.json()).toEqual({ Message: message });
  });

  // These rows check only that a 400 comes with some text. A parameter sent twice reaches the
  // server as a list and fails the check for text. The cast to never lets a word through where the
  // path builder wants a number, and the replace changes only the query value, because the path
  // segment has a slash before Search and not an equals sign.
  test.each([
    ['page number 0', () => get(listPath('All', 0, 10), demo)],
    ['a page number that is no number', () => get(listPath('All', 'two' as never, 10), demo)],
    ['page size above 100', () => get(listPath('All', 1, 101), demo)],
    ['an unknown status', () => get(listPath('Closed', 1, 10), demo)],
    ['the search status on the list', () => get(listPath('Search', 1, 10), demo)],
    ['a page number sent twice', () => get(`${listPath('All', 1, 10)}&page.pageNumber=2`, demo)],
    [
      'a list status on the search',
      () => post(searchPath(1, 10).replace('=Search', '=All'), {}, demo),
    ],
    ['an id sent twice', () => post(searchPath(1, 10), 'ShipmentId=A&ShipmentId=B', demo)],
    [
      'a JSON list for a body',
      () =>
        server.request(
          'POST',
          P + searchPath(1, 10),
          { 'content-type': 'application/json', authorization: `Bearer ${demo}` },
          '[1]',
        ),
    ],
    [
      'a shipment id with odd characters',
      () => get(detailsPath(encodeURIComponent("S1';--")), demo),
    ],
    [
      'a mark without a device',
      () => post(MARK_PATH, { UserId: 'Maren Vos', EntityId: S.seaBooked }, demo),
    ],
    [
      'a mark without a body',
      () => server.request('POST', P + MARK_PATH, { authorization: `Bearer ${demo}` }),
    ],
  ])('%s is refused with 400 and a message', async (_, request) => {
    const response = await request();
    expect(response.status).toBe(400);
    expect(response.json().Message).toEqual(expect.any(String));
  });

  describe('access', () => {
    // The codes are well formed in each row, so the refusal comes from comparing them with the
    // caller's own company and country, not from the format check. Even a pair that belongs
    // together is refused when it is not the caller's.
    test.each([
      ['another company in the list', () => listPath('All', 1, 10, 'NL', 'KESTREL')],
      ['another country in the list', () => listPath('All', 1, 10, 'GB', 'HALCYON')],
      ["the other company's own codes", () => listPath('All', 1, 10, 'GB', 'KESTREL')],
      ['an unknown company', () => listPath('All', 1, 10, 'NL', 'NOSUCHCO')],
      ['another country in the details', () => detailsPath(S.seaInTransit, 'GB')],
      ['another company in the documents path', () => documentsPath(S.seaInTransit, 'KESTREL')],
    ])('%s: 403', async (_, path) => {
      expect((await get(path(), demo)).status).toBe(403);
    });

    // A user may mark only in their own name: the token belongs to the demo account while the body
    // names somebody else.
    test.each([
      ['search for another company', () => post(searchPath(1, 10, 'GB', 'KESTREL'), {}, demo)],
      ['marking for another user', () => mark(S.seaBooked, demo, 'Callum Reid')],
    ])('%s: 403', async (_, request) => {
      expect((await request()).status).toBe(403);
    });

    // An id of another company answers exactly as one nobody uses, so ids tell nothing.
    const UNKNOWN = 'S99999999';
    // The same question is asked about an id that does not exist and about one that belongs to the
    // other company.
    test.each([
      ['details', (id: string) => get(detailsPath(id), demo)],
      ['milestones', (id: string) => get(milestonesPath(id), demo)],
      ['containers', (id: string) => get(containersPath(id), demo)],
      ['map', (id: string) => get(geoPath(id), demo)],
      ['documents', (id: string) => get(documentsPath(id), demo)],
      ['mark', (id: string) => mark(id)],
    ])("%s: another company's shipment answers like an unknown id", async (_, ask) => {
      const unknown = await ask(UNKNOWN);
      const theirs = await ask(S.otherCompany);
      expect(unknown.status).toBe(404);
      expect(unknown.json()).toEqual({ Message: `No shipment was found with the ID ${UNKNOWN}.` });
      expect(theirs.status).toBe(unknown.status);
      // The message repeats the id that was asked for, so that id is swapped before the texts are
      // compared. Any other difference, even in spacing, fails.
      expect(theirs.text).toBe(unknown.text.replace(UNKNOWN, S.otherCompany));
      expect(theirs.headers['content-type']).toBe(unknown.headers['content-type']);
    });

    // Plain strings are enough here, since a path needs no token and can be built before the
    // server starts.
    test.each([
      listPath('All', 1, 10),
      detailsPath(S.seaInTransit),
      milestonesPath(S.seaInTransit),
      containersPath(S.seaInTransit),
      geoPath(S.seaInTransit),
      documentsPath(S.seaInTransit),
    ])('without a token %s answers 401', async (path) => {
      expect((await get(path)).status).toBe(401);
      // The second request does carry a bearer token, but one that no sign-in handed out; it must
      // be answered like a missing one.
      expect((await get(path, 'x'.repeat(43))).status).toBe(401);
    });

    // The empty string for mark is deliberate: undefined would bring back the demo token through
    // the default.
    test.each([
      ['search', () => post(searchPath(1, 10), {})],
      ['mark', () => mark(S.seaInTransit, '')],
    ])('without a token the %s answers 401', async (_, request) => {
      expect((await request()).status).toBe(401);
    });

    test('an account without shipments is refused', async () => {
      // The token is valid, so the answer is 403 and not 401: the account is known but has no
      // access to shipments.
      expect((await get(listPath('All', 1, 10), lite)).status).toBe(403);
    });

    test('the other company sees its own shipments and nothing of the demo company', async () => {
      const theirs = await everyPage((page) =>
        get(listPath('All', page, 100, 'GB', 'KESTREL'), other),
      );
      expect(theirs.map((r) => r.ShipmentId)).toContain(S.otherCompany);
      expect(theirs.map((r) => r.ShipmentId)).not.toContain(S.seaInTransit);
      expect(ok(await get(detailsPath(S.otherCompany, 'GB'), other)).ShipmentId).toBe(
        S.otherCompany,
      );
      // GB is the right country for this caller, so the country check passes and the ownership
      // check answers, with 404 instead of 403.
      expect((await get(detailsPath(S.seaInTransit, 'GB'), other)).status).toBe(404);
    });
  });

  test('the star turns the caller’s own mark on and off', async () => {
    // Reads the mark through the details, which work it out for the account behind the token.
    const marked = async (token: string) =>
      ok(await get(detailsPath(S.airArrived), token)).IsMarked as boolean;
    // The toggle only makes sense from a known start, so no other test may leave this shipment
    // marked.
    expect(await marked(demo)).toBe(false);
    expect(ok(await mark(S.airArrived))).toEqual({ IsMarked: true });
    expect(await marked(demo)).toBe(true);
    // A colleague of the same company keeps marks of their own.
    expect(await marked(colleague)).toBe(false);
    // The account is named by its sign-in address this time, and the server accepts that as the
    // same user as the display name. The second call removes the mark, which also restores the
    // shared data.
    expect(ok(await mark(S.airArrived, demo, 'demo@quorvik.example'))).toEqual({ IsMarked: false });
    expect(await marked(demo)).toBe(false);
  });

  test('milestones: colours and pictures the services serve', async () => {
    const events = ok(await get(milestonesPath(S.seaInTransit), demo)).Events;
    // The order counts: it is the order of the journey, which the server takes from the stored
    // position.
    expect(events.map((e: { Description: string }) => e.Description)).toEqual([
      'Booking Confirmed',
      'Empty Container Released',
      'Gate In at Origin Terminal',
      'Export Customs Cleared',
      'Loaded on Vessel',
      'Vessel Departed',
      'Vessel Arrived',
    ]);
    // The first event carries a plain note, shown without labels, while the last one carries named
    // values.
    expect(events[0]).toMatchObject({
      ShowVisibleNoteLabel: false,
      VisibleNote: { Note: expect.any(String) },
    });
    // The last step is still ahead, so it has an estimated time and a place. toEqual allows no
    // further keys.
    expect(events[6].VisibleNote).toEqual({
      Estimated: expect.any(String),
      Location: 'Rotterdam (NLRTM)',
    });
    for (const event of events) expect(event.ColorHexa).toMatch(/^#[0-9A-F]{6}$/);
    // The colour follows from the state of the milestone alone, so seven events in two colours
    // mean that two states occur.
    expect(new Set(events.map((e: { ColorHexa: string }) => e.ColorHexa)).size).toBe(2);
    for (const { IconPath } of events) {
      // IconPath must be an absolute URL on this server; new URL throws on a relative one.
      const url = new URL(IconPath);
      expect(url.origin).toBe(server.origin);
      // Fetched without a token, so the pictures have to be open to requests that carry no
      // authorization.
      const picture = await server.get(url.pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with a byte outside ASCII followed by the letters PNG, hence bytes 1 to
      // 3.
      expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(ok(await get(milestonesPath(S.seaBooked), demo)).Events).toHaveLength(1);
  });

  test('pictures: unknown names find nothing, known ones are cached by their tag', async () => {
    expect((await server.get(`${P}Content/Pictures/nothing.png`)).status).toBe(404);
    // The encoded slash keeps the name in one path segment until it is decoded, so this asks for a
    // name that points to the folder above. It must be as unknown as any other.
    expect((await server.get(`${P}Content/Pictures/..%2Fvessel.png`)).status).toBe(404);
    const first = await server.get(`${P}Content/Pictures/vessel.png`);
    // Sends back the tag of the first answer; a match means the copy is still current, and the
    // server answers 304 without the picture.
    const again = await server.get(`${P}Content/Pictures/vessel.png`, {
      'if-none-match': first.headers.etag,
    });
    expect(again.status).toBe(304);
  });

  // The columns are the shipment, its location types in order, the picture of the current position
  // or null if there is none, and whether a speed is given.
  test.each([
    [S.seaInTransit, ['Origin', 'CurrentLocation', 'Destination'], 'vessel', true],
    [S.airAtHub, ['Origin', 'CurrentLocation', 'Destination'], 'aircraft', false],
    [S.seaNoSignal, ['Origin', 'Transhipment', 'Destination'], null, false],
    [S.seaBooked, ['Origin', 'Destination'], null, false],
    [S.seaDelivered, ['Origin', 'Destination'], null, false],
  ])('map of %s', async (id, types, currentPicture, speed) => {
    const body = ok(await get(geoPath(id), demo));
    expect(body.locations.map((l: { locType: string }) => l.locType)).toEqual(types);
    for (const location of body.locations) {
      expect(location.lat).toBeGreaterThanOrEqual(-90);
      expect(location.lat).toBeLessThanOrEqual(90);
      expect(location.lng).toBeGreaterThanOrEqual(-180);
      expect(location.lng).toBeLessThanOrEqual(180);
      // The two sides must agree for each location: a transhipment has an empty iconPath and every
      // other type has a picture.
      expect(location.iconPath === '').toBe(location.locType === 'Transhipment');
    }
    // Undefined for shipments without a current position, so it is read only in the branch where a
    // picture is expected.
    const current = body.locations.find(
      (l: { locType: string }) => l.locType === 'CurrentLocation',
    );
    if (currentPicture) {
      expect(current.iconPath).toMatch(new RegExp(`/${currentPicture}\\.png$`));
      expect(current.locName).toEqual(expect.any(String));
    } else {
      // Without a position, the pop-up shows the explanation, or the status when there is none.
      expect(body.response ?? body.status).toEqual(expect.any(String));
    }
    // Without a speed the key has to be absent altogether; a null value would fail.
    if (speed) expect(body.vesseldetails).toEqual({ Speed: expect.any(Number) });
    else expect(body).not.toHaveProperty('vesseldetails');
  });

  test('a delivered shipment explains itself through its status alone', async () => {
    const body = ok(await get(geoPath(S.seaDelivered), demo));
    // null and not undefined: the key is part of the answer even when there is nothing to explain.
    expect(body.response).toBeNull();
    expect(body.status).toMatch(/^Arrived at Rotterdam \(NLRTM\) on \d{2}\/\d{2}\/\d{4}$/);
  });

  test('containers: one per number in the details, in the same order', async () => {
    const details = ok(await get(detailsPath(S.seaInTransit), demo));
    const boxes = ok(await get(containersPath(S.seaInTransit), demo));
    // Joined with bare commas, the numbers must equal the text in the details. Both come from the
    // same rows ordered by position, so the two queries have to keep the same order.
    expect(boxes.map((c: { contanerNumber: string }) => c.contanerNumber).join(',')).toBe(
      details.ContainerNumbers,
    );
    for (const box of boxes) {
      // A container number has four letters and seven digits. The last of its 11 characters, at
      // index 10, is a check digit worked out from the ten before it.
      expect(Number(box.contanerNumber[10])).toBe(
        containerCheckDigit(box.contanerNumber.slice(0, 10)),
      );
      expect(box.containerLoaded).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // At sea: not delivered yet.
      expect(box.actualdeliverydate).toBeNull();
    }
    const booked = ok(await get(detailsPath(S.seaBooked), demo));
    // Without containers the details say null, not an empty text, while the container list is an
    // empty array.
    expect(booked.ContainerNumbers).toBeNull();
    expect(ok(await get(containersPath(S.seaBooked), demo))).toEqual([]);
    // An air shipment has no containers even when it is already on its way.
    expect(ok(await get(containersPath(S.airAtHub), demo))).toEqual([]);
  });

  test.each([
    [S.seaInTransit, ['Bill of Lading', 'Commercial Invoice', 'Packing List']],
    [S.airAtHub, ['Air Waybill', 'Commercial Invoice', 'Packing List']],
    [S.seaBooked, []],
  ])('documents of %s', async (id, kinds) => {
    const docs = ok(await get(documentsPath(id), demo));
    // The order is part of the expectation, and a shipment that is only booked has an empty list
    // instead of an error.
    expect(docs.map((d: { TypeName: string }) => d.TypeName)).toEqual(kinds);
    for (const doc of docs) {
      expect(doc.FullName).toMatch(/\.pdf$/);
      expect(doc.SaveDateRead).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      // ImageData is the file itself in base64, and a PDF starts with these five characters.
      expect(Buffer.from(doc.ImageData, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    }
  });
});
