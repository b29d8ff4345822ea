// A session the portal no longer accepts (its token revoked at the services): every customer
// screen takes the session-expiry path once, however many of its requests were refused, and OK
// signs out. The sign-in screens keep their own failure messages. These tests run their own
// services, so that ending a session here ends no other test's.
import { postLogin, startServer, type TestServer } from '../../server/testing';
import { DEMO_PASSWORD } from './accountServices';
import { startApp, type StartedApp, tabLabels } from './startApp';
import { withServices } from './withServices';

// The details' file also holds the map, a native view whose module jest does not have.
jest.mock('react-native-maps', () => {
  // The mock call is hoisted above the imports and its factory may not use outer variables, so
  // View is required inside it.
  const { View } = require('react-native');
  // With __esModule set, the default import of the map and the named Marker and Polyline each
  // become a plain View.
  return { __esModule: true, default: View, Marker: View, Polyline: View };
});

const DEMO = 'demo@quorvik.example';
const LOGIN = { username: DEMO, password: DEMO_PASSWORD, grant_type: 'password', deviceType: 'W' };
/**
 * Title, then message, in the order Alert.alert takes them. Both are compared word for word, so a
 * change of the app's wording has to be made here too.
 */
const EXPIRED = ['Session expire', 'Your session is expire.'];

const services = withServices();
let server: TestServer;

beforeAll(async () => {
  server = await startServer({ logger: false, webRoot: null });
  services.all.at(server.origin);
});

afterAll(() => server.close());

// Removes the Alert spy after each test. Without this, the next spyOn would return the same spy
// with its old calls, and the counts of exactly one alert would be wrong.
afterEach(() => jest.restoreAllMocks());

/** A sign-in's token record, as the app stores it. */
async function signedIn(): Promise<Record<string, unknown> & { access_token: string }> {
  // Signs in at the services directly, not through the app's form, so the test itself holds the
  // token that it later revokes.
  const answer = await postLogin(server, { username: DEMO, password: DEMO_PASSWORD });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** Ends every session of the account at the services, as a password change elsewhere would. */
function revoke(token: string) {
  // The token is first turned into its account, because revoking works by account. A token that is
  // already dead stops the test here with a clear cause.
  const caller = server.app.auth.verifyToken(token);
  if (!caller) throw new Error('The token was no longer valid');
  // At least one token must really end, or the screens would go on with a live session and the
  // missing alert would look like a fault of the app.
  expect(server.app.auth.revokeTokensOf(caller.accountId)).toBeGreaterThan(0);
}

/**
 * Given no implementation, the spy records the arguments and still calls through. React Native is
 * looked up at each call, and the tests take the spy after startApp and before revoke, so that no
 * alert is missed.
 */
const alertSpy = () => jest.spyOn(require('react-native').Alert, 'alert');
type Spy = ReturnType<typeof alertSpy>;
/**
 * Only the title decides, so other alerts do not count. The calls are read afresh each time, which
 * lets waitFor repeat the check.
 */
const expiryAlerts = (alert: Spy) => alert.mock.calls.filter((c) => c[0] === EXPIRED[0]);

type TokenRecord = Awaited<ReturnType<typeof signedIn>>;

/** The first shipment of the customer's list, straight from the services. */
async function firstShipmentId(token: TokenRecord): Promise<string> {
  const answer = await server.get(
    `/QuorvikconnectAPImerge/api/v2/ShipmentData/${token.user_country_code}/Get/` +
      `${token.user_company_code}?page.cargoStatus=All&page.pageNumber=1&page.pageSize=10`,
    { authorization: `Bearer ${token.access_token}` },
  );
  // An empty list would throw here: the demo account needs at least one shipment.
  return String(answer.json().Data[0].ShipmentId);
}

const press = (app: StartedApp, name: string) =>
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name }));

interface Case {
  /** Steps taken while the session is still good; what they give goes to `open`. */
  before?: (app: StartedApp, token: TokenRecord) => Promise<string>;
  /** The step whose requests the services refuse. */
  open: (app: StartedApp, given: string) => void;
  /** What the screen shows once its requests are answered. */
  settled: string;
}

const CASES: [string, Case][] = [
  [
    'shipment list',
    { open: (app) => press(app, 'Shipment Listing'), settled: 'Something went wrong' },
  ],
  [
    'statement of accounts (amount and invoices asked for at once)',
    { open: (app) => press(app, 'Statement of Accounts'), settled: 'Something went wrong' },
  ],
  [
    'key-figure dashboard (the plain client with the bearer)',
    { open: (app) => press(app, 'Dashboard'), settled: 'Something went wrong' },
  ],
  [
    'shipment details (details, milestones and documents at once)',
    {
      before: async (app, token) => {
        const id = await firstShipmentId(token);
        press(app, 'Shipment Listing');
        // Waiting for the row matters: the list must have its answer before the session is
        // revoked, or its own request could raise the alert instead of the details' requests.
        await app.screen.findByRole('button', { name: id });
        return id;
      },
      open: (app, id) => press(app, id),
      settled: 'House Bill',
    },
  ],
];

