// The contact e-mail: the mailbox looked up from the real services (or the default when the lookup
// fails), the checks before a draft goes out, and the address handed to the device's mail app.
import { PORTAL_PATH, renderScreenAlone } from './accountServices';
import { startApp } from './startApp';
import { withServices } from './withServices';

const CUSTOMER = {
  username: 'demo@quorvik.example',
  password: 'p',
  grant_type: 'password',
  deviceType: 'W',
};
const SERVICE_MAILBOX = 'customerservice@quorvik.example.com';
const DEFAULT_MAILBOX = 'operations@quorvik.example.com';

/**
 * Set only by openFromShipment, which renders the screen without the app around it. After a test
 * that goes through the profile it is null and the cleanup below does nothing.
 */
let rendered: { cleanupAsync(): Promise<void> } | null = null;

// The screen goes before the services it talks to.
afterEach(async () => {
  await rendered?.cleanupAsync();
  rendered = null;
});
/**
 * Called after the hook above on purpose: Jest's default runner runs after-hooks of one level in
 * the order they were defined, so any teardown registered here follows the screen's.
 */
const services = withServices();

type Screen = Awaited<ReturnType<typeof startApp>>['screen'];

/** Profile → "Contact", in the whole app. */
async function openFromProfile() {
  const app = await startApp({ login: CUSTOMER, token: { a: 1 } });
  const { screen, rntl } = app;
  // Required after the app start to match its fresh modules. The pure entry does not register the
  // library's automatic cleanup.
  const { within } = require('@testing-library/react-native/pure');
  const [menu] = await screen.findAllByRole('button', { name: 'Show navigation menu' });
  rntl.fireEvent.press(menu);
  // The drawer is looked up even if it counts as hidden, and the search for "Profile" stays within
  // it, so a button of that name elsewhere cannot match.
  const drawer = screen.getByTestId('drawer-content', { includeHiddenElements: true });
  rntl.fireEvent.press(
    within(drawer).getByRole('button', { name: 'Profile', includeHiddenElements: true }),
  );
  rntl.fireEvent.press(await screen.findByRole('button', { name: 'Contact' }));
  await screen.findByRole('header', { name: 'Contact us' });
  return app;
}

/** The screen as the shipment details open it: route "Mail" with the shipment's id. */
async function openFromShipment(shipmentId: string) {
  // The reset comes before the require, so the screen and the modules it loads start with no state
  // from an earlier test. A static import at the top would keep the old ones.
  jest.resetModules();
  const { ContactMailScreen } = require('../../src/screens/account/ContactMailScreen');
  const rntl = renderScreenAlone('Mail', ContactMailScreen, { route: 'Detail', shipmentId });
  rendered = rntl;
  return { screen: rntl.screen as Screen, rntl };
}

/**
 * Waits for the spinner to go, which happens after a successful and a failed lookup alike, so the
 * fields can then be read in both cases.
 */
const loaded = async (screen: Screen) => {
  const { waitFor } = require('@testing-library/react-native/pure');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
};

