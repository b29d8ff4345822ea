// Order screens opened by their address while the order service fails the one request they need:
// each says "Something went wrong" rather than showing an empty answer, and "Try again" asks once
// more and shows what the service, back by then, answers. An answer that there is none keeps the
// screen's own empty text, without "Try again".
import type { FaultAnswer } from '../faultServer';
import { FAKE_SESSION, orderRow, watchAlerts, withOrderServices } from './orderServices';
import { startApp, type StartedApp } from './startApp';

const { orderFaults } = withOrderServices();

const FAILED = 'Something went wrong';
const REPORT = '/Order/orderReport';
const COLUMNS = '/Order/getUpdateReportColumnName';
const DOCUMENT = '/Order/downloadDocument';
const DETAILS = '/Order/getOrderDetail';
const PORTS = '/Tracking/getLocationBasedOnMbl';
const ROUTE = '/Tracking/getRoutesBasedOnMbl';
const SUB_ORDERS = '/Order/getAttachedOrder';

const ok = (data: unknown): FaultAnswer => ({
  body: { Is_Success: true, Message: 'Success', data },
});

/** What the service answers once it is back: every request the screens below send. */
const ANSWERS: Record<string, FaultAnswer> = {
  [REPORT]: ok([
    {
      OrderNumber: 'PO00001',
      SplitNumber: '0',
      OrderStatus: 'Placed',
      BuyerName: 'Halcyon Home Goods B.V.',
      SupplierName: 'Supplier 1',
    },
  ]),
  [COLUMNS]: ok({ UserId: 'demo@quorvik.example', OrderNumber: true, OrderStatus: true }),
  [DOCUMENT]: ok({ DocsFilePath: 'https://files.example/o/Invoice.pdf' }),
  [DETAILS]: ok({
    OrderHeader: { OrderPK: 'ORDER-1', OrderNumber: 'PO-1' },
    OrderPlanningCollection: [
      {
        PlanningPk: 'PLAN-1',
        IsFreezed: true,
        PlanningMasterBill: 'MEDU123',
        PlanningCarrierSacCode: 'MSCU',
      },
    ],
  }),
  [PORTS]: ok({
    containers: [{ number: 'MSCU1234565', events: [{ description: 'Gate in', actual: true }] }],
    locations: [
      { id: 1, lat: 51.95, lng: 4.14, name: 'Rotterdam', country: 'Netherlands' },
      { id: 2, lat: 31.23, lng: 121.47, name: 'Shanghai', country: 'China' },
    ],
  }),
  [ROUTE]: ok({ route: [{ path: [[51.95, 4.14]] }] }),
  [SUB_ORDERS]: ok([orderRow(2)]),
};

const REPORT_DETAILS = 'report-details?OrderNumber=PO00001&SplitNumber=0';
const TRACKING = 'tracking?OrderPK=ORDER-1';

/** Starts the app at an address of the order module, as a reload on the web opens it. */
async function openAt(address: string): Promise<StartedApp> {
  const app = await startApp(FAKE_SESSION);
  require('react-native').Linking.getInitialURL.mockResolvedValue(
    `quorvik://app/order-mangement/${address}`,
  );
  return app;
}

const within = (element: unknown) => require('@testing-library/react-native/pure').within(element);

describe('a request the service fails', () => {
  test.each<[string, string, string, FaultAnswer, (app: StartedApp) => Promise<unknown>]>([
    [
      'report details, the row',
      REPORT_DETAILS,
      REPORT,
      { status: 500, body: { Message: 'An error has occurred.' } },
      async ({ screen }) =>
        within(await screen.findByTestId('cell-OrderStatus')).getByText('Placed'),
    ],
    [
      'the column chooser, the settings',
      'select-field',
      COLUMNS,
      { raw: '<html>Service Unavailable</html>' },
      ({ screen }) => screen.findByRole('checkbox', { name: 'Status' }),
    ],
    [
      'the document viewer, the address',
      'view-documents?OrderPK=ORDER-1&DocsPk=DOC-1',
      DOCUMENT,
      { status: 503, body: {} },
      ({ screen }) => screen.findByTestId('web-view'),
    ],
    [
      'tracking, the order details',
      TRACKING,
      DETAILS,
      { status: 500, body: {} },
      ({ screen }) => screen.findByRole('button', { name: 'View Milestone' }),
    ],
    [
      'tracking, the ports',
      TRACKING,
      PORTS,
      { raw: 'not json' },
      ({ screen }) => screen.findByRole('button', { name: 'View Milestone' }),
    ],
    [
      'the sub-orders',
      'view-merge-order?OrderPK=MAI-1',
      SUB_ORDERS,
      { status: 500, body: {} },
      ({ screen }) => screen.findByRole('button', { name: 'Order#: PO00002' }),
    ],
  ])(
    '%s: "Something went wrong", and "Try again" shows the answer once the service is back',
    async (_what, address, failing, down, shown) => {
      let back = false;
      const seen = await orderFaults(({ path }) =>
        path === failing && !back ? down : (ANSWERS[path] ?? { status: 404, body: {} }),
      );
      const asked = () => seen.filter((r) => r.path === failing).length;
      const app = await openAt(address);
      const alert = watchAlerts();
      const { screen, rntl } = app;
      await screen.findByRole('header', { name: FAILED });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(asked()).toBe(1);

      back = true;
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await shown(app);
      expect(asked()).toBe(2);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('an answer that there is none', () => {
  test.each<[string, string, Record<string, FaultAnswer>, string | null]>([
    [
      'report details without the row',
      REPORT_DETAILS,
      { [REPORT]: ok([]) },
      'Report data not present...',
    ],
    [
      'a document the service does not know',
      'view-documents?OrderPK=ORDER-1&DocsPk=DOC-9',
      { [DOCUMENT]: { status: 404, body: { Message: 'No document was found.' } } },
      'File Not Found',
    ],
    [
      'sub-orders of an order the service does not know',
      'view-merge-order?OrderPK=MAI-9',
      { [SUB_ORDERS]: { status: 404, body: { Message: 'No order was found.' } } },
      null,
    ],
  ])('%s: the empty text, no "Try again"', async (_what, address, answers, text) => {
    const seen = await orderFaults(
      ({ path }) => answers[path] ?? ANSWERS[path] ?? { status: 404, body: {} },
    );
    const app = await openAt(address);
    const { screen, rntl } = app;
    // The spinner stands from the screen's first drawing until the answer.
    const [none] = Object.keys(answers);
    await rntl.waitFor(() => expect(seen.some((r) => r.path === none)).toBe(true));
    await rntl.waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    if (text !== null) screen.getByText(text);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
