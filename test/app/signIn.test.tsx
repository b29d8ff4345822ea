// Sign-in against the real services: the form's checks, a refused sign-in, the records a sign-in
// leaves on the device, and the order-module follow-up that runs after the screens have changed.
import { validateLogin } from '../../src/screens/account/LoginScreen';
import { startApp, tabLabels } from './startApp';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'Quorvik#2026';

/**
 * Starts with nothing stored, so the app opens signed out, and its home tab then leads to the
 * sign-in form.
 */
async function openLogin() {
  const app = await startApp();
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-HomeRoute'));
  await screen.findByLabelText('User id');
  return app;
}

/**
 * Expects the form to be on screen already. Each change sets the whole text of its field, so it
 * can be called again in the same app after a refused sign-in.
 */
function fill(app: Awaited<ReturnType<typeof startApp>>, userId: string, password: string) {
  const { screen, rntl } = app;
  rntl.fireEvent.changeText(screen.getByLabelText('User id'), userId);
  rntl.fireEvent.changeText(screen.getByLabelText('Password'), password);
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * The store is required at each call because startApp resets the modules; a copy loaded at the top
 * would not be the running app's. A key never written gives null, which the tests use to tell "not
 * stored yet" from a stored value.
 */
const stored = async (key: string) => {
  const { kvStore } = require('../../src/platform/kvStore');
  const text = await kvStore.getItem(key);
  return text === null ? null : JSON.parse(text);
};

describe('sign-in form checks', () => {
  it.each([
    [{}, ['username', 'password']],
    [{ username: '', password: '' }, ['username', 'password']],
    [{ username: 'a@b.c' }, ['password']],
    [{ password: 'x' }, ['username']],
    // Spaces are text: only an empty field is refused.
    [{ username: '  ', password: ' ' }, []],
  ])('%j → messages for %j', (form, fields) => {
    // Both sides are sorted, so only which fields get a message counts, not their order. The empty
    // form covers fields never typed in, the next row fields that were emptied.
    expect(Object.keys(validateLogin(form)).sort()).toEqual([...fields].sort());
  });

  it('shows both messages at once, and typing in the user id clears only its own', async () => {
    const app = await openLogin();
    const { screen, rntl } = app;
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    screen.getByText('Email is required');
    screen.getByText('Password is required');
    // No waiting text means that the refused form did not start a sign-in.
    expect(screen.queryByText('Please wait...')).toBeNull();
    rntl.fireEvent.changeText(screen.getByLabelText('User id'), 'd');
    expect(screen.queryByText('Email is required')).toBeNull();
    screen.getByText('Password is required');
  });

  it('the eye button shows and hides the password', async () => {
    const { screen, rntl } = await openLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('signing in', () => {
  it('a wrong password shows the notice, keeps the typed values and stores nothing', async () => {
    const app = await openLogin();
    fill(app, 'demo@quorvik.example', 'wrong');
    await app.screen.findByText('Invalid Email and Password, please try again.');
    expect(app.screen.getByLabelText('User id').props.value).toBe('demo@quorvik.example');
    expect(await stored('token_data')).toBeNull();
    expect(app.store.getState().root.isLogin).toBe('Login');
    // The session's empty state is an empty object and not null, unlike the device record checked
    // above.
    expect(require('../../src/state/sessionStore').getSession().token).toEqual({});
  });

  it('a customer lands on the customer tabs; the follow-up stores the order user and rights', async () => {
    const app = await openLogin();
    fill(app, 'demo@quorvik.example', PASSWORD);
    // The order tab appears only after the sign-in is through, so waiting for it makes it fine to
    // read the stored token next.
    await app.screen.findByTestId('tab-OrderMangementRoute');
    expect(tabLabels(app.screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule', 'Order']);
    const token = await stored('token_data');
    // The order right arrives as the text 'true', not as a boolean.
    expect(token).toMatchObject({ access_token: expect.any(String), show_orderMangement: 'true' });
    expect(app.context().userLoginData).toEqual(token);
    expect(app.store.getState().root.user).toMatchObject({
      username: 'demo@quorvik.example',
      grant_type: 'password',
      deviceType: 'W',
    });
    // The follow-up's requests carry the token stored a moment before: the service accepts them.
    await app.rntl.waitFor(async () => expect(await stored('order_user_access')).not.toBeNull());
    // Read without a wait of its own: the test relies on the order user being stored by the time
    // the access record is there.
    expect(await stored('order_user_data')).toMatchObject({ UserRoles: expect.any(String) });
    expect(Object.values(await stored('order_user_access')).some((v) => v === true)).toBe(true);
    // The session holds what was stored, for the screens that read it.
    const { getSession } = require('../../src/state/sessionStore');
    // The session may be filled slightly after the device record, so this polls as well; the
    // checks below then read it once.
    await app.rntl.waitFor(async () =>
      expect(getSession().orderAccess).toEqual(await stored('order_user_access')),
    );
    expect(getSession()).toMatchObject({
      token,
      login: { username: 'demo@quorvik.example', password: PASSWORD },
      orderUser: await stored('order_user_data'),
    });
  });

  it('never writes the password or the token to the log', async () => {
    const lines: string[] = [];
    // All five console methods are replaced, so whatever is written through them is collected
    // instead of printed. Objects are turned into JSON, so a secret inside a nested field is found
    // too.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      }),
    );
    try {
      const app = await openLogin();
      // Both outcomes run in one app, a refused sign-in and then a good one, since each could log
      // what was typed along its own path.
      fill(app, 'demo@quorvik.example', 'wrong-secret-1');
      await app.screen.findByText('Invalid Email and Password, please try again.');
      fill(app, 'demo@quorvik.example', PASSWORD);
      await app.screen.findByTestId('tab-OrderMangementRoute');
      await app.rntl.waitFor(async () => expect(await stored('order_user_access')).not.toBeNull());
      const token = (await stored('token_data')).access_token as string;
      // The app's own lines are kept back by the test environment (shown with a failed test).
      const kept = (globalThis as { __appLogLines?: [string, unknown[]][] }).__appLogLines ?? [];
      // Without this the test would also pass if nothing had been collected at all.
      expect(kept.length).toBeGreaterThan(0);
      for (const [, args] of kept) lines.push(JSON.stringify(args));
      const all = lines.join('\n');
      for (const secret of ['wrong-secret-1', PASSWORD, token]) expect(all).not.toContain(secret);
    } finally {
      // The console is global and is not renewed when the modules are reset, so it has to be put
      // back even when a check fails.
      spies.forEach((s) => s.mockRestore());
    }
  });
});
