// The key-figure dashboard, the statement of accounts and the invoice viewer, against the real
// services (through a recording proxy, to see what the app sent) and against services that fail.
import http from 'node:http';

import type { FaultServer } from '../faultServer';
import {
  DEMO_PASSWORD,
  PORTAL_PATH,
  portalSignIn,
  type RecordingProxy,
  renderScreenAlone,
} from './accountServices';
import { type DeviceRecords, startApp, type StartedApp } from './startApp';
import { serviceUrl, withServices } from './withServices';

const DEMO = 'demo@quorvik.example';
/**
 * This record is written to the device together with the token when the app starts, unless a test
 * hands openFromHome records of its own.
 */
const LOGIN = { username: DEMO, password: DEMO_PASSWORD, grant_type: 'password', deviceType: 'W' };
/** Invoices the services always hold (see the invoice seed). */
const TWO_DOCUMENTS = 'QNL26110017';
/**
 * An invoice the list may hold with AR null. Its document key then falls back to "AR", for example
 * "AR INV QNL26100009".
 */
const WITHOUT_LEDGER = 'QNL26100009';
/**
 * An invoice for which the published-papers query comes back without a paper the viewer can open.
 */
const UNPUBLISHED = 'QNL26110042';

let alone: { cleanupAsync(): Promise<void> } | null = null;
let token: Record<string, unknown> & { access_token: string };

beforeAll(async () => {
  token = await portalSignIn(DEMO, DEMO_PASSWORD);
});

// The screen and its spies go before the services it talks to.
afterEach(async () => {
  await alone?.cleanupAsync();
  alone = null;
  jest.restoreAllMocks();
});
const services = withServices();

/**
 * The chunks are joined as bytes before decoding, so a multi-byte character split across two
 * chunks stays whole. A request without a body resolves to an empty string.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A request straight at the services, as the signed-in customer. */
async function portal<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const axios = require('axios');
  const answer = await axios.request({
    method,
    url: `${serviceUrl('portal')}${path}`,
    data: body,
    headers: { Authorization: `Bearer ${token.access_token}` },
  });
  return answer.data as T;
}

/** Passes a request the fault server does not answer itself on to the real services. */
async function passOn(url: URL, req: http.IncomingMessage) {
  const axios = require('axios');
  // The body has to be read to its end before the request can be repeated. An empty one, as on a
  // GET, is sent on as undefined rather than as an empty string.
  const body = await readBody(req);
  const answer = await axios.request({
    method: req.method,
    url: `${process.env.QUORVIK_SERVICES_URL}${url.pathname}${url.search}`,
    data: body || undefined,
    headers: {
      Authorization: req.headers.authorization,
      'Content-Type': req.headers['content-type'] ?? 'application/json',
    },
    // By default axios throws on statuses outside 2xx. Accepting them all lets an error from the
    // services reach the app as an answer with its own status.
    validateStatus: () => true,
  });
  return { status: answer.status, body: answer.data };
}

const seen = (proxy: RecordingProxy, part: string) =>
  proxy.seen
    .filter((r) => r.path.includes(part))
    .map((r) => ({
      ...r,
      path: r.path.slice(PORTAL_PATH.length),
    }));

/**
 * Returns once the target screen's header is there, not once its data has loaded, so callers still
 * have to wait for the figures or rows they check.
 */
async function openFromHome(tile: string, header: string, records?: DeviceRecords) {
  const app = await startApp(records ?? { login: LOGIN, token });
  app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: tile }));
  await app.screen.findByRole('header', { name: header });
  return app;
}

