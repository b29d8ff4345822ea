// Schedule-only accounts: sign-in, registration and the forgotten password, against the
// substitute services and, for the answers they never give, a fault server.
import { startApp, tabLabels } from './startApp';
import { withServices } from './withServices';

/**
 * A value in the environment wins over the fallback, and only an unset variable gives the
 * fallback. The same string is typed into the form and later expected in the stored login record.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Quorvik#2026';
const EMAIL_FIELD = 'Enter your registered email address *';
const PASSWORD_FIELD = 'Enter your password';

/**
 * Taken from what startApp resolves to, so the helpers below follow its shape without a second
 * declaration.
 */
type App = Awaited<ReturnType<typeof startApp>>;

const services = withServices();

/**
 * Starts an app with no stored records and goes to the form through the schedule tab. Waiting for
 * the address field lets callers go on with the immediate getBy queries, which throw when an
 * element is not there yet.
 */
async function openScheduleLogin(): Promise<App> {
  const app = await startApp();
  app.rntl.fireEvent.press(await app.screen.findByTestId('tab-ScheduleRoute'));
  await app.screen.findByLabelText(EMAIL_FIELD);
  return app;
}

/**
 * Returns as soon as the button is pressed, before any answer has arrived. A caller must wait for
 * the toast or the next header before it checks state or storage.
 */
