// The password change: its checks and eye buttons, a customer's change against the real services
// (seen through a recording proxy), a schedule-only account's request, and records or services
// that fail.
import {
  CHANGE_USER,
  DEMO_PASSWORD,
  PORTAL_PATH,
  portalSignIn,
  type RecordingProxy,
  restorePassword,
  storedLogin,
} from './accountServices';
import { type DeviceRecords, startApp } from './startApp';
import { withServices } from './withServices';

const UPDATED = 'Password updated successfully';
/**
 * The screen gives this same text for a wrong old password, for a refusal over a broken login
 * record and for a timeout, so finding it does not tell which of them happened.
 */
const NOT_MATCHING = "Old password doesn't match";

const services = withServices();

/**
 * The whole login record of a customer. The tests compare stored records with toEqual, so a change
 * that dropped grant_type or deviceType, or added a field, would fail them.
 */
const customerRecord = (password: string) => ({
  username: CHANGE_USER,
  password,
  grant_type: 'password',
  deviceType: 'W',
});

type App = Awaited<ReturnType<typeof startApp>>;

/** Opens the profile (from the drawer for customers, the tab for schedule-only accounts). */
async function openUpdatePassword(records: DeviceRecords, schedule = false): Promise<App> {
  // Starting and navigating are separate steps so that a test can alter the session in between, as
  // the damaged-record cases do.
  return goToUpdatePassword(await startApp(records), schedule);
}

/**
 * Needs a running app whose account kind matches the flag. It hands the same app back once the
 * form is on screen, so the synchronous lookups in fill can follow directly.
 */
async function goToUpdatePassword(app: App, schedule = false): Promise<App> {
  const { screen, rntl } = app;
  if (schedule) {
    rntl.fireEvent.press(await screen.findByTestId('tab-ProfileRoute'));
  } else {
    // Required when the helper runs, so the module comes from the registry as it stands then.
    const { within } = require('@testing-library/react-native/pure');
    const [menu] = await screen.findAllByRole('button', { name: 'Show navigation menu' });
    rntl.fireEvent.press(menu);
    // Hidden elements are included because a closed drawer is hidden from accessibility queries.
    // Searching within the drawer avoids a button of the same name elsewhere on the screen.
    const drawer = screen.getByTestId('drawer-content', { includeHiddenElements: true });
    rntl.fireEvent.press(
      within(drawer).getByRole('button', { name: 'Profile', includeHiddenElements: true }),
    );
  }
  // Names given as strings match by case: "Update Password" is the profile's button, while the
  // form's header and its submit button say "Update password".
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Update Password' }));
  await screen.findByRole('header', { name: 'Update password' });
  return app;
}

/**
 * Returns right after the press, before an answer can arrive, so callers must wait for the message
 * or the alert. The getBy lookups throw at once if the form is not open.
 */
function fill(app: App, oldPassword: string, newPassword: string) {
  const { screen, rntl } = app;
  rntl.fireEvent.changeText(screen.getByLabelText('Old password'), oldPassword);
  rntl.fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  rntl.fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
}

/**
 * Spies on the Alert of the module registry current at the call, so the tests take it after the
 * app has started. Calls add up until they are cleared or the spy is restored.
 */
const alertSpy = () => jest.spyOn(require('react-native').Alert, 'alert');
/**
 * Keeps the order of sending, so an index stands for an attempt; other requests the app makes are
 * left out.
 */
const changes = (proxy: RecordingProxy) =>
  proxy.seen.filter((r) => r.path.endsWith('/ChangePassword'));