describe('key-figure dashboard', () => {
  type Kpis = { response: { KPIs: { summary: Record<string, any>[] }[] } };

  it('home → "Dashboard": every block from the company’s figures, asked for with the bearer only', async () => {
    const proxy = await services.portal.proxy();
    const { groupThousands } = require('../../src/screens/receivables/kpiBlocks');
    const figures = await portal<Kpis>('GET', 'api/GetAllKPIs?company_code=HALCYON');
    const [invoice, status, , stats, transit] = figures.response.KPIs;
    const app = await openFromHome('Dashboard', 'Dashboard');
    const { screen } = app;

    await screen.findByText(`$${groupThousands(invoice.summary[0].Total)}K`);
    for (const text of [
      ' Invoice Amount(Values in thousand)',
      'Total Invoice Amount',
      ' Shipment Status',
      'Loaded - In Transit',
      'Delivered',
      'Shipment Type',
      'Shipment Stats',
      'Total Shipments',
      'Average Transit Time',
      'No. of shipments vs Transit time in weeks',
      'Arrival on Time',
      'Based on estimated arrival vs actual vessel discharge date',
      status.summary[0].ValueCount,
      status.summary[1].ValueCount,
      String(stats.summary[0].TotalShipments),
    ])
      screen.getByText(text);
    screen.getByText(`${groupThousands(stats.summary[0].Quantity)} kg`);

    // Real charts, as wide as the layout says.
    const { BarChart, LineChart, PieChart } = require('react-native-chart-kit');
    const { width } = require('react-native').Dimensions.get('window');
    const bars = screen.UNSAFE_getAllByType(BarChart);
    expect(bars.map((b) => b.props.width)).toEqual([2 * width, width - 32]);
    expect(bars[0].props.data.labels).toEqual(Object.keys(invoice.summary[0]).slice(2));
    // The sailing lines' whole names, under their bars instead of the chart's own labels.
    expect(bars[1].props.withVerticalLabels).toBe(false);
    for (const line of stats.summary[0].SailingLines) screen.getByText(String(line.Key));
    const line = screen.UNSAFE_getByType(LineChart);
    expect(line.props.width).toBe(1.5 * width);
    expect(line.props.data.labels).toEqual(transit.summary.map((b) => String(b.Key).toLowerCase()));
    expect(screen.UNSAFE_getAllByType(PieChart)).toHaveLength(2);
    expect(screen.queryByText('No data availvable')).toBeNull();

    const requests = seen(proxy, 'GetAllKPIs');
    expect(requests.map((r) => r.path)).toEqual(['api/GetAllKPIs?company_code=HALCYON']);
    expect(requests[0].headers.authorization).toBe(`Bearer ${token.access_token}`);
    expect(requests[0].headers).not.toHaveProperty('usersecret');
    expect(requests[0].headers).not.toHaveProperty('username');
  });

  it.each([
    ['an error status', () => services.portal.fault(() => ({ status: 500 }))],
    [
      'another response code',
      () => services.portal.fault(() => ({ body: { response_code: '0', response: 'none' } })),
    ],
    [
      'an answer that is no JSON',
      () => services.portal.fault(() => ({ raw: '<html>busy</html>' })),
    ],
    ['no service', () => services.portal.closed()],
  ])('%s: "Something went wrong" with "Try again", never the empty text', async (_what, setUp) => {
    await setUp();
    const { screen } = await openFromHome('Dashboard', 'Dashboard');
    await screen.findByText('Something went wrong');
    screen.getByRole('button', { name: 'Try again' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No data availvable')).toBeNull();
    expect(screen.queryByText('Shipment Type')).toBeNull();
  });

  it('figures but not one block that can be drawn: "No data availvable" and no spinner', async () => {
    await services.portal.fault(() => ({
      body: { response_code: 1, response: { KPIs: [null, 'x', {}] } },
    }));
    const { screen } = await openFromHome('Dashboard', 'Dashboard');
    await screen.findByText('No data availvable');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Shipment Type')).toBeNull();
  });

  it('"Try again" after a failure shows the figures the service has now', async () => {
    let fail = true;
    const figures = { KPIs: [null, { summary: [{ ValueCount: 37 }, { ValueCount: 94 }] }] };
    await services.portal.fault(() =>
      fail ? { status: 503 } : { body: { response_code: 1, response: figures } },
    );
    const app = await openFromHome('Dashboard', 'Dashboard');
    const { screen } = app;
    await screen.findByText('Something went wrong');
    fail = false;
    app.rntl.fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Loaded - In Transit');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('missing blocks, texts that are no numbers and empty lists: what can be shown is', async () => {
    await services.portal.fault(() => ({
      body: {
        response_code: 1,
        response: {
          KPIs: [
            { summary: [{ Total: 'n/a', Currency: 'USD', 'Nov 2026': 'lots' }] },
            { summary: [{ ValueCount: '37' }, { ValueCount: 94 }] },
            { summary: [] },
            { summary: [{ SailingLines: [], TotalShipments: 131, Quantity: '12345', Volume: '' }] },
          ],
        },
      },
    }));
    const { screen } = await openFromHome('Dashboard', 'Dashboard');
    await screen.findByText('Loaded - In Transit');
    // A total that is no number is not shown.
    expect(screen.queryByText('Total Invoice Amount')).toBeNull();
    for (const text of ['37', '94', '131', '12,345 kg']) screen.getByText(text);
    // The invoice bars are drawn (at zero); type, sailing lines, transit and arrival have none.
    const { BarChart } = require('react-native-chart-kit');
    expect(screen.UNSAFE_getAllByType(BarChart)).toHaveLength(1);
    expect(screen.getAllByText('No data availvable')).toHaveLength(4);
  });
});

/**
 * One invoice as the list service sends it, with its spelling of the field names. The nullable
 * fields do occur as null, and the viewer's key has to cope with a null AR.
 */
interface Row {
  TransactionNumber: string;
  DueDate: string;
  PONumber: string | null;
  FormatedDueAmount: string;
  ConsigneeFullName: string;
  BLNumber: string | null;
  InvoiceDate: string;
  JobInvoiceNumber: string | null;
  AR: string | null;
  Type: string;
}
type Page = { Data: Row[]; TotalPages: number };

/** The invoices the list holds, drawn or not. */
const listed = ({ screen }: StartedApp) =>
  (screen.UNSAFE_getAllByProps({ testID: 'outstanding-list' })[0].props.data as Row[]).map(
    (r) => r.TransactionNumber,
  );

/**
 * The first button in a card is the one that opens and closes it. The lookup is repeated on each
 * call, so it finds the element as currently rendered.
 */
const cardHead = ({ screen }: StartedApp, number: string) => {
  const { within } = require('@testing-library/react-native/pure');
  return within(screen.getByTestId(`invoice-${number}`)).getAllByRole('button')[0];
};

describe('statement of accounts', () => {
  it('home → "Statement of Accounts": the amount owed, the cards in order, one open at a time, more as the end nears', async () => {
    const proxy = await services.portal.proxy();
    const [first, second] = [
      await portal<Page>(
        'GET',
        'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=1&page.pageSize=10',
      ),
      await portal<Page>(
        'GET',
        'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=2&page.pageSize=10',
      ),
    ];
    const { OutstandingAmount } = await portal<{ OutstandingAmount: string }>(
      'GET',
      'api/v2/OutStandingData/OutStandingSummary/HALCYON',
    );
    const app = await openFromHome('Statement of Accounts', 'Outstanding');
    const { screen, rntl } = app;
    const numbers = (page: Page) => page.Data.map((r) => r.TransactionNumber);
    await rntl.waitFor(() => expect(listed(app)).toEqual(numbers(first)));
    await screen.findAllByText(`$${OutstandingAmount}`);
    expect(screen.getAllByText(`$${OutstandingAmount}`)).toHaveLength(2);
    screen.getByText('Overdue');
    screen.getByText('Total');
    expect(
      seen(proxy, '/OutStandingData/')
        .map((r) => r.path)
        .sort(),
    ).toEqual([
      'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=1&page.pageSize=10',
      'api/v2/OutStandingData/OutStandingSummary/HALCYON',
    ]);

    const [a, b] = first.Data;
    const { within } = require('@testing-library/react-native/pure');
    const card = (row: Row) => within(screen.getByTestId(`invoice-${row.TransactionNumber}`));
    card(a).getByText(`$${a.FormatedDueAmount}`);
    card(a).getByText(a.ConsigneeFullName);
    expect(card(a).queryByText('BL Number : ')).toBeNull();
    rntl.fireEvent.press(cardHead(app, a.TransactionNumber));
    card(a).getByText('BL Number : ');
    card(a).getByText(a.BLNumber ?? '');
    // Opening another card closes the first; tapping an open one closes it.
    rntl.fireEvent.press(cardHead(app, b.TransactionNumber));
    expect(card(a).queryByText('BL Number : ')).toBeNull();
    card(b).getByText('Invoice Date : ');
    rntl.fireEvent.press(cardHead(app, b.TransactionNumber));
    expect(card(b).queryByText('Invoice Date : ')).toBeNull();

    rntl.fireEvent(screen.getByTestId('outstanding-list'), 'endReached');
    await rntl.waitFor(() => expect(listed(app)).toEqual([...numbers(first), ...numbers(second)]));
    expect(seen(proxy, '/Get/HALCYON').map((r) => r.path)).toEqual([
      'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=1&page.pageSize=10',
      'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=2&page.pageSize=10',
    ]);
  });

  const FAULT_RECORDS = {
    login: LOGIN,
    token: {
      access_token: 't',
      show_shipment: true,
      show_outstanding: true,
      user_country_code: 'NL',
      user_company_code: 'HALCYON',
    },
  };
  const row = (n: number, extra: Partial<Row> = {}): Row => ({
    TransactionNumber: `F${n}`,
    DueDate: '2026-12-27T00:00:00',
    PONumber: null,
    FormatedDueAmount: `${n},000.00`,
    ConsigneeFullName: `Consignee ${n}`,
    BLNumber: null,
    InvoiceDate: '2026-11-27T00:00:00',
    JobInvoiceNumber: null,
    AR: 'AR',
    Type: 'INV',
    ...extra,
  });
  const page = (from: number, totalPages: number) => ({
    Data: Array.from({ length: 10 }, (_, i) => row(from + i)),
    TotalPages: totalPages,
  });
  const pageOf = (url: URL) => Number(url.searchParams.get('page.pageNumber'));
  const listRequests = (fault: FaultServer) =>
    fault.requests
      .filter((r) => r.url.includes('/Get/'))
      .map((r) => pageOf(new URL(r.url, fault.url)));

  it('two pages: pages 2 and 3 asked for, then no more; a failed page keeps what is shown', async () => {
    let failPage2 = true;
    const fault = await services.portal.fault((url) => {
      if (url.pathname.includes('OutStandingSummary'))
        return { body: { OutstandingAmount: '1,234.50' } };
      const n = pageOf(url);
      if (n === 2 && failPage2) {
        failPage2 = false;
        return { status: 500 };
      }
      return { body: n <= 2 ? page(n * 10 - 9, 2) : { Data: [], TotalPages: 2 } };
    });
    const app = await openFromHome('Statement of Accounts', 'Outstanding', FAULT_RECORDS);
    const { screen, rntl } = app;
    const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `F${from + i}`);
    await rntl.waitFor(() => expect(listed(app)).toEqual(names(1, 10)));
    const list = () => screen.getByTestId('outstanding-list');
    const endNear = async (requests: number) => {
      rntl.fireEvent(list(), 'endReached');
      await rntl.waitFor(() => expect(listRequests(fault)).toHaveLength(requests));
      await rntl.waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    };

    await endNear(2);
    expect(listed(app)).toEqual(names(1, 10));
    expect(screen.queryByText('No Data Available')).toBeNull();
    await endNear(3);
    expect(listed(app)).toEqual(names(1, 20));
    await endNear(4);
    // Past the end the end coming near asks for nothing: an ask would show its spinner at once.
    rntl.fireEvent(list(), 'endReached');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(listRequests(fault)).toEqual([1, 2, 2, 3]);
    expect(listed(app)).toEqual(names(1, 20));
  });

  it('PO numbers get a space after each comma; absent fields show empty', async () => {
    await services.portal.fault((url) =>
      url.pathname.includes('OutStandingSummary')
        ? { body: {} }
        : {
            body: {
              Data: [row(1, { PONumber: 'PO-HG-24567,PO-HG-25012' }), { TransactionNumber: 'F2' }],
              TotalPages: 1,
            },
          },
    );
    const app = await openFromHome('Statement of Accounts', 'Outstanding', FAULT_RECORDS);
    const { screen } = app;
    await screen.findByText('PO-HG-24567, PO-HG-25012');
    // No amount in the summary: both tiles show "$" and 0.
    expect(screen.getAllByText('$0')).toHaveLength(2);
    screen.getByTestId('invoice-F2');
  });

  it.each([
    [
      'an error status',
      (url: URL) =>
        url.pathname.includes('/Get/') ? { status: 500 } : { body: { OutstandingAmount: '9.00' } },
    ],
    [
      'an answer that is no page',
      (url: URL) =>
        url.pathname.includes('/Get/')
          ? { body: { Data: 'none' } }
          : { body: { OutstandingAmount: '9.00' } },
    ],
  ])('a failed first page (%s): "Something went wrong" under the tiles', async (_what, handler) => {
    await services.portal.fault(handler);
    const { screen } = await openFromHome('Statement of Accounts', 'Outstanding', FAULT_RECORDS);
    await screen.findByText('Something went wrong');
    screen.getByRole('button', { name: 'Try again' });
    expect(screen.queryByText('No Data Available')).toBeNull();
    expect(screen.getAllByText('$9.00')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('no service at all: the spinners end, the tiles show $0 and the list says it failed', async () => {
    await services.portal.closed();
    const { screen } = await openFromHome('Statement of Accounts', 'Outstanding', FAULT_RECORDS);
    await screen.findByText('Something went wrong');
    expect(screen.getAllByText('$0')).toHaveLength(2);
  });

  it('"Try again" after a failed first page lists the invoices', async () => {
    let failing = true;
    await services.portal.fault((url: URL) =>
      !url.pathname.includes('/Get/')
        ? { body: { OutstandingAmount: '9.00' } }
        : failing
          ? { status: 503 }
          : { body: { Data: [{ TransactionNumber: 'F1' }], TotalPages: 1 } },
    );
    const app = await openFromHome('Statement of Accounts', 'Outstanding', FAULT_RECORDS);
    await app.screen.findByText('Something went wrong');
    failing = false;
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Try again' }));
    await app.screen.findByTestId('invoice-F1');
    expect(app.screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('invoice documents', () => {
  /**
   * The statement lists the given real invoices; their papers come from the real services, or the
   * document query fails.
   */
  async function openStatement(numbers: string[], documents: 'real' | 'failing' = 'real') {
    const pages = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        portal<Page>(
          'GET',
          `api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=${i + 1}&page.pageSize=10`,
        ),
      ),
    );
    const rows = pages.flatMap((p) => p.Data).filter((r) => numbers.includes(r.TransactionNumber));
    expect(rows.map((r) => r.TransactionNumber).sort()).toEqual([...numbers].sort());
    await services.portal.fault((url, req) => {
      if (url.pathname.includes('/Get/')) return { body: { Data: rows, TotalPages: 1 } };
      if (url.pathname.includes('OutStandingSummary'))
        return { body: { OutstandingAmount: '1.00' } };
      return documents === 'real' ? passOn(url, req) : { status: 500 };
    });
    const app = await openFromHome('Statement of Accounts', 'Outstanding');
    const openPdf = async (number: string) => {
      app.rntl.fireEvent.press(
        await app.screen.findByRole('button', { name: `Invoice PDF ${number}` }),
      );
      await app.rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading')).toBeNull());
    };
    return { app, openPdf };
  }

  it('the PDF picture opens the first published paper, which saves; an invoice without a ledger is found under "AR"', async () => {
    const { app, openPdf } = await openStatement([TWO_DOCUMENTS, WITHOUT_LEDGER]);
    const { screen, rntl } = app;

    await openPdf(TWO_DOCUMENTS);
    // Of the draft, the invoice and its cost breakdown, the first published is the invoice.
    await screen.findByRole('header', { name: `Invoice_${TWO_DOCUMENTS}.pdf` });
    screen.getByTestId('invoice-pdf');
    expect(screen.queryByText('No Invoice documents found')).toBeNull();

    // Saving goes through the shared download routine with the paper's content and name.
    const { files } = require('../../src/platform/files');
    // Permission is granted and the save is caught by the spy, so no file is written and the
    // arguments can be inspected. This works because the app calls through this same object.
    jest.spyOn(files, 'requestStoragePermission').mockResolvedValue(true);
    const save = jest.spyOn(files, 'saveToDownloads').mockResolvedValue(undefined);
    const { Alert } = require('react-native');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await rntl.waitFor(() =>
      expect(alert).toHaveBeenCalledWith('File Downloaded successfully.', undefined, undefined),
    );
    const [fileName, content] = save.mock.calls[0] as [string, string];
    expect(fileName).toMatch(/^\d+\.pdf$/);
    // The content is handed over as base64. Its first five decoded bytes are the signature a PDF
    // file starts with, which shows that the paper itself was passed on.
    expect(Buffer.from(content, 'base64').subarray(0, 5).toString()).toBe('%PDF-');

    // Back on the statement, the second invoice is opened in the same running app, so the viewer
    // must not keep the first one's paper.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await openPdf(WITHOUT_LEDGER);
    await screen.findByRole('header', { name: `Invoice_${WITHOUT_LEDGER}.pdf` });
  });

  it('what the viewer sends: the document query of the invoice, again each time it comes into focus', async () => {
    const proxy = await services.portal.proxy();
    const first = (
      await portal<Page>(
        'GET',
        'api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=1&page.pageSize=10',
      )
    ).Data[0];
    const app = await openFromHome('Statement of Accounts', 'Outstanding');
    const { screen, rntl } = app;
    rntl.fireEvent.press(
      await screen.findByRole('button', { name: `Invoice PDF ${first.TransactionNumber}` }),
    );
    await rntl.waitFor(() => expect(seen(proxy, '/ShipmentDocument')).toHaveLength(1));
    const [query] = seen(proxy, '/ShipmentDocument');
    expect([query.method, query.path]).toEqual(['POST', 'api/v1/DocumentData/NL/ShipmentDocument']);
    expect(JSON.parse(query.body)).toEqual({
      Source: [
        {
          Type: 'AccountingInvoice',
          Key: `${first.AR ?? 'AR'} ${first.Type} ${first.TransactionNumber}`,
        },
      ],
      FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
      IsFilterApplied: true,
    });
    await rntl.waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    // Another tab and back: the viewer comes into focus again and asks again.
    rntl.fireEvent.press(screen.getByTestId('tab-BlogsRoute'));
    rntl.fireEvent.press(screen.getByTestId('tab-HomeRoute'));
    await rntl.waitFor(() => expect(seen(proxy, '/ShipmentDocument')).toHaveLength(2));
  });

  // An empty answer and a failed query show the same message but differ in the header: "Invoices"
  // after an answer, and no such header after a failure. The empty title marks the second case.
  it.each([
    ['nothing published', 'real', 'Invoices'],
    ['the query fails', 'failing', ''],
  ] as const)(
    '%s: "No Invoice documents found", and the download button says so',
    async (_what, documents, title) => {
      const { app, openPdf } = await openStatement([UNPUBLISHED], documents);
      const { screen, rntl } = app;
      const { Alert } = require('react-native');
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await openPdf(UNPUBLISHED);
      await screen.findByText('No Invoice documents found');
      expect(screen.queryByTestId('invoice-pdf')).toBeNull();
      if (title) screen.getByRole('header', { name: title });
      else expect(screen.queryByRole('header', { name: 'Invoices' })).toBeNull();
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Download' }));
      // With no paper loaded the button saves nothing and repeats the screen's message as an
      // alert.
      expect(alert).toHaveBeenCalledWith('No Invoice documents found', undefined, undefined);
    },
  );

  /**
   * The viewer as a reload in the browser opens it: the session read from the device at start,
   * and nothing but the params its address carries.
   */
  async function openByAddress(row: Record<string, unknown>) {
    // Discards the modules loaded so far, and with them any state they keep, as a browser reload
    // would. The requires below must come after it to get fresh copies.
    jest.resetModules();
    const { getPathFromState, getStateFromPath } = require('@react-navigation/native');
    const { linkingFor } = require('../../src/shell/linking');
    const { invoiceKeyOf } = require('../../src/screens/receivables/api/invoiceDocuments');
    const linking = linkingFor('Home');
    const address: string = getPathFromState(
      {
        routes: [
          {
            name: 'OutstandingRoute',
            state: {
              routes: [
                { name: 'Outstanding' },
                { name: 'ViewInvoices', params: invoiceKeyOf(row) },
              ],
            },
          },
        ],
      },
      linking.config,
    );
    expect(address).toMatch(/^\/app\/menu\/outstanding\/view-invoices\?/);
    const reloaded = getStateFromPath(address, linking.config);
    // The params are taken from the parsed address and not from the row, so anything that does not
    // survive the trip through the address is missing here too. The last route is the viewer,
    // lying on top of the statement.
    const params = reloaded.routes[0].state.routes.at(-1).params;

    const { kvStore } = require('../../src/platform/kvStore');
    // The token has to be stored before loadSession() reads it, and the session loaded before the
    // screen is rendered, as the viewer's request depends on it.
    await kvStore.setItem('token_data', JSON.stringify(token));
    await require('../../src/services/session').loadSession();
    const {
      InvoiceDocumentScreen,
    } = require('../../src/screens/receivables/InvoiceDocumentScreen');
    const rntl = renderScreenAlone('ViewInvoices', InvoiceDocumentScreen, params);
    // Kept so that afterEach can take the screen down even if an expectation fails.
    alone = rntl;
    await rntl.waitFor(() => expect(rntl.screen.queryByLabelText('Loading')).toBeNull());
    return { screen: rntl.screen as StartedApp['screen'], params };
  }

  it.each([
    ['its ledger', { AR: 'AR', Type: 'INV', TransactionNumber: TWO_DOCUMENTS }],
    ['no ledger', { AR: null, Type: 'INV', TransactionNumber: WITHOUT_LEDGER }],
  ])(
    'opened by its address alone (%s), as a reload in the browser: the invoice’s first paper',
    async (_case, row) => {
      // With a null ledger this covers the fallback as well: the address alone must still lead to
      // the invoice's paper.
      const { screen, params } = await openByAddress(row);
      // Plain texts only: the address carries everything the viewer needs.
      expect(Object.values(params).every((v) => typeof v === 'string')).toBe(true);
      await screen.findByRole('header', { name: `Invoice_${row.TransactionNumber}.pdf` });
      screen.getByTestId('invoice-pdf');
      expect(screen.queryByText('No Invoice documents found')).toBeNull();
    },
  );

  it('an address that names no invoice asks for nothing and says no papers were found', async () => {
    const proxy = await services.portal.proxy();
    const { screen } = await openByAddress({ Type: 'INV' });
    await screen.findByText('No Invoice documents found');
    expect(screen.queryByTestId('invoice-pdf')).toBeNull();
    expect(seen(proxy, '/ShipmentDocument')).toEqual([]);
  });
});
