/*
 * Checks which tabs and which isLogin state the app opens with, given the records a device holds
 * at launch. Each case starts a fresh app through startApp and waits for a header or tile of the
 * first screen; only then does it read the tab labels, the store or the context, since start-up is
 * asynchronous. Stored records vary from none, through valid ones, to text that does not parse.
 */
import { startApp, tabLabels } from './startApp';

/**
 * One flag is a boolean and the other the string 'true'; the customer case expects both back from
 * storage with their types unchanged.
 */
const CUSTOMER_TOKEN = {
  access_token: 'token-1',
  user_name: 'Demo Customer',
  show_shipment: true,
  show_orderMangement: 'true',
};

describe('start-up', () => {
  it('with nothing stored, loads every news category and lands on the signed-out tabs', async () => {
    const { screen, store, rntl } = await startApp();
    // The signed-out bar opens on the news tab.
    await screen.findByRole('header', { name: 'Blogs' });
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
    expect(store.getState().root.isLogin).toBe('Login');

    // The header may show while categories still load, so each try reads the state anew until
    // exactly seven flags are false.
    await rntl.waitFor(() => {
      const cats = store.getState().root.blogData;
      expect(cats.map((c) => c.loading)).toEqual(Array(7).fill(false));
    });
    const cats = store.getState().root.blogData;
    expect(cats.map((c) => c.endPoint)).toEqual([1, 194, 11, 9, 14, 22, 5]);
    for (const c of cats) {
      expect(c.post).toHaveLength(10);
      expect(c.post[0]).toHaveProperty('title.rendered');
    }
  });

  it('started as a phone starts it, under the key its native host asks for, it is the app', async () => {
    const { screen } = await startApp({}, { hostKey: 'main' });
    await screen.findByRole('header', { name: 'Blogs' });
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
    expect(screen.queryByText(/App entry not found/i)).toBeNull();
  });

  it('started under its own name, as a host that asks for that name does, it is the app', async () => {
    const { screen } = await startApp({}, { hostKey: 'quorvikconnect_app' });
    await screen.findByRole('header', { name: 'Blogs' });
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule']);
  });

  it('a schedule-only login record starts in the schedule set, on its schedule tab', async () => {
    // The role matters here: further down, a login record without user_roles and without a token
    // gives 'Home', not 'Schedule'.
    const { screen, store } = await startApp({
      login: { username: 's@q.example', password: 'p', user_roles: 'tmpuser' },
    });
    await screen.findByRole('header', { name: 'Ship your Cargo!' });
    expect(store.getState().root.isLogin).toBe('Schedule');
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule', 'Profile']);
  });

  it('a customer with stored records opens on the home tab with the order tab', async () => {
    const { screen, context } = await startApp({
      login: { username: 'demo@quorvik.example', password: 'p' },
      token: CUSTOMER_TOKEN,
    });
    // The home menu: its tiles.
    await screen.findByRole('button', { name: 'Shipment Listing' });
    expect(tabLabels(screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule', 'Order']);
    expect(context().userLoginData).toEqual(CUSTOMER_TOKEN);
  });

  // startApp stores a string as it stands, so 'not json' reaches the device unquoted and fails to
  // parse.
  it.each([
    ['a login record but no token record', { login: { username: 'a' } }, 'Blogs'],
    ['an unreadable token record', { login: { username: 'a' }, token: 'not json' }, 'Blogs'],
  ])('%s opens the customer set with an empty token record', async (_c, records, header) => {
    const { screen, store, context } = await startApp(records);
    await screen.findByRole('header', { name: header });
    expect(store.getState().root.isLogin).toBe('Home');
    expect(context().userLoginData).toEqual({});
    // Without the token's data, 'My Quorvik' and 'Order' are missing from the customer's bar
    // above.
    expect(tabLabels(screen)).toEqual(['Blogs', 'Schedule']);
  });

  // Unlike a broken token, which still leaves isLogin at 'Home', a broken login record counts as
  // no login.
  it('an unreadable login record falls back to the signed-out set', async () => {
    const { screen, store } = await startApp({ login: '{"username": oops' });
    await screen.findByRole('header', { name: 'Blogs' });
    expect(store.getState().root.isLogin).toBe('Login');
  });
});