describe('password change form', () => {
  it('both fields empty: both messages, nothing sent; typing clears only its own', async () => {
    const proxy = await services.portal.proxy();
    const app = await openUpdatePassword({ login: customerRecord('x'), token: { a: 1 } });
    const { screen, rntl } = app;
    // Pressed directly instead of through fill, which would type into both fields first and so
    // could clear their messages.
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    screen.getByText('Old password required');
    screen.getByText('New Password Required');
    expect(screen.queryByText('Please wait...')).toBeNull();
    // One letter is enough to clear the message of the field typed in. The other message must
    // survive, which shows that the two errors are kept apart.
    rntl.fireEvent.changeText(screen.getByLabelText('New Password'), 'n');
    expect(screen.queryByText('New Password Required')).toBeNull();
    screen.getByText('Old password required');
    expect(changes(proxy)).toEqual([]);
  });

  it('each eye button shows and hides only its own field', async () => {
    const { screen, rntl } = await openUpdatePassword({
      login: customerRecord('x'),
      token: { a: 1 },
    });
    // A function, because the props have to be read again after each press. The result is in the
    // order old, new; true means the text is masked.
    const hidden = () =>
      ['Old password', 'New Password'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    // The pattern takes both labels, since a press turns "Show" into "Hide". With only one of
    // them, the list would shrink and index 1 would no longer mean the new password's button.
    const eyes = () => screen.getAllByRole('button', { name: /^(Show|Hide) password$/ });
    expect(hidden()).toEqual([true, true]);
    rntl.fireEvent.press(eyes()[1]);
    expect(hidden()).toEqual([true, false]);
    expect(eyes().map((e) => e.props.accessibilityLabel)).toEqual([
      'Show password',
      'Hide password',
    ]);
    rntl.fireEvent.press(eyes()[1]);
    expect(hidden()).toEqual([true, true]);
    expect(eyes().map((e) => e.props.accessibilityLabel)).toEqual([
      'Show password',
      'Show password',
    ]);
  });
});

describe('a customer changes the password', () => {
  // The password the services hold for the account at this point of the test. It must follow each
  // successful change, because the cleanup signs in with it; when it equals the demo password, the
  // cleanup sends nothing.
  let current = DEMO_PASSWORD;
  afterEach(async () => {
    // The account keeps the demo password between tests and runs.
    await restorePassword(CHANGE_USER, current);
    current = DEMO_PASSWORD;
  });

  it('wrong, then right; the stored record and the next request carry the new password', async () => {
    const proxy = await services.portal.proxy();
    // This sign-in goes straight to the services, not through the proxy, so it is not among the
    // recorded requests.
    const token = await portalSignIn(CHANGE_USER, DEMO_PASSWORD);
    const app = await openUpdatePassword({ login: customerRecord(DEMO_PASSWORD), token });
    const { screen, rntl } = app;
    const alert = alertSpy();

    fill(app, 'not-the-password', 'Fresh-Password-1');
    await screen.findByText(NOT_MATCHING);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // A refused change must leave the device's record alone; the new password may be stored only
    // after the services accept it.
    expect(await storedLogin()).toEqual(customerRecord(DEMO_PASSWORD));

    fill(app, DEMO_PASSWORD, 'Fresh-Password-1');
    await rntl.waitFor(() =>
      expect(alert).toHaveBeenCalledWith(UPDATED, undefined, expect.any(Array)),
    );
    // Set before the checks that follow, so that if one of them fails the cleanup still knows
    // which password to sign in with.
    current = 'Fresh-Password-1';
    expect(screen.queryByText('Please wait...')).toBeNull();
    // The new password has to reach three places: the device's store, the Redux user and the
    // running session. The session copy matters for the next request's headers.
    expect(await storedLogin()).toEqual(customerRecord('Fresh-Password-1'));
    expect(app.store.getState().root.user).toEqual(customerRecord('Fresh-Password-1'));
    const { getSession } = require('../../src/state/sessionStore');
    expect(getSession().login).toEqual(customerRecord('Fresh-Password-1'));
    // The typed passwords stay.
    expect(screen.getByLabelText('Old password').props.value).toBe(DEMO_PASSWORD);

    const [wrong, right] = changes(proxy);
    expect(right.path).toBe(`${PORTAL_PATH}api/v1/AccountData/ChangePassword`);
    expect(right.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Spreading the parsed body gives decoded name and value pairs in order, so this also fails on
    // a missing, extra or reordered field.
    expect([...new URLSearchParams(right.body)]).toEqual([
      ['UserName', CHANGE_USER],
      ['OldPassword', DEMO_PASSWORD],
      ['NewPassword', 'Fresh-Password-1'],
    ]);
    // The header carries the password of the session, not the one typed: the first attempt typed
    // "not-the-password", yet the demo password was sent here.
    expect(wrong.headers.usersecret).toBe(DEMO_PASSWORD);

    // The next portal request identifies the user with the new password, and the services, which
    // kept this session, take it as the old one.
    alert.mockClear();
    fill(app, 'Fresh-Password-1', 'Fresh-Password-2');
    // The earlier alert has the same arguments. Had the spy not been cleared, this wait would end
    // at once, before the second change was answered.
    await rntl.waitFor(() =>
      expect(alert).toHaveBeenCalledWith(UPDATED, undefined, expect.any(Array)),
    );
    current = 'Fresh-Password-2';
    // Index 2 is the third attempt, after the wrong one and the first right one.
    const next = changes(proxy)[2];
    expect(next.headers.usersecret).toBe('Fresh-Password-1');
    expect(next.headers.username).toBe(CHANGE_USER);
    alert.mockRestore();
  });
});

describe('a schedule-only account changes the password', () => {
  it('sends JSON to the temporary-account path and keeps the account marked', async () => {
    const seen: { path: string; type?: string; body: string }[] = [];
    // This handler answers the portal's requests itself, so no real schedule-only account is
    // needed and the bodies have to be recorded here.
    await services.portal.fault(async (url, req) => {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      seen.push({
        path: url.pathname,
        type: req.headers['content-type'],
        body: Buffer.concat(chunks).toString(),
      });
      // The app takes this answer as success: the updated alert below follows from it.
      return { body: 1 };
    });
    const login = {
      username: 'schedule@quorvik.example',
      password: 'old-1',
      user_roles: 'tmpuser',
    };
    const app = await openUpdatePassword({ login, token: { access_token: 't' } }, true);
    const alert = alertSpy();
    fill(app, 'old-1', 'new-1');
    await app.rntl.waitFor(() =>
      expect(alert).toHaveBeenCalledWith(UPDATED, undefined, expect.any(Array)),
    );
    // The alert has been awaited, so the request must already be in the list; if none matched, the
    // next line would throw.
    const change = seen.find((r) => r.path.endsWith('/ChangePassword'))!;
    expect(change.path).toBe(`${PORTAL_PATH}api/v1/TempAccountData/ChangePassword`);
    expect(change.type).toMatch(/^application\/json/);
    expect(JSON.parse(change.body)).toEqual({
      old_password: 'old-1',
      new_password: 'new-1',
      user_id: 'schedule@quorvik.example',
    });
    // The record started without grant_type and deviceType and gains both on saving. user_roles
    // must be carried over, as it marks the account as schedule-only.
    const changed = {
      username: 'schedule@quorvik.example',
      password: 'new-1',
      grant_type: 'password',
      deviceType: 'W',
      user_roles: 'tmpuser',
    };
    expect(await storedLogin()).toEqual(changed);
    expect(require('../../src/state/sessionStore').getSession().login).toEqual(changed);
    alert.mockRestore();
  });
});

describe('bad records and failing services', () => {
  it.each([
    ['a login record that is gone', {}],
    ['a login record whose user id is no text', { username: 42, password: DEMO_PASSWORD }],
  ])(
    '%s: no crash; the services refuse, the toast shows, the spinner ends',
    async (_w, damaged) => {
      // The token is real and the old password typed below is right, which leaves the damaged
      // record as the only thing wrong.
      const token = await portalSignIn(CHANGE_USER, DEMO_PASSWORD);
      const app = await startApp({ login: customerRecord(DEMO_PASSWORD), token });
      await app.screen.findAllByRole('button', { name: 'Show navigation menu' });
      // Damaged while the app runs: the screen takes the record the session holds as it opens.
      const { updateSession } = require('../../src/state/sessionStore');
      // Wrapped in act so that renders caused by the session change are finished before the
      // navigation starts.
      app.rntl.act(() => updateSession({ login: damaged }));
      await goToUpdatePassword(app);
      fill(app, DEMO_PASSWORD, 'Fresh-Password-1');
      await app.screen.findByText(NOT_MATCHING);
      expect(app.screen.queryByText('Please wait...')).toBeNull();
      // Without a user id the services changed nothing.
      await expect(portalSignIn(CHANGE_USER, DEMO_PASSWORD)).resolves.toBeTruthy();
    },
  );

  it('a service that does not answer in time: the toast, the spinner ends, the record stays', async () => {
    // The limit of 300 ms runs out well before the answer at 1500 ms. That answer is the 1 the
    // schedule-only test gets as a success, so the failure text can only come from the timeout.
    services.timeout(300);
    await services.portal.fault(() => ({ delayMs: 1500, body: 1 }));
    const app = await openUpdatePassword({ login: customerRecord('old-1'), token: { a: 1 } });
    fill(app, 'old-1', 'new-1');
    await app.screen.findByText(NOT_MATCHING);
    expect(app.screen.queryByText('Please wait...')).toBeNull();
    expect(await storedLogin()).toEqual(customerRecord('old-1'));
  });
});
