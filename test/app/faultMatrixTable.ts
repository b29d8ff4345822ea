// The fault matrix's table: every service operation the app calls, how to reach the screen that
// calls it, and what that screen shows for each way the operation fails.
import { DEMO_ORDERS } from '../../server/orders/ordersSeed';
import { containerCheckDigit } from '../../server/portal/shipmentsSeed';
import type { SeenRequest } from './accountServices';
import { DEMO_PASSWORD } from './accountServices';
import { pickStatus } from './orderServices';
import type { StartedApp } from './startApp';

/**
 * Each name is both a case of the proxy's answer and part of a test title. The runner pairs '401'
 * only with operations whose service is 'order', so expectations for it elsewhere would never be
 * asked for.
 */
export const FAULTS = [
  '500',
  'no connection',
  'time-out',
  'wrong types',
  'nulls',
  'missing members',
  'not JSON',
  '401',
] as const;
export type Fault = (typeof FAULTS)[number];
/**
 * The faults that mangled builds by spoiling a body of the right shape; the other faults are
 * answered without looking at a real answer.
 */
export type Malformed = 'wrong types' | 'nulls' | 'missing members';

/** What the screen shows: a text, or an alert by its title (and message). */
export type Expected = { text: string | RegExp } | { alert: string; message?: string };

/**
 * One row of the matrix. The runner opens the address, runs act if there is one, waits until a
 * request that matches has gone out, and then checks expect, the end of all waiting, and that the
 * success text is absent. A row whose request never leaves therefore fails, even if its screen
 * looks right.
 */
export interface Operation {
  name: string;
  /**
   * Of these values the runner only tells 'order' from the rest, to decide whether the row gets a
   * '401' cell.
   */
  service: 'portal' | 'public' | 'news' | 'order';
  /** The operation's request. */
  matches(request: SeenRequest): boolean;
  /** Who is signed in: nobody, or the demo customer with every order right. */
  session?: 'customer';
  /** The address the app starts at (after "quorvik://"). */
  address(): string;
  /**
   * The screen needs the order rights, which the order home hands over: the app starts there and
   * the address is then opened as a link.
   */
  viaOrderHome?: boolean;
  /** What the user does there to send the request, if opening the screen does not. */
  act?(app: StartedApp): Promise<void>;
  /** What the screen shows for the fault. */
  expect(fault: Fault): Expected;
  /** A text that tells success: it never shows for a failure. */
  success?: string;
  /**
   * A body of the answer's shape, spoilt for the malformed cells instead of the real answer: for
   * operations that change data, which the matrix does not send on.
   */
  sample?: unknown;
}

/**
 * The order matters to test.each: the first two members fill the title, and the operation comes
 * third as the test's argument.
 */
export type Cell = [string, Fault, Operation];

/** The answer `body` made wrong the way `fault` says, its shape kept. */
export function mangled(fault: Malformed, body: unknown): unknown {
  // Walks the body and replaces the values at its ends. With wrong types, { Is_Success: true,
  // Message: 'Saved', data: null } becomes { Is_Success: 'x', Message: 7, data: { x: 1 } }; with
  // nulls, all three members are null.
  const deep = (v: unknown, leaf: (v: unknown) => unknown): unknown => {
    // A list keeps its length, so an empty list comes through unspoilt and a list of two records
    // still has two elements.
    if (Array.isArray(v)) return v.map((e) => deep(e, leaf));
    if (v !== null && typeof v === 'object') {
      // The outermost record is emptied whole and nothing below it is visited, so a list inside an
      // envelope goes with it. Only a body that is itself a list keeps its elements: [{ a: 1 }, {
      // b: 2 }] becomes [{}, {}].
      if (fault === 'missing members') return {};
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, deep(e, leaf)]));
    }
    return leaf(v);
  };
  if (fault === 'nulls') return deep(body, () => null);
  // An answer that is one value has no members: it goes missing as a whole.
  if (fault === 'missing members') return deep(body, () => null);
  // Wrong types: texts become numbers, numbers and flags texts, nothing becomes a record.
  return deep(body, (v) =>
    typeof v === 'string' ? 7 : typeof v === 'number' || typeof v === 'boolean' ? 'x' : { x: 1 },
  );
}