function signIn(app: App, email: string, password: string) {
  const { screen, rntl } = app;
  rntl.fireEvent.changeText(screen.getByLabelText(EMAIL_FIELD), email);
  rntl.fireEvent.changeText(screen.getByLabelText(PASSWORD_FIELD), password);
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * The require runs at each call, so the spy sits on the Alert of the module registry in use at
 * that moment. That is why the cases create it after the app has been opened.
 */
const alertSpy = () => jest.spyOn(require('react-native').Alert, 'alert');

/**
 * Reads back both records from the two stores that hold them: the login from the secure store, the
 * token from the key-value store. A missing entry stays null instead of being parsed. The result
 * has the shape startApp accepts, so it can also seed a second app.
 */
const stored = async () => {
  const { kvStore } = require('../../src/platform/kvStore');
  const { secureStore } = require('../../src/platform/secureStore');
  const keys = require('../../src/services/storageKeys');
  const parse = (t: string | null) => (t === null ? null : JSON.parse(t));
  return {
    login: parse(await secureStore.getItem(keys.LOGIN_RECORD_KEY)),
    token: parse(await kvStore.getItem(keys.LOCAL_TOKEN_DATA)),
  };
};

describe('schedule sign-in', () => {
  it('asks for the missing fields in order, with alerts, and sends nothing', async () => {
    // The fault server would hand a token to any request, so a sign-in sent too early would
    // succeed and also show up in its request list.
    const fault = await services.portal.fault(() => ({ body: { access_token: 't' } }));
    const app = await openScheduleLogin();
    const alert = alertSpy();
    // One press on the empty form raises both alerts, the name first and then the password; the
    // first missing field does not end the check.
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Login' }));
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      'enter ther username',
      'enter ther password',
    ]);
    // Without clearing, the next expectation would see three calls, the two from the empty form
    // and the new one.
    alert.mockClear();
    app.rntl.fireEvent.changeText(app.screen.getByLabelText(EMAIL_FIELD), 'a@b.cd');
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Login' }));
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['enter ther password']);
    alert.mockRestore();
    // Only the sign-in path counts here; other requests the app may make to the portal do not fail
    // the case.
    expect(fault.requests.filter((r) => r.url.includes('TmpLogin'))).toEqual([]);
  });

  it('a wrong password shows the toast, keeps the fields and stores nothing', async () => {
    const app = await openScheduleLogin();
    signIn(app, 'schedule@quorvik.example', 'not-the-password');
    // The toast marks the end of the refused request. Checked earlier, the empty storage below
    // would prove nothing, because the answer might still be on its way.
    await app.screen.findByText('Invalid username password');
    expect(app.screen.getByLabelText(EMAIL_FIELD).props.value).toBe('schedule@quorvik.example');
    expect(app.screen.getByLabelText(PASSWORD_FIELD).props.value).toBe('not-the-password');
    expect(await stored()).toEqual({ login: null, token: null });
    // 'Login' is the signed-out value of this field; a successful schedule sign-in turns it into
    // 'Schedule'.
    expect(app.store.getState().root.isLogin).toBe('Login');
  });

  it('sends the JSON body with its fixed members; an empty answer is a refusal', async () => {
    const bodies: string[] = [];
    // Only the sign-in path is recorded and gets the empty answer; other paths get a 404. The body
    // arrives as a stream, so it is read to its end before it is kept together with its content
    // type.
    const fault = await services.portal.fault(async (url, req) => {
      if (!url.pathname.endsWith('/TmpLogin')) return { status: 404 };
      let text = '';
      for await (const chunk of req) text += chunk;
      bodies.push(`${req.headers['content-type']} ${text}`);
      return { raw: '' };
    });
    const app = await openScheduleLogin();
    // The double quote in the password shows that the body is properly escaped JSON: it has to
    // travel as pw\"1 and not end the string early.
    signIn(app, 'x@y.example', 'pw"1');
    await app.screen.findByText('Invalid username password');
    // The comparison is on raw text, so the order of the members and the bare content type count,
    // not just the values. Reordering the request object in the app breaks this case.
    expect(bodies).toEqual([
      'application/json ' +
        JSON.stringify({
          user_id: 'x@y.example',
          name_of_user: '',
          email: 'string',
          password: 'pw"1',
          company_code: 'string',
          country_code: 'string',
          ActionName: 'string',
        }),
    ]);
    expect(fault.requests[0].headers.authorization).toBeUndefined();
    expect(app.store.getState().root.isLogin).toBe('Login');
  });

  it('signs in to the schedule tabs, and a restarted app comes back to them', async () => {
    const app = await openScheduleLogin();
    signIn(app, 'schedule@quorvik.example', PASSWORD);
    await app.screen.findByRole('header', { name: 'Ship your Cargo!' });
    expect(app.store.getState().root.isLogin).toBe('Schedule');
    expect(tabLabels(app.screen)).toEqual(['Blogs', 'My Quorvik', 'Schedule', 'Profile']);
    const records = await stored();
    // The whole login record is pinned, including the role, while the token below is checked only
    // for being a string, since its value comes from the service.
    expect(records.login).toEqual({
      username: 'schedule@quorvik.example',
      password: PASSWORD,
      user_roles: 'tmpuser',
    });
    expect(records.token).toMatchObject({ access_token: expect.any(String) });
    // The token held in the app's context and the one written to storage must be the same data.
    expect(app.context().userLoginData).toEqual(records.token);

    // The restart is played by a second app seeded with exactly what the first one stored. It must
    // reach the schedule tabs without the form being filled in again.
    const again = await startApp(records);
    await again.screen.findByRole('header', { name: 'Ship your Cargo!' });
    expect(again.store.getState().root.isLogin).toBe('Schedule');
  });

  it('opened from the drawer, a sign-in lands on the form with its menu, not a back arrow', async () => {
    const app = await startApp();
    const { screen, rntl } = app;
    await screen.findByRole('header', { name: 'Blogs' });
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    const { within } = require('@testing-library/react-native/pure');
    // The drawer's content can count as hidden from accessibility queries, so both the container
    // and the button inside it are looked up with hidden elements included. Searching within the
    // drawer keeps the 'Schedule' tab from matching.
    const drawer = screen.getByTestId('drawer-content', { includeHiddenElements: true });
    rntl.fireEvent.press(
      within(drawer).getByRole('button', { name: 'Schedule', includeHiddenElements: true }),
    );
    await screen.findByLabelText(EMAIL_FIELD);
    // A getBy query throws when nothing matches, so this line is itself a check: before the
    // sign-in the form reached from the drawer has a back arrow. After it, the menu button is
    // expected instead.
    screen.getByRole('button', { name: 'Go back' });
    signIn(app, 'schedule@quorvik.example', PASSWORD);
    await screen.findByRole('header', { name: 'Ship your Cargo!' });
    expect(app.store.getState().root.drawer).toBe(false);
    screen.getByRole('button', { name: 'Show navigation menu' });
  });
});

async function openSignup(): Promise<App> {
  const app = await openScheduleLogin();
  app.rntl.fireEvent.press(app.screen.getByRole('link', { name: 'Sign Up' }));
  await app.screen.findByLabelText('Full name *');
  return app;
}

/**
 * Fills only the fields named and then submits. Fields left out keep their earlier text, so a
 * later call in the same case can correct a single one.
 */
function fillSignup(app: App, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    app.rntl.fireEvent.changeText(app.screen.getByLabelText(label), text);
  }
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Sign up' }));
}

