/*
 * Runs the whole app with chosen device records and checks what the side drawer offers, where its
 * entries lead and how signing out empties the session. Most tests wait for the first screen, open
 * the drawer, press entries found inside it and then read the drawer's navigation state and the
 * Redux store. The store's drawer flag tells top-level entries, which set it, from section
 * entries, which do not. The last two groups check the customer tab bar, connectivity reports and
 * the wait overlay.
 */
import { startApp, tabLabels } from './startApp';

const CUSTOMER = {
  username: 'demo@quorvik.example',
  password: 'p',
  grant_type: 'password',
  deviceType: 'W',
};
/**
 * The two flags differ in kind: show_shipment is a boolean, show_orderMangement a text compared by
 * case. With 'true' the Order tab appears, with 'True' it does not.
 */
const TOKEN = { access_token: 't', show_shipment: true, show_orderMangement: 'true' };

type App = Awaited<ReturnType<typeof startApp>>;

// Drawer entries, looked for inside the drawer only (the tab bar has buttons of the same names).
// The drawer's opening animation does not run under jest: the journeys check it opens on screen.
const inDrawer = (screen: App['screen']) => {
  const { within } = require('@testing-library/react-native/pure');
  return within(screen.getByTestId('drawer-content', { includeHiddenElements: true }));
};
/**
 * getByRole throws when there is no match or more than one, so a bare call to this already checks
 * that the entry is there exactly once.
 */
const entry = (screen: App['screen'], name: string) =>
  inDrawer(screen).getByRole('button', { name, includeHiddenElements: true });
const noEntry = (screen: App['screen'], name: string) =>
  expect(inDrawer(screen).queryByRole('button', { name, includeHiddenElements: true })).toBeNull();

/**
 * The drawer's focused route and the route focused inside it, from the state the drawer is given.
 * A nested navigator that has not changed yet is named by the params that opened it.
 */
function openedRoutes(screen: App['screen']): string[] {
  // The lookup compares component identity, so DrawerContent must come from the same module
  // registry as the running app; a copy loaded elsewhere would not be found.
  const { DrawerContent } = require('../../src/shell/DrawerContent');
  const names: string[] = [];
  let state = screen.UNSAFE_getByType(DrawerContent).props.state;
  while (state) {
    // A state that has not been completed may lack an index; its last route then counts as the
    // focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // Real nested state wins. Otherwise the screen named in the params becomes a state with one
    // route, which ends the walk on the next round. For example, ScheduleWithLogin opened with
    // screen ScheduleLogin gives ['ScheduleWithLogin', 'ScheduleLogin'].
    state =
      route.state ?? (route.params?.screen ? { routes: [{ name: route.params.screen }] } : null);
  }
  return names;
}

/** The drawer's own navigation, as its content gets it. */
function drawerNavigation(screen: App['screen']) {
  const { DrawerContent } = require('../../src/shell/DrawerContent');
  return screen.UNSAFE_getByType(DrawerContent).props.navigation;
}

/**
 * Waits for the first screen, because the menu button is looked up without waiting. 'HomeScreen'
 * is a marker for the home menu, not a header text.
 */
async function openDrawer(app: App, firstHeader: string) {
  const { screen, rntl } = app;
  // The home menu has no header: its tiles show it is up.
  if (firstHeader === 'HomeScreen') await screen.findByRole('button', { name: 'Shipment Listing' });
  else await screen.findByRole('header', { name: firstHeader });
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
}