describe('contact e-mail', () => {
  it('from the profile: the looked-up mailbox, the checks in order, then the draft', async () => {
    const { screen, rntl } = await openFromProfile();
    await loaded(screen);
    expect(screen.getByLabelText('To').props.value).toBe(SERVICE_MAILBOX);
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    const { Alert, Linking } = require('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    const send = () => rntl.fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    // The mailbox is already filled in, so the first check to fail is the subject; once that holds
    // a space, the next press gets as far as the body.
    send();
    expect(alert).toHaveBeenLastCalledWith('Subject is empty', undefined, expect.any(Array));
    // A subject of one space is a subject.
    rntl.fireEvent.changeText(screen.getByLabelText('Subject'), ' ');
    send();
    expect(alert).toHaveBeenLastCalledWith('Body is empty', undefined, expect.any(Array));
    expect(Linking.canOpenURL).not.toHaveBeenCalled();

    rntl.fireEvent.changeText(screen.getByLabelText('Message'), 'First line\nSecond & last');
    send();
    // The draft opens only after the asynchronous canOpenURL has answered, hence the wait.
    await rntl.waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    const address: string = Linking.openURL.mock.calls[0][0];
    expect(Linking.canOpenURL).toHaveBeenCalledWith(address);
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe(SERVICE_MAILBOX);
    // The line break arrives as a br tag and the ampersand as text. An unencoded ampersand would
    // end the body early and add a third pair, which this exact list would reject.
    expect([...url.searchParams]).toEqual([
      ['subject', ' '],
      ['body', 'First line<br>Second & last'],
    ]);
    // The two alerts are those for the empty subject and the empty body; a draft that goes out
    // adds none.
    expect(alert).toHaveBeenCalledTimes(2);

    // No app for mail: nothing opens and nothing shows.
    Linking.canOpenURL.mockResolvedValueOnce(false);
    send();
    // The second canOpenURL call shows that this press got through the checks, so the unchanged
    // openURL count is due to the false answer.
    await rntl.waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledTimes(2));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  it('from a shipment: the subject starts with the shipment id', async () => {
    const { screen } = await openFromShipment('QVK2611300042');
    await screen.findByRole('header', { name: 'Contact us' });
    await loaded(screen);
    expect(screen.getByLabelText('Subject').props.value).toBe(
      'My Quorvik: Shipment Id - QVK2611300042',
    );
    expect(screen.getByLabelText('To').props.value).toBe(SERVICE_MAILBOX);
  });

  it('a mailbox that fails the pattern: "Invalid email" before anything else, nothing opens', async () => {
    // The lookup accepts this mailbox and shows it; the pattern is applied only on Send. With the
    // subject prefilled from the shipment and a message typed, the mailbox is the one thing left
    // to refuse.
    await services.portal.fault(() => ({
      body: { response_code: 1, ContactUsEmail: 'a@quorvik.com' },
    }));
    const { screen, rntl } = await openFromShipment('QVK1');
    await loaded(screen);
    expect(screen.getByLabelText('To').props.value).toBe('a@quorvik.com');
    const { Alert, Linking } = require('react-native');
    const alert = jest.spyOn(Alert, 'alert');
    rntl.fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Invalid email', undefined, expect.any(Array));
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it.each([
    ['an error status', () => ({ status: 500, body: { ContactUsEmail: 'x@quorvik.com' } })],
    ['an answer without the mailbox', () => ({ body: { response_code: 1 } })],
    ['a refusing answer code', () => ({ body: { response_code: 0, ContactUsEmail: 'ab@cd.ef' } })],
    ['an answer that is not JSON', () => ({ raw: '<html>oops</html>' })],
    ['no answer in time', () => ({ delayMs: 1500, body: { ContactUsEmail: 'ab@cd.ef' } })],
    ['no service', null],
  ])('%s: the default mailbox stays and the spinner ends', async (_what, answer) => {
    // Matters for the late row, whose answer takes 1500 ms against this limit of 300 ms.
    services.timeout(300);
    // A null answer marks the row without a service: it closes the portal instead, so there is no
    // recorder to ask for requests.
    const fault = answer ? await services.portal.fault(answer) : null;
    if (!answer) await services.portal.closed();
    const { screen } = await openFromShipment('QVK1');
    await loaded(screen);
    // Three of the rows carry a mailbox in their failing answer, so seeing the default proves that
    // the address in it was not used.
    expect(screen.getByLabelText('To').props.value).toBe(DEFAULT_MAILBOX);
    // Exactly one lookup is expected, so a retry after the failure would break this. For the
    // closed service both sides are empty lists.
    expect(fault?.requests.map((r) => r.url) ?? []).toEqual(
      answer ? [`${PORTAL_PATH}api/GetEmail`] : [],
    );
    // A public lookup: no token and no identity headers go with it.
    for (const { headers } of fault?.requests ?? []) {
      expect([headers.authorization, headers.usersecret, headers.username]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
  });
});