/**
 * These two prefixes must agree with the addresses the runner gives the app for the proxy. If they
 * differ, no request matches, the fault is never applied, and the cell ends waiting for its
 * request.
 */
const PORTAL = '/QuorvikconnectAPImerge/';
const ORDER = '/orderManagementApiDev/api/v1';

/**
 * Builds a row's matcher. A string must equal the whole path after the prefix, without the query,
 * so 'Login' does not catch the TmpLogin call. A pattern is tested on the full path including the
 * query, so one that ends in $ matches only a request without a query.
 */
const portal =
  (pathPart: string | RegExp, method = 'GET') =>
  (r: SeenRequest) =>
    r.method === method &&
    r.path.startsWith(PORTAL) &&
    (typeof pathPart === 'string'
      ? r.path.slice(PORTAL.length).split('?')[0] === pathPart
      : pathPart.test(r.path));
/**
 * The action begins with a slash and is compared whole, so '/Order/getOrder' does not catch
 * '/Order/getOrderDetail'. Most of these calls are POST, hence the default.
 */
const order =
  (action: string, method = 'POST') =>
  (r: SeenRequest) =>
    r.method === method && r.path.split('?')[0] === `${ORDER}${action}`;

/** One expectation for every fault, or one for failures and others named. */
const always =
  (failure: Expected, others: Partial<Record<Fault, Expected>> = {}) =>
  (fault: Fault): Expected =>
    others[fault] ?? failure;

/** The order service's own message, shown where a change failed. */
const SERVICE_MESSAGE = { '500': { text: 'An error has occurred.' } };
const ADD_CONTAINER: Expected = { text: 'Add Container' };
const SESSION_EXPIRED: Expected = { alert: 'Session expire', message: 'Your session is expire.' };
const MALFORMED: Malformed[] = ['wrong types', 'nulls', 'missing members'];
/** The same expectation for the three malformed bodies. */
const malformed = (e: Expected) => Object.fromEntries(MALFORMED.map((f) => [f, e]));
/** An operation whose answer's body is not read: any answer is the service's yes. */
const answered = (e: Expected) => ({ ...malformed(e), 'not JSON': e });
/** Order records of any shape are orders: their cards are drawn with what they hold. */
const CARDS: Partial<Record<Fault, Expected>> = {
  'wrong types': { text: /^Status:/ },
  nulls: { text: /^Status:/ },
};
const PASSWORD_SENT = 'Password has been sent to your email';
/** An order list whose first page failed: it says so and offers to ask again. */
const LIST_FAILED: Expected = { text: 'Something went wrong' };

// Demo records the addresses name, read from the services before the matrix runs.
export const fixtures = {
  shipmentId: 'S26112001',
  invoice: { type: '', number: '' },
  postId: 0,
  docsPk: '',
};

/**
 * Has to finish before any address is asked for. The table is built when the module loads, while
 * these values are still placeholders, which is why every address is a function and reads fixtures
 * only when its cell runs.
 */
export async function loadFixtures(token: string): Promise<void> {
  const axios = require('axios');
  const base = process.env.QUORVIK_SERVICES_URL;
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const invoices = await axios.get(
    `${base}${PORTAL}api/v2/OutStandingData/NL/Get/HALCYON?page.pageNumber=1&page.pageSize=10`,
    auth,
  );
  // Relies on the demo customer having at least one open invoice; with an empty list the next line
  // throws and the setup of the whole part fails.
  const [invoice] = invoices.data.Data;
  fixtures.invoice = { type: String(invoice.Type), number: String(invoice.TransactionNumber) };
  // The oldest post: no first page holds it, so the reader asks the site for it.
  const first = await axios.get(`${base}/wp-json/wp/v2/posts?page=1`);
  // WordPress reports the number of pages in this header, so the second request goes straight to
  // the last page. With a single page it simply reads that page again.
  const last = await axios.get(
    `${base}/wp-json/wp/v2/posts?page=${first.headers['x-wp-totalpages']}`,
  );
  fixtures.postId = last.data[last.data.length - 1].id;
  const detail = await axios.get(
    `${base}${ORDER}/Order/getOrderDetail?orderPk=${DEMO_ORDERS.loaded.pk}`,
    auth,
  );
  // The order must hold at least one document, since its key goes into the address of the document
  // viewer.
  fixtures.docsPk = detail.data.data.OrderDocumentsCollection[0].DocsPk;
}