describe('side drawer', () => {
  it('signed out: lists "My Quorvik", "Blogs" and "Schedule", and Schedule opens the sign-in stack', async () => {
    const app = await startApp();
    await openDrawer(app, 'Blogs');
    const { screen, rntl, store } = app;
    for (const name of ['My Quorvik', 'Blogs', 'Schedule']) entry(screen, name);
    for (const name of ['Statement Of Accounts', 'Shipments', 'Order', 'Profile', 'Logout']) {
      noEntry(screen, name);
    }
    rntl.fireEvent.press(entry(screen, 'Schedule'));
    // The field belongs to the sign-in screen, so once it is found the navigation is done and the
    // routes can be read.
    await screen.findByLabelText('Enter your registered email address *');
    expect(openedRoutes(screen)).toEqual(['ScheduleWithLogin', 'ScheduleLogin']);
    expect(store.getState().root.drawer).toBe(true);
  });

  it('signed in: sections open and close on their own, and their entries open their screens', async () => {
    const app = await startApp({ login: CUSTOMER, token: TOKEN });
    await openDrawer(app, 'HomeScreen');
    const { screen, rntl, store } = app;
    for (const name of [
      'Blogs',
      'Schedule',
      'Statement Of Accounts',
      'Shipments',
      'Order',
      'Profile',
      'Logout',
    ]) {
      entry(screen, name);
    }
    noEntry(screen, 'My Quorvik');
    // The home menu has a tile of this name too. The check looks inside the drawer only, where the
    // entry stays out until its section is opened.
    noEntry(screen, 'Shipment Listing');

    rntl.fireEvent.press(entry(screen, 'Shipments'));
    rntl.fireEvent.press(entry(screen, 'Order'));
    for (const name of [
      'Shipment Listing',
      'Analytics',
      'Order Dashboard',
      'Order List',
      'Order Logs',
      'Order Report',
    ]) {
      entry(screen, name);
    }
    // Closing one section must leave the other open: Shipment Listing goes while Order List stays.
    rntl.fireEvent.press(entry(screen, 'Shipments'));
    noEntry(screen, 'Shipment Listing');
    entry(screen, 'Order List');

    // Section entries navigate without marking the drawer.
    rntl.fireEvent.press(entry(screen, 'Order List'));
    await rntl.waitFor(() => expect(openedRoutes(screen)).toEqual(['OrderList']));
    expect(store.getState().root.drawer).toBe(false);

    // Opened through its navigation, so this step does not depend on the order list showing a menu
    // button.
    rntl.act(() => drawerNavigation(screen).openDrawer());
    rntl.fireEvent.press(entry(screen, 'Statement Of Accounts'));
    await screen.findByRole('header', { name: 'Outstanding' });
    expect(openedRoutes(screen)).toEqual(['OutstandingRoute']);
    // Unlike the Order List entry above, this top-level entry sets the flag, which was false just
    // before.
    expect(store.getState().root.drawer).toBe(true);
  });

  it('closed, it is out of reach of touch and screen readers; opened, it is in reach', async () => {
    const app = await startApp({ login: CUSTOMER, token: TOKEN });
    const { screen, rntl } = app;
    await screen.findByRole('button', { name: 'Shipment Listing' });
    // Looks the element up afresh on each call, since its props change as the drawer opens and
    // closes.
    const drawer = () => screen.getByTestId('drawer-content', { includeHiddenElements: true });
    // Each platform needs its own switch: the first hides the content from VoiceOver on iOS, the
    // second from TalkBack on Android. The third stops touches.
    const closed = {
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    };
    expect(drawer().props).toMatchObject(closed);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    await openDrawer(app, 'HomeScreen');
    // When open, the three props are absent, not set to opposite values.
    for (const prop of Object.keys(closed)) expect(drawer().props[prop]).toBeUndefined();

    rntl.act(() => drawerNavigation(screen).closeDrawer());
    expect(drawer().props).toMatchObject(closed);
  });

  it('schedule-only: entries whose routes the set lacks do nothing', async () => {
    const app = await startApp({ login: { username: 's', password: 'p', user_roles: 'tmpuser' } });
    await openDrawer(app, 'Ship your Cargo!');
    const { screen, rntl, store } = app;
    // Taken before any press, so the check below holds whatever routes the app starts on.
    const before = openedRoutes(screen);
    for (const name of ['Statement Of Accounts', 'Shipments'])
      rntl.fireEvent.press(entry(screen, name));
    // These two exist only once the Shipments section is open, so the loop above has to press that
    // first.
    rntl.fireEvent.press(entry(screen, 'Shipment Listing'));
    rntl.fireEvent.press(entry(screen, 'Analytics'));
    // For a customer the Statement Of Accounts entry sets this flag. Here it must stay false,
    // because an entry without a route may not mark the drawer either.
    expect(store.getState().root.drawer).toBe(false);
    expect(openedRoutes(screen)).toEqual(before);
    screen.getByRole('header', { name: 'Ship your Cargo!' });
  });

  it('logout asks first; "Cancel" changes nothing, "Logout" signs out to the signed-out tabs', async () => {
    // The order records are there so that signing out has something to remove; without them the
    // last checks would pass even if nothing were cleared.
    const app = await startApp({
      login: CUSTOMER,
      token: TOKEN,
      orderUser: { UserRoles: 'r' },
      orderAccess: { A: 1 },
    });
    await openDrawer(app, 'HomeScreen');
    const { screen, rntl, store, context } = app;
    const alert = jest.spyOn(require('react-native').Alert, 'alert');

    rntl.fireEvent.press(entry(screen, 'Logout'));
    expect(alert).toHaveBeenLastCalledWith(
      'Logout',
      'Are you sure to logout from app?',
      expect.any(Array),
    );
    // The third argument of the alert holds its buttons. Their handlers are called by hand, as the
    // test has no dialog to press.
    const buttons = alert.mock.lastCall![2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Logout']);

    buttons[0].onPress?.();
    expect(store.getState().root.isLogin).toBe('Home');
    expect(context().userLoginData).toEqual(TOKEN);

    // The async act lets the sign-out's pending work and state updates settle before the screen is
    // searched.
    await rntl.act(async () => buttons[1].onPress?.());
    await screen.findByRole('header', { name: 'Blogs' });
    expect(store.getState().root.isLogin).toBe('Login');
    expect(context().userLoginData).toEqual({});
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
    const session = require('../../src/services/session');
    await expect(session.getLoginUserData()).resolves.toBeUndefined();
    await expect(session.getOrderUserData()).resolves.toBeUndefined();
    await expect(session.getOrderAccessData()).resolves.toBeUndefined();
    // A cleared user reads as an empty object, while the other three records read as undefined.
    await expect(session._getUser()).resolves.toEqual({});
    alert.mockRestore();
  });
});

describe('customer tab bar', () => {
  // Without a token record the app starts on Blogs. Adding My Quorvik and Order later must not
  // move the user off that tab.
  it('keeps its starting tab when the token record arrives after it was built', async () => {
    const app = await startApp({ login: CUSTOMER });
    const { screen, rntl, context } = app;
    await screen.findByRole('header', { name: 'Blogs' });
    expect(tabLabels(screen)).toEqual(['Blogs', 'Schedule']);

    await rntl.act(async () => context().setUserLoginData(TOKEN));
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule', 'Order']);
    screen.getByRole('header', { name: 'Blogs' });

    await rntl.act(async () =>
      context().setUserLoginData({ ...TOKEN, show_orderMangement: 'True' }),
    );
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
  });
});

describe('root navigator', () => {
  it('keeps connectivity from every report: type "none" is not connected', async () => {
    const { store, screen, rntl } = await startApp();
    await screen.findByRole('header', { name: 'Blogs' });
    const netinfo = require('@react-native-community/netinfo');
    // Nothing has been reported yet, and until then the app counts as not connected.
    expect(store.getState().root.isConnected).toBe(false);
    rntl.act(() => netinfo.__emit({ type: 'wifi', isConnected: true }));
    expect(store.getState().root).toMatchObject({
      isConnected: true,
      connectionInfo: { type: 'wifi' },
    });
    rntl.act(() => netinfo.__emit({ type: 'none', isConnected: false }));
    expect(store.getState().root.isConnected).toBe(false);
    // This report has no isConnected field and still counts as connected, so the value follows
    // from the type and not from that field.
    rntl.act(() => netinfo.__emit({ type: 'unknown' }));
    expect(store.getState().root.isConnected).toBe(true);
  });

  it('the wait overlay stays until it is cleared; the back button does not close it', async () => {
    const { screen, rntl, context } = await startApp();
    await screen.findByRole('header', { name: 'Blogs' });
    await rntl.act(async () => context().setLoaderVisible(true));
    screen.getByText('Please wait..');
    // The overlay's modal is found by its props: it is transparent and has a close handler.
    // Several nodes can match, and the first is used.
    const modal = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onRequestClose === 'function' && n.props.transparent,
    )[0];
    // React Native calls this handler when the Android back button is pressed on a modal. The
    // overlay must still be there afterwards.
    rntl.act(() => modal.props.onRequestClose());
    screen.getByTestId('app-loader');
    await rntl.act(async () => context().setLoaderVisible(false));
    expect(screen.queryByText('Please wait..')).toBeNull();
  });
});
