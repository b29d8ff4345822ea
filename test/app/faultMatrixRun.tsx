// The fault matrix: every service operation the app calls × every way a service fails. Each cell
// starts the app at the screen that calls the operation, against the real services behind a
// proxy that fails that one operation, and checks the screen: its spinner ends, it shows its
// failure (text, alert or session expiry), and nothing throws.
// It runs in parts, one test file each, so that the parts run side by side: every cell loads the
// whole app anew, which makes one file of them all the run's longest by minutes.
import { closedPortUrl, type FaultAnswer } from '../faultServer';
import type { RecordingProxy, SeenRequest } from './accountServices';
import {
  type Cell,
  type Expected,
  type Fault,
  FAULTS,
  loadFixtures,
  mangled,
  type Operation,
  OPERATIONS,
  ORDER_HOME,
} from './faultMatrixTable';
import { signedIn } from './orderServices';
import { startApp, type StartedApp } from './startApp';
import { withServices } from './withServices';

/** The request time-out of a time-out cell; its answer comes well after it. */
const TIMEOUT_MS = 500;

let proxy: RecordingProxy;
let closed: string;
/** The cell under way: which operation fails, and how. */
let current: { operation: Operation; fault: Fault } | null = null;
let sessions: Record<'customer', Awaited<ReturnType<typeof signedIn>>>;
const unhandled: unknown[] = [];
/** Faults the proxy could not build: the cell would test nothing. */
const proxyErrors: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

/** The fault's answer to the operation's request. */
async function faultAnswer(
  operation: Operation,
  fault: Fault,
  request: SeenRequest,
  pass: () => Promise<FaultAnswer & { raw: string }>,
): Promise<FaultAnswer> {
  switch (fault) {
    case '500':
      return { status: 500, body: { Message: 'An error has occurred.' } };
    case '401':
      return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
    case 'no connection':
      // Sent on to a port where nothing listens: the app's connection is refused.
      return { status: 307, headers: { Location: `${closed}${request.path}` }, raw: '' };
    case 'time-out':
      return { delayMs: TIMEOUT_MS * 4, body: operation.sample ?? null };
    case 'not JSON':
      return { raw: '<html><body>Service Unavailable</body></html>' };
    default: {
      // The real answer's shape (or, for an operation that changes data, a sample of it), spoilt.
      let body = operation.sample;
      if (body === undefined) {
        const real = await pass();
        body = JSON.parse(real.raw || 'null');
      }
      return { body: mangled(fault, body) };
    }
  }
}

const ActivityIndicator = () => require('react-native').ActivityIndicator;

/** Nothing on screen is still waiting: no spinner, no wait overlay. */
function waiting(app: StartedApp): string[] {
  const spinners = app.screen
    .UNSAFE_queryAllByType(ActivityIndicator())
    .filter((s: { props: { animating?: boolean } }) => s.props.animating !== false)
    .map(
      (s: { props: { accessibilityLabel?: string } }) => s.props.accessibilityLabel ?? 'spinner',
    );
  return app.screen.queryByTestId('app-loader') ? [...spinners, 'wait overlay'] : spinners;
}

type AlertSpy = jest.SpyInstance;

async function expectShown(app: StartedApp, alert: AlertSpy, expected: Expected): Promise<void> {
  const { screen, rntl } = app;
  if ('text' in expected) {
    expect((await screen.findAllByText(expected.text)).length).toBeGreaterThan(0);
  } else {
    await rntl.waitFor(() =>
      expect(alert.mock.calls.map((c) => [c[0], c[1] || undefined])).toContainEqual([
        expected.alert,
        expected.message,
      ]),
    );
  }
}

/** Registers the cells of every `parts`-th operation, starting with the `part`-th (from 1). */
export function runFaultMatrix(part: number, parts: number): void {
  const services = withServices();
  beforeAll(async () => {
    closed = await closedPortUrl();
    // Every service behind one proxy, for the whole file.
    proxy = await services.all.proxy(async (request, pass) => {
      const cell = current;
      if (!cell || !cell.operation.matches(request)) return null;
      try {
        return await faultAnswer(cell.operation, cell.fault, request, pass);
      } catch (error) {
        proxyErrors.push(error);
        return { status: 599, raw: '' };
      }
    });
    sessions = { customer: await signedIn('demo@quorvik.example') };
    await loadFixtures(sessions.customer.accessToken);
    process.on('unhandledRejection', onUnhandled);
  });

  afterAll(() => process.off('unhandledRejection', onUnhandled));

  afterEach(() => {
    current = null;
    // Every spy here is the cell's own (console, alerts, the app's modules): a spy left in place
    // keeps its cell's app in memory.
    jest.restoreAllMocks();
  });

  const cells: Cell[] = OPERATIONS.filter((_, i) => i % parts === part - 1).flatMap((operation) =>
    FAULTS.filter((fault) => fault !== '401' || operation.service === 'order').map(
      (fault): Cell => [operation.name, fault, operation],
    ),
  );

  describe(`fault matrix, part ${part} of ${parts}: ${cells.length} cells`, () => {
    test.each(cells)('%s × %s', async (_name, fault, operation) => {
      current = { operation, fault };
      if (fault === 'time-out') services.timeout(TIMEOUT_MS);
      const seenBefore = proxy.seen.length;
      const consoleErrors = jest.spyOn(console, 'error');
      unhandled.length = 0;
      proxyErrors.length = 0;

      const app = await startApp(operation.session ? sessions[operation.session] : {});
      // A cell that fails says so soon: the answers here come from this machine.
      app.rntl.configure({ asyncUtilTimeout: 10000 });
      const alert: AlertSpy = jest
        .spyOn(require('react-native').Alert, 'alert')
        .mockImplementation(() => {});
      const { Linking } = require('react-native');
      if (operation.viaOrderHome) {
        Linking.getInitialURL.mockResolvedValue(`quorvik://${ORDER_HOME}`);
        await app.screen.findByText('Order Management');
        const [, open] = Linking.addEventListener.mock.calls
          .filter(([event]: [string]) => event === 'url')
          .at(-1);
        await app.rntl.act(async () => open({ url: `quorvik://${operation.address()}` }));
      } else {
        Linking.getInitialURL.mockResolvedValue(`quorvik://${operation.address()}`);
      }
      await operation.act?.(app);

      // The cell is about this operation: its request went out.
      await app.rntl.waitFor(() =>
        expect(proxy.seen.slice(seenBefore).some((r) => operation.matches(r))).toBe(true),
      );
      await expectShown(app, alert, operation.expect(fault));
      await app.rntl.waitFor(() => expect(waiting(app)).toEqual([]));
      if (operation.success) expect(app.screen.queryByText(operation.success)).toBeNull();
      if (fault !== '401' && !operation.expect(fault).hasOwnProperty('alert')) {
        expect(alert.mock.calls.map((c) => c[0])).not.toContain('Session expire');
      }

      const lines = (globalThis as { __appLogLines?: [string, unknown[]][] }).__appLogLines ?? [];
      expect(lines.filter(([, [message]]) => /could not be shown/.test(String(message)))).toEqual(
        [],
      );
      expect(consoleErrors.mock.calls).toEqual([]);
      expect(unhandled).toEqual([]);
      expect(proxyErrors).toEqual([]);
    });
  });
}
