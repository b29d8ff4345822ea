// The forgotten-password screen against the real services (through a recording proxy), and against
// services that fail.
import { PORTAL_PATH } from './accountServices';
import { startApp } from './startApp';
import { withServices } from './withServices';

const SENT = 'Password has been sent to your email';
const FAILED = 'Something went wrong! Please try again.';

const services = withServices();

/**
 * Reaches the screen by the presses a user makes, from the tab to the link. Waiting for the header
 * means callers can query the screen synchronously straight away.
 */
async function openForgotPassword() {
  const app = await startApp();
  const { screen, rntl } = app;
  rntl.fireEvent.press(await screen.findByTestId('tab-HomeRoute'));
  rntl.fireEvent.press(await screen.findByRole('link', { name: 'Forgot Password' }));
  await screen.findByRole('header', { name: 'Forgot Password' });
  return app;
}

describe('forgotten password', () => {
  it('asks for the address first, sends it as typed, then empties the field', async () => {
    const proxy = await services.portal.proxy();
    // A function rather than a list, so each call filters what the proxy has seen up to that
    // moment. Matching on the end of the path leaves the app's other requests out of the counts.
    const resetRequests = () => proxy.seen.filter((r) => r.path.endsWith('ForgetPassword'));
    const { screen, rntl } = await openForgotPassword();
    const field = () => screen.getByLabelText('Email');
    const next = () => screen.getByRole('button', { name: 'Next' });

    // The field is still empty. The notice is read synchronously, so it has to be there as soon as
    // the press is handled.
    rntl.fireEvent.press(next());
    screen.getByText('Email is required');
    // A single letter is enough to remove the notice, although it is no address: typing clears it,
    // not a valid value.
    rntl.fireEvent.changeText(field(), 'L');
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(resetRequests()).toHaveLength(0);

    // Spaces and capitals go out as typed; the services answer a known id like any other.
    rntl.fireEvent.changeText(field(), ' Lite@quorvik.example ');
    rntl.fireEvent.press(next());
    await screen.findByText(SENT);
    // Accepts an emptied field whether its value is an empty string or undefined.
    expect(field().props.value ?? '').toBe('');
    expect(screen.queryByText('Please wait...')).toBeNull();
    const [sent] = resetRequests();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`${PORTAL_PATH}api/v1/AccountData/ForgetPassword`);
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Comparing the whole list of decoded pairs fails on an extra form field as well as on trimmed
    // spaces or a lowered capital.
    expect([...new URLSearchParams(sent.body)]).toEqual([['UserName', ' Lite@quorvik.example ']]);

    // A press after the success meets the empty check again, and the count stays at 1, so the
    // earlier text is not sent twice.
    rntl.fireEvent.press(next());
    screen.getByText('Email is required');
    expect(resetRequests()).toHaveLength(1);
  });

  // Each row holds a function, so its failure is set up inside the test that uses it and not while
  // the table is built.
  it.each([
    ['an error status', () => services.portal.fault(() => ({ status: 500 }))],
    ['no service', () => services.portal.closed()],
    [
      'a service that does not answer in time',
      () => {
        // The answer is held back for 1500 ms against a limit of 300 ms, so the app gives up long
        // before it arrives.
        services.timeout(300);
        return services.portal.fault(() => ({ delayMs: 1500 }));
      },
    ],
  ])('%s: the notice shows, the text stays and the spinner ends', async (_what, failing) => {
    // The failure is in place before the app starts, so the reset request cannot reach a working
    // service.
    await failing();
    const { screen, rntl } = await openForgotPassword();
    rntl.fireEvent.changeText(screen.getByLabelText('Email'), 'demo@quorvik.example');
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText(FAILED);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@quorvik.example');
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('shows "Next" only while the keyboard is down, and stops listening when it closes', async () => {
    const app = await startApp();
    const { screen, rntl } = app;
    // Required after startApp, because each app start loads fresh modules and the events must go
    // through the emitter this app listens on.
    const { DeviceEventEmitter } = require('react-native');
    const listeners = () =>
      ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
    rntl.fireEvent.press(await screen.findByTestId('tab-HomeRoute'));
    const link = await screen.findByRole('link', { name: 'Forgot Password' });
    // Counted before the link is pressed, so listeners that belong to the screens underneath are
    // part of the baseline.
    const before = listeners();
    rntl.fireEvent.press(link);
    await screen.findByRole('header', { name: 'Forgot Password' });
    // The act scope flushes the state change, so the synchronous queries after each event see the
    // new layout.
    const emit = (event: string) => rntl.act(() => DeviceEventEmitter.emit(event, {}));

    screen.getByRole('button', { name: 'Next' });
    emit('keyboardDidShow');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    emit('keyboardDidHide');
    screen.getByRole('button', { name: 'Next' });

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await rntl.waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Forgot Password' })).toBeNull(),
    );
    // Compares both counts with the baseline: if it were [1, 1], a show listener left behind would
    // give [2, 1].
    expect(listeners()).toEqual(before);
  });
});