describe('a revoked session on a customer screen', () => {
  it.each(CASES)('%s: the alert once, and OK signs out', async (_screen, step) => {
    const token = await signedIn();
    const app = await startApp({ login: LOGIN, token });
    const { screen, rntl, store } = app;
    await screen.findByRole('button', { name: 'Shipment Listing' });
    // Cases without a `before` step get an empty string, which their `open` ignores.
    const given = (await step.before?.(app, token)) ?? '';
    const alert = alertSpy();

    revoke(token.access_token);
    step.open(app, given);
    await screen.findByText(step.settled);
    // This wait ends at the first alert, so it cannot notice a second one that comes later; the
    // count at the end of the test does that.
    await rntl.waitFor(() => expect(expiryAlerts(alert)).toHaveLength(1));
    expect(expiryAlerts(alert)[0]).toEqual([...EXPIRED, [expect.objectContaining({ text: 'OK' })]]);
    // Still signed in until the alert is answered.
    expect(store.getState().root.isLogin).toBe('Home');

    // The third argument of Alert.alert is the list of buttons. No dialog is on the screen to
    // press, so OK's handler is called directly, inside act so that its state updates are applied.
    const [ok] = expiryAlerts(alert)[0][2] as { onPress(): void }[];
    await rntl.act(async () => ok.onPress());
    await screen.findByRole('header', { name: 'Blogs' });
    expect(store.getState().root.isLogin).toBe('Login');
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
    const session = require('../../src/services/session');
    // Signing out must also empty the stored records, not only switch the store's flag: one getter
    // then gives undefined, the other an empty object.
    await expect(session.getLoginUserData()).resolves.toBeUndefined();
    await expect(session._getUser()).resolves.toEqual({});
    expect(expiryAlerts(alert)).toHaveLength(1);
  });

  it('after it: a wrong password keeps the form’s message, the right one opens a working session', async () => {
    const token = await signedIn();
    // Asked for before the revocation, since the services refuse this token afterwards.
    const shipmentId = await firstShipmentId(token);
    const app = await startApp({ login: LOGIN, token });
    const { screen, rntl } = app;
    const alert = alertSpy();
    revoke(token.access_token);
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Dashboard' }));
    await rntl.waitFor(() => expect(expiryAlerts(alert)).toHaveLength(1));
    const [ok] = expiryAlerts(alert)[0][2] as { onPress(): void }[];
    await rntl.act(async () => ok.onPress());

    rntl.fireEvent.press(await screen.findByTestId('tab-HomeRoute'));
    await screen.findByLabelText('User id');
    // The fields are looked up on each call, so the second attempt types into the form as it
    // stands after the first one failed.
    const fill = (password: string) => {
      rntl.fireEvent.changeText(screen.getByLabelText('User id'), DEMO);
      rntl.fireEvent.changeText(screen.getByLabelText('Password'), password);
      press(app, 'Login');
    };
    fill('wrong');
    await screen.findByText('Invalid Email and Password, please try again.');
    fill(DEMO_PASSWORD);
    rntl.fireEvent.press(await screen.findByRole('button', { name: 'Shipment Listing' }));
    await screen.findByRole('header', { name: 'Shipment List' });
    // A row of the list shows that the new token is accepted, as the earlier one stays revoked.
    await screen.findByRole('button', { name: shipmentId });
    expect(app.store.getState().root.isLogin).toBe('Home');
    // Still the one alert from before the sign-out: neither the refused password nor the new
    // session added another.
    expect(expiryAlerts(alert)).toHaveLength(1);
  });
});

describe('sign-in screens', () => {
  it.each([
    [
      'customer sign-in',
      'tab-HomeRoute',
      ['User id', 'Password'],
      'Invalid Email and Password, please try again.',
    ],
    [
      'schedule sign-in',
      'tab-ScheduleRoute',
      ['Enter your registered email address *', 'Enter your password'],
      'Invalid username password',
    ],
  ])(
    '%s with a wrong password: its own message, no session alert',
    async (_f, tab, fields, text) => {
      // Started without stored records, so the app opens signed out.
      const app = await startApp();
      const { screen, rntl, store } = app;
      const alert = alertSpy();
      rntl.fireEvent.press(await screen.findByTestId(tab));
      rntl.fireEvent.changeText(await screen.findByLabelText(fields[0]), DEMO);
      rntl.fireEvent.changeText(screen.getByLabelText(fields[1]), 'not-the-password');
      press(app, 'Login');
      await screen.findByText(text);
      // Looked at only after the form's message is on the screen, when the refusal has already
      // been handled.
      expect(expiryAlerts(alert)).toEqual([]);
      expect(store.getState().root.isLogin).toBe('Login');
    },
  );
});