describe('registration', () => {
  it('checks the name, then the address, and clears both lines on focus', async () => {
    const app = await openSignup();
    const { screen, rntl } = app;
    fillSignup(app, { 'Email address *': 'not an address' });
    screen.getByText('Full name is required.');
    // The address waits for the name.
    expect(screen.queryByText('Invalida Email Address.')).toBeNull();

    // The address has an @ and a dot but ends in a single letter, which is still refused. With the
    // name now given, the check gets as far as the address.
    fillSignup(app, { 'Full name *': 'Ana Lima', 'Email address *': 'ana@mail.c' });
    // Two texts are expected, and they differ only in the final full stop. String queries match
    // the whole text, so each line finds its own one.
    await screen.findByText('Invalida Email Address');
    screen.getByText('Invalida Email Address.');
    expect(screen.queryByText('Full name is required.')).toBeNull();

    fillSignup(app, { 'Full name *': '' });
    // The focus goes to the address field, yet the message about the name has to disappear as
    // well.
    rntl.fireEvent(screen.getByLabelText('Email address *'), 'focus');
    expect(screen.queryByText('Full name is required.')).toBeNull();
    expect(screen.queryByText('Invalida Email Address.')).toBeNull();
  });

  it('the phone box takes ten digits at most', async () => {
    const app = await openSignup();
    const phone = app.screen.getByLabelText('Phone number (optional)');
    expect(phone.props.maxLength).toBe(10);
    // The event hands the whole text to the app's handler, so maxLength does not shorten it here;
    // the handler has to. Without the sign, space and dash the digits are 49170123456789, and the
    // first ten are 4917012345.
    app.rntl.fireEvent.changeText(phone, '+49 170-123456789');
    expect(app.screen.getByLabelText('Phone number (optional)').props.value).toBe('4917012345');
  });

  it('registers a new address once; the second time it is already present', async () => {
    // The time in the address makes it new on each run, so an account registered by an earlier run
    // cannot turn the first attempt into a duplicate.
    const address = `new.user-${Date.now()}@mail.example`;
    const app = await openSignup();
    const alert = alertSpy();
    // The address is typed with a space on either side, while the message below must show it
    // without them.
    fillSignup(app, {
      'Full name *': 'New User',
      'Phone number (optional)': '0123456789',
      'Email address *': ` ${address} `,
      'Company name (Optional)': 'Acme Freight',
    });
    await app.rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'My Quorvik',
      `You has registered successfully. We had sent an Email to you on ${address} with password.`,
    ]);
    // The third argument of Alert.alert is the list of buttons. The test calls the handler of OK
    // itself, inside act because it navigates back to the sign-in form.
    const [ok] = alert.mock.calls[0][2] as { text: string; onPress(): void }[];
    expect(ok.text).toBe('OK');
    app.rntl.act(() => ok.onPress());
    await app.screen.findByLabelText(EMAIL_FIELD);

    app.rntl.fireEvent.press(app.screen.getByRole('link', { name: 'Sign Up' }));
    await app.screen.findByLabelText('Full name *');
    // The name differs and only the address repeats, so it is the address that decides whether an
    // account is already present.
    fillSignup(app, { 'Full name *': 'Someone Else', 'Email address *': address });
    // The spy has not been cleared since the first registration, so two calls in total are
    // expected and the new one is at index 1.
    await app.rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([
      'My Quorvik',
      'Email Address already present. Please go back and login with your credentials.',
    ]);
    alert.mockRestore();
  });

  it('a failed request stops the spinner and says so', async () => {
    await services.portal.fault(() => ({ status: 502, raw: 'bad gateway' }));
    const app = await openSignup();
    fillSignup(app, { 'Full name *': 'Ana Lima', 'Email address *': 'ana@mail.example' });
    await app.screen.findByText('Something went wrong! Please try again.');
    // The button is looked up by its role and then by its visible text, to show that the label is
    // back once the request has failed.
    app.screen.getByRole('button', { name: 'Sign up' });
    app.screen.getByText('Sign up');
  });
});

describe('forgotten password', () => {
  it('asks for a valid address, then has a new password mailed', async () => {
    const app = await openScheduleLogin();
    const { screen, rntl } = app;
    rntl.fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    const field = await screen.findByLabelText('Enter your register email address *');
    // An address whose domain has no dot is refused first; the same field is then corrected and
    // sent again.
    rntl.fireEvent.changeText(field, 'schedule@quorvik');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Invalida Email Address');
    rntl.fireEvent.changeText(field, 'schedule@quorvik.example');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Password has been sent to your email');
    // The field is emptied once the mail has been sent, unlike the sign-in form, which keeps its
    // fields after a refusal.
    expect(screen.getByLabelText('Enter your register email address *').props.value).toBe('');
  });
});