/**
 * Looks the button up at once, without waiting, and throws if it is not there. Callers first await
 * something that shows the screen is up.
 */
const press = (app: StartedApp, name: string | RegExp) =>
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name }));
const type = (app: StartedApp, label: string, text: string) =>
  app.rntl.fireEvent.changeText(app.screen.getByLabelText(label), text);

/**
 * The credentials are the right ones, so a refusal on screen can come only from the fault. In the
 * two order rows that use this form, the sign-in itself goes through to the real service and only
 * the call after it fails.
 */
async function signInForm(app: StartedApp) {
  await app.screen.findByLabelText('User id');
  type(app, 'User id', 'demo@quorvik.example');
  type(app, 'Password', DEMO_PASSWORD);
  press(app, 'Login');
}

/** Presses `button` of the last alert shown. */
async function confirm(app: StartedApp, button: string) {
  // The runner has put a mock in place of the alert before act runs, so no dialog opens and the
  // buttons are read from the recorded call.
  const alert = require('react-native').Alert.alert as jest.Mock;
  await app.rntl.waitFor(() => expect(alert).toHaveBeenCalled());
  const buttons = alert.mock.lastCall[2] as { text: string; onPress?(): void }[];
  // The handler runs inside an async act, so the state changes and the request it starts are under
  // way before the caller goes on.
  await app.rntl.act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

/**
 * The search screen takes its whole query from the address, so that row needs no act to fill in a
 * form.
 */
const SEARCH = new URLSearchParams({
  originPort: 'NLRTM',
  destinationPort: 'CNSHA',
  startDate: '2026-12-28',
  weekAhead: '4',
  direction: 'Direct',
  originCountry: 'NL',
  destinationCountry: 'CN',
  originPortName: 'Rotterdam',
  destinationPortName: 'Shanghai',
}).toString();

const ALREADY_PRESENT =
  'Email Address already present. Please go back and login with your credentials.';
const FAILED_AGAIN = 'Something went wrong! Please try again.';
/**
 * Exported because the runner starts the rows marked viaOrderHome here and opens their own address
 * afterwards as a link.
 */
export const ORDER_HOME = 'app/order-mangement';
const APP = ORDER_HOME;

export const OPERATIONS: Operation[] = [
  // The portal service.
  {
    name: 'portal sign-in',
    service: 'portal',
    matches: portal('Login', 'POST'),
    address: () => 'home',
    act: signInForm,
    expect: always({ text: 'Invalid Email and Password, please try again.' }),
  },
  {
    name: 'portal forgotten password',
    service: 'portal',
    matches: portal('api/v1/AccountData/ForgetPassword', 'POST'),
    address: () => 'home/forgot-password',
    act: async (app) => {
      await app.screen.findByLabelText('Email');
      type(app, 'Email', 'demo@quorvik.example');
      press(app, 'Next');
    },
    // The answer's body is not read: an answer is taken as done.
    expect: always({ text: FAILED_AGAIN }, answered({ text: PASSWORD_SENT })),
    sample: 'Password sent',
  },
  {
    name: 'portal password change',
    service: 'portal',
    session: 'customer',
    matches: portal('api/v1/AccountData/ChangePassword', 'POST'),
    // The old password typed here is correct, so the message about it comes from the failure
    // alone. As the sample keeps the request from the services, DEMO_PASSWORD stays valid for the
    // cells that sign in later.
    address: () => 'app/menu/settings/update-password',
    act: async (app) => {
      await app.screen.findByLabelText('Old password');
      type(app, 'Old password', DEMO_PASSWORD);
      type(app, 'New Password', 'Another#2026');
      press(app, 'Update password');
    },
    expect: always(
      { text: "Old password doesn't match" },
      answered({ alert: 'Password updated successfully' }),
    ),
    sample: 'Password changed',
  },
  {
    name: 'shipment list page',
    service: 'portal',
    session: 'customer',
    matches: portal(/ShipmentData\/NL\/Get\/HALCYON/),
    address: () => 'app/home/orders',
    expect: always(LIST_FAILED),
  },
  {
    name: 'shipment details',
    service: 'portal',
    session: 'customer',
    matches: portal(/ShipmentData\/NL\/Details\//),
    // Several rows open this same screen and fail one of its requests each. The others get real
    // answers, so a row shows that one lost answer does not take down the rest of the screen.
    address: () => `app/home/shipment-details?shipmentId=${fixtures.shipmentId}`,
    expect: always({ text: 'House Bill' }),
  },
  {
    name: 'shipment milestones',
    service: 'portal',
    session: 'customer',
    matches: portal(/ShipmentData\/NL\/MilstoneRoute\//),
    address: () => `app/home/shipment-details?shipmentId=${fixtures.shipmentId}`,
    expect: always({ text: 'House Bill' }),
  },
  {
    name: 'shipment documents',
    service: 'portal',
    session: 'customer',
    matches: portal(/DocumentData\/HALCYON\/ShipmentDocument\/ForwardingShipment\//),
    address: () => `app/home/shipment-details?shipmentId=${fixtures.shipmentId}`,
    act: async (app) => {
      // The expected texts belong to this tab, so it has to be opened first; findByRole waits for
      // it to be drawn.
      app.rntl.fireEvent.press(await app.screen.findByRole('tab', { name: 'Documents' }));
    },
    // Records of any shape are documents, drawn with what they hold.
    expect: always({ text: 'No Documents Available' }, malformed({ text: 'Documents' })),
  },
  {
    name: 'shipment containers',
    service: 'portal',
    session: 'customer',
    matches: portal(/ShipmentData\/[^/]+\/Containers$/),
    address: () => `app/home/container?shipmentId=${fixtures.shipmentId}`,
    // A failure leaves the screen without tabs; records of any shape are containers.
    expect: (fault) =>
      fault === 'nulls' || fault === 'missing members' || fault === 'wrong types'
        ? { text: 'Container Type' }
        : { text: fixtures.shipmentId },
  },
  {
    name: 'shipment route',
    service: 'portal',
    session: 'customer',
    matches: portal(/Location\/ShipmentGeoCoordinates\//),
    address: () => `app/menu/map?shipmentId=${fixtures.shipmentId}`,
    // Without places the map stays at 0, 0 with no markers, and no panel.
    expect: (fault) =>
      fault === 'wrong types' ? { text: 'Vehicle Speed' } : { text: fixtures.shipmentId },
    success: 'Current Destination',
  },
  {
    name: 'open invoices page',
    service: 'portal',
    session: 'customer',
    matches: portal(/OutStandingData\/NL\/Get\/HALCYON/),
    address: () => 'app/home/outstanding',
    expect: always(LIST_FAILED),
  },
  {
    name: 'amount owed',
    service: 'portal',
    session: 'customer',
    matches: portal(/OutStandingData\/OutStandingSummary\//),
    // The same screen as the row above, with the other of its two requests failing. The amount
    // arrives as a text, which mangled turns into the number 7, hence '$7'; null or a missing
    // amount gives '$0'.
    address: () => 'app/home/outstanding',
    // A number where the text belongs is shown as it is.
    expect: always({ text: '$0' }, { 'wrong types': { text: '$7' } }),
  },
  {
    name: 'invoice documents',
    service: 'portal',
    session: 'customer',
    matches: portal('api/v1/DocumentData/NL/ShipmentDocument', 'POST'),
    address: () =>
      `app/home/view-invoices?type=${fixtures.invoice.type}&number=${fixtures.invoice.number}`,
    expect: always({ text: 'No Invoice documents found' }),
  },
  {
    name: 'portal sign-in: order user',
    service: 'order',
    matches: order('/User/getUser'),
    // Nobody is signed in beforehand, since this request follows a successful sign-in. Being an
    // order row it also gets a '401' cell, and even there the customer must end up on the
    // signed-in home menu.
    address: () => 'home',
    act: signInForm,
    // Signed in all the same: the order user's record is only fetched after.
    expect: always({ text: 'Shipment Listing' }),
  },
  {
    name: 'portal sign-in: order rights',
    service: 'order',
    matches: order('/User/getPermissions'),
    address: () => 'home',
    act: signInForm,
    expect: always({ text: 'Shipment Listing' }),
  },
  {
    name: 'shipment search',
    service: 'portal',
    session: 'customer',
    matches: portal(/ShipmentData\/NL\/Search\/HALCYON/, 'POST'),
    address: () => 'app/home/orders',
    act: async (app) => {
      app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: 'Search' }));
      const field = await app.screen.findByLabelText('Shipment ID');
      app.rntl.fireEvent.changeText(field, fixtures.shipmentId);
      app.rntl.fireEvent(field, 'submitEditing');
    },
    expect: always(LIST_FAILED),
  },
  {
    name: 'shipment mark',
    service: 'portal',
    session: 'customer',
    matches: portal('api/v1/MarkedData/Shipment', 'POST'),
    address: () => `app/home/shipment-details?shipmentId=${fixtures.shipmentId}`,
    act: async (app) => {
      // Waits for the details before pressing, as press does not wait. The sample also keeps the
      // shipment's mark at the services as it was.
      await app.screen.findByText('View on Maps');
      press(app, 'Mark for milestone notification');
    },
    expect: always({ text: 'Something went wrong' }),
    success: 'Shipment mark for milestone notification',
    sample: { IsMarked: true },
  },
  // Public lookups of the portal (no token).
  {
    name: 'key figures',
    service: 'public',
    session: 'customer',
    matches: portal(/api\/GetAllKPIs/),
    address: () => 'app/home/dashboard',
    expect: always(LIST_FAILED),
  },
  {
    name: 'contact mailbox',
    service: 'public',
    session: 'customer',
    matches: portal('api/GetEmail'),
    address: () => 'app/menu/settings/mail',
    expect: always({ text: 'Contact us' }),
  },
  {
    name: 'countries',
    service: 'public',
    session: 'customer',
    matches: portal('api/GetAllCountries'),
    address: () => 'app/schedule-my-quorvik/dropdown?pick=0',
    expect: always({ text: 'Select origin country' }),
  },
  {
    name: 'ports',
    service: 'public',
    session: 'customer',
    matches: portal('api/GetPorts'),
    address: () => 'app/schedule-my-quorvik/dropdown?pick=1&countryCode=NL',
    expect: always({ text: 'Select origin port name' }),
  },
  {
    name: 'sealines',
    service: 'public',
    session: 'customer',
    matches: portal('api/GetAllSeaLines'),
    address: () => 'app/schedule-my-quorvik',
    act: async (app) => {
      // Opens the menu: its 'All' entry must be offered even when the list of sealines could not
      // be read.
      app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: 'Select Sealine' }));
    },
    expect: always({ text: 'All' }),
  },
  {
    name: 'sailing search',
    service: 'public',
    session: 'customer',
    matches: portal(/api\/GetSearchResults\?/),
    address: () => `app/schedule-my-quorvik/schedule-search?${SEARCH}`,
    expect: always({ text: 'No schedule available with this' }),
  },
  {
    name: 'schedule sign-in',
    service: 'public',
    matches: portal('api/v1/TempAccountData/TmpLogin', 'POST'),
    // Without a sample the malformed cells send this sign-in on and spoil the real token record.
    // Wrong types leaves its members in place and signs in, while nulls and an empty record are
    // refused.
    address: () => 'schedule',
    act: async (app) => {
      await app.screen.findByLabelText('Enter your registered email address *');
      type(app, 'Enter your registered email address *', 'schedule@quorvik.example');
      type(app, 'Enter your password', DEMO_PASSWORD);
      press(app, 'Login');
    },
    // A token record signs in, whatever its values are; anything else is no sign-in.
    expect: always(
      { text: 'Invalid username password' },
      { 'wrong types': { text: 'Ship your Cargo!' } },
    ),
  },
  {
    name: 'schedule sign-up',
    service: 'public',
    matches: portal('api/v1/TempAccountData/AddorEditUser', 'POST'),
    address: () => 'schedule/signup',
    // The request never reaches the services, so no account is created and the address can be used
    // in every cell. The sample 1 turns into 'x' for wrong types and null for the other two
    // malformed bodies; none of them is 1, so the app reports the address as known.
    act: async (app) => {
      await app.screen.findByLabelText('Full name *');
      type(app, 'Full name *', 'Ada Fault');
      type(app, 'Email address *', 'ada.fault@example.com');
      press(app, 'Sign up');
    },
    // Any answer but 1 says the address is known.
    expect: always(
      { text: FAILED_AGAIN },
      answered({ alert: 'My Quorvik', message: ALREADY_PRESENT }),
    ),
    sample: 1,
  },
  {
    name: 'schedule forgotten password',
    service: 'public',
    matches: portal('api/v1/TempAccountData/ForgetPassword', 'POST'),
    address: () => 'schedule/schedule-forgot-pass',
    act: async (app) => {
      await app.screen.findByLabelText('Enter your register email address *');
      type(app, 'Enter your register email address *', 'schedule@quorvik.example');
      press(app, 'Next');
    },
    expect: always({ text: FAILED_AGAIN }, answered({ text: PASSWORD_SENT })),
    sample: 'Mail sent',
  },
  // The news site.
  {
    name: 'news page',
    service: 'news',
    // The question mark keeps the request for a single post out. Every category's list request
    // matches, so all of them fail together.
    matches: (r) => r.method === 'GET' && r.path.startsWith('/wp-json/wp/v2/posts?'),
    address: () => 'blogs',
    // Every category failed: no cards at all. Records of any shape are posts.
    expect: always({ text: 'No Data Available' }, malformed({ text: 'Most Recent' })),
  },
  {
    name: 'news post',
    service: 'news',
    matches: (r) => r.method === 'GET' && /^\/wp-json\/wp\/v2\/posts\/\d+/.test(r.path),
    address: () => `blogs/view-blogs?postId=${fixtures.postId}`,
    expect: always({ text: 'This article could not be loaded.' }),
  },
  // The order service.
  {
    name: 'order dashboard',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getOrder'),
    address: () => `${APP}/order-dashboard`,
    expect: always(LIST_FAILED, { ...CARDS, '401': SESSION_EXPIRED }),
  },
  {
    name: 'placed orders',
    service: 'order',
    session: 'customer',
    matches: order('/Order/orderSearch'),
    address: () => `${APP}/order-list`,
    expect: always(LIST_FAILED, { ...CARDS, '401': SESSION_EXPIRED }),
  },
  {
    name: 'order details',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getOrderDetail', 'GET'),
    address: () => `${APP}/order-details?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    // The sections stand empty.
    expect: always({ text: 'Order Specific' }, { '401': SESSION_EXPIRED }),
  },
  {
    name: 'loaded orders',
    service: 'order',
    session: 'customer',
    matches: (r) => order('/Order/orderSearch')(r) && r.body.includes('"SHP"'),
    address: () => `${APP}/order-list/loaded`,
    expect: always(LIST_FAILED, { ...CARDS, '401': SESSION_EXPIRED }),
  },
  {
    name: 'order search',
    service: 'order',
    session: 'customer',
    matches: order('/Order/orderSearch'),
    address: () => `${APP}/order-search?searchText=PO-HG`,
    expect: always(LIST_FAILED, { ...CARDS, '401': SESSION_EXPIRED }),
  },
  {
    name: 'order status change',
    service: 'order',
    session: 'customer',
    viaOrderHome: true,
    matches: order('/Order/statusChange'),
    address: () => `${APP}/order-list`,
    act: async (app) => {
      await app.screen.findByTestId(`order-card-${DEMO_ORDERS.placed.pk}`);
      pickStatus(app, DEMO_ORDERS.placed.pk, 'Approved');
    },
    // The order stays where it was; the toast tells why, in the service's words where it sent some.
    expect: always(
      { text: 'Something went wrong' },
      { ...SERVICE_MESSAGE, '401': SESSION_EXPIRED },
    ),
    sample: { Is_Success: true, Message: 'Order status changed successfully', data: null },
    success: 'Order status changed successfully',
  },
  {
    name: 'sub-orders',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getAttachedOrder'),
    address: () => `${APP}/view-merge-order?OrderPK=${DEMO_ORDERS.merged.pk}`,
    expect: always({ text: 'Sub orders' }),
  },
  {
    name: 'order creation in CW1',
    service: 'order',
    session: 'customer',
    viaOrderHome: true,
    matches: order('/CWone/createShipmentConsoleInCwOne'),
    address: () => `${APP}/order-details?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    // findByRole waits for the button, because the order's details are fetched after the link
    // opens.
    act: async (app) => {
      app.rntl.fireEvent.press(
        await app.screen.findByRole('button', { name: 'Create Order in CW1' }),
      );
    },
    expect: always(
      { text: 'Something went wrong' },
      { ...SERVICE_MESSAGE, '401': SESSION_EXPIRED },
    ),
    sample: { Is_Success: true, Message: 'Order sent to CW1', data: null },
    success: 'Order sent to CW1',
  },
  {
    name: 'plan freeze',
    service: 'order',
    session: 'customer',
    viaOrderHome: true,
    matches: order('/Order/planningChangeFreezed'),
    address: () => `${APP}/order-details?OrderPK=${DEMO_ORDERS.placed.pk}`,
    act: async (app) => {
      app.rntl.fireEvent.press(await app.screen.findByRole('button', { name: 'Select Plan' }));
    },
    expect: always(
      { text: 'Something went wrong' },
      { ...SERVICE_MESSAGE, '401': SESSION_EXPIRED },
    ),
    sample: { Is_Success: true, Message: 'Plan frozen', data: null },
    success: 'Plan Selected Sucessfully',
  },
  {
    name: 'container removal',
    service: 'order',
    session: 'customer',
    matches: order('/Order/deletePlanningContainer', 'DELETE'),
    address: () => `${APP}/order-details?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    act: async (app) => {
      // The first of these buttons has to be a container's, since the runner then waits for the
      // DELETE of the planning container. Nothing is removed at the service, so the same container
      // is there for the next cell.
      const remove = await app.screen.findAllByRole('button', { name: /^Remove / });
      app.rntl.fireEvent.press(remove[0]);
      await confirm(app, 'Yes');
    },
    expect: always({ text: 'Plan Details' }, { '401': SESSION_EXPIRED }),
    sample: { Is_Success: true, Message: 'Container removed successfully', data: null },
    success: 'Container removed successfully',
  },
  {
    name: 'container types',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getContainerType', 'GET'),
    address: () => `${APP}/container-add?OrderPK=${DEMO_ORDERS.loaded.pk}&PlanningPK=P`,
    // Said under its field, with "Try again"; the rest of the form stays.
    // Records of any shape are options: the list stands, with what they hold.
    expect: always(
      { text: 'The container types could not be loaded.' },
      { 'wrong types': ADD_CONTAINER, nulls: ADD_CONTAINER, '401': SESSION_EXPIRED },
    ),
  },
  {
    name: 'weight units',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getWeight', 'GET'),
    address: () => `${APP}/container-add?OrderPK=${DEMO_ORDERS.loaded.pk}&PlanningPK=P`,
    expect: always(
      { text: 'The weight units could not be loaded.' },
      { 'wrong types': ADD_CONTAINER, nulls: ADD_CONTAINER, '401': SESSION_EXPIRED },
    ),
  },
  {
    name: 'container add',
    service: 'order',
    session: 'customer',
    matches: order('/Order/ContainerCreateOrUpdate'),
    address: () => `${APP}/container-add?OrderPK=${DEMO_ORDERS.loaded.pk}&PlanningPK=P`,
    act: async (app) => {
      const field = await app.screen.findByPlaceholderText('Container Number');
      // In a container number the last character is a check digit over the ten before it. It is
      // computed here so that the number is well formed: ten characters plus one make eleven.
      app.rntl.fireEvent.changeText(field, `TGHU123456${containerCheckDigit('TGHU123456')}`);
      press(app, 'Add');
    },
    expect: always(
      { text: 'Something went wrong...' },
      { ...SERVICE_MESSAGE, '401': SESSION_EXPIRED },
    ),
    sample: { Is_Success: true, Message: 'Saved', data: null },
    success: 'Container Added Successfully',
  },
  {
    name: 'document types',
    service: 'order',
    session: 'customer',
    matches: order('/Order/getDocType', 'GET'),
    address: () => `${APP}/add-documents?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    // Said under its field, with "Try again", rather than an empty list to pick from.
    expect: always({ text: 'The document types could not be loaded.' }, { '401': SESSION_EXPIRED }),
  },
  {
    name: 'document upload',
    service: 'order',
    session: 'customer',
    matches: order('/Order/uploadDocument'),
    address: () => `${APP}/add-documents?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    act: async (app) => {
      // Required when the cell runs, so that the spy sits on the module of the app just started
      // and not on one loaded earlier. The runner restores it after the cell.
      const { documentPicker } = require('../../src/platform/documentPicker');
      // Takes the place of the device's file dialog and hands over a small file at once; its
      // content is read only through readBase64.
      jest.spyOn(documentPicker, 'pickDocument').mockResolvedValue({
        name: 'Fault.pdf',
        size: 1200,
        readBase64: async () => Buffer.from('%PDF-1.4 fault').toString('base64'),
      });
      await app.screen.findByRole('header', { name: 'Add Documents' });
      // The types come from the service: the menu is opened again until it lists them.
      const [first] = await app.rntl.waitFor(() => {
        press(app, 'Select Document Type');
        return app.screen.getAllByRole('menuitem');
      });
      app.rntl.fireEvent.press(first);
      press(app, /^Press To Add Document/);
      // The file's name on a button shows that the pick has been taken in; pressing Upload earlier
      // could send nothing.
      await app.screen.findByRole('button', { name: 'Fault.pdf' });
      press(app, 'Upload');
    },
    // Done only when the service says so.
    expect: always(
      { text: 'Something went wrong' },
      { ...SERVICE_MESSAGE, '401': SESSION_EXPIRED },
    ),
    sample: { Is_Success: true, Message: 'Document uploaded', data: null },
    success: 'Document uploaded successfully',
  },
  {
    name: 'document address',
    service: 'order',
    session: 'customer',
    matches: order('/Order/downloadDocument', 'GET'),
    address: () =>
      `${APP}/view-documents?OrderPK=${DEMO_ORDERS.loaded.pk}&DocsPk=${fixtures.docsPk}`,
    expect: always({ text: 'Something went wrong' }, { '401': SESSION_EXPIRED }),
  },
  {
    name: 'document removal',
    service: 'order',
    session: 'customer',
    viaOrderHome: true,
    matches: order('/Order/deleteDocument', 'DELETE'),
    address: () => `${APP}/order-details?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    act: async (app) => {
      // The pattern asks for a dot after the name, as in a file name, which tells the documents'
      // buttons from the containers' on the same screen.
      const remove = await app.screen.findAllByRole('button', { name: /^Remove .*\./ });
      app.rntl.fireEvent.press(remove[0]);
      await confirm(app, 'Yes');
    },
    // A removal that failed shows nothing: the document stays listed.
    expect: always({ text: 'Documents' }, { '401': SESSION_EXPIRED }),
    sample: { Is_Success: true, Message: 'Document deleted successfully', data: null },
    success: 'Document deleted successfully',
  },
  {
    name: 'tracking ports and milestones',
    service: 'order',
    session: 'customer',
    matches: order('/Tracking/getLocationBasedOnMbl'),
    // The tracking screen makes two calls, and this row and the next fail one each. Its heading
    // stays for every fault but a 401, which ends the session.
    address: () => `${APP}/tracking?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    expect: always({ text: 'Track' }, { '401': SESSION_EXPIRED }),
  },
  {
    name: 'tracking route',
    service: 'order',
    session: 'customer',
    matches: order('/Tracking/getRoutesBasedOnMbl'),
    address: () => `${APP}/tracking?OrderPK=${DEMO_ORDERS.loaded.pk}`,
    expect: always({ text: 'Track' }, { '401': SESSION_EXPIRED }),
  },
  {
    name: 'order report page',
    service: 'order',
    session: 'customer',
    matches: order('/Order/orderReport'),
    address: () => `${APP}/order-reports`,
    expect: always(LIST_FAILED, {
      'missing members': { text: 'Report data not present...' },
      'wrong types': { text: /^OrderNumber:/ },
      nulls: { text: /^OrderNumber:/ },
      '401': SESSION_EXPIRED,
    }),
  },
  {
    name: 'order logs',
    service: 'order',
    session: 'customer',
    matches: order('/User/logSearch'),
    address: () => `${APP}/order-logs`,
    expect: always(LIST_FAILED, {
      'wrong types': { text: /^Date:/ },
      nulls: { text: /^Date:/ },
      '401': SESSION_EXPIRED,
    }),
  },
];
