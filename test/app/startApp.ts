// Starts the whole app as a fresh process would: new modules (store, device stores), the given
// records on the device, then the real App against the substitute services.
import type * as RNTL from '@testing-library/react-native';

export interface DeviceRecords {
  login?: unknown;
  token?: unknown;
  orderUser?: unknown;
  orderAccess?: unknown;
}

export interface StartedApp {
  rntl: typeof RNTL;
  screen: typeof RNTL.screen;
  store: typeof import('../../src/state/store').store;
  context: () => import('../../src/state/StoreContext').StoreContextValue;
}

let current: typeof RNTL | null = null;
// The asynchronous cleanup, awaited: the synchronous one starts an unmount it does not wait for,
// whose act scope then ends inside the next test's waits and leaves React's act check switched on.
afterEach(async () => {
  await current?.cleanupAsync();
  current = null;
  // The renderer's shared mocks (measure, focus, ...) keep every component they were called on.
  jest.clearAllMocks();
});

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * `hostKey`: start as a phone does instead, through the entry file and the component the native
 * host asks for under that key.
 */
export async function startApp(
  records: DeviceRecords = {},
  { hostKey }: { hostKey?: string } = {},
): Promise<StartedApp> {
  // The last app goes first, with the React it was drawn with, before the modules are loaded anew.
  await current?.cleanupAsync();
  current = null;
  // The store's binding keeps its context in a global map keyed by each React copy it met: left
  // there, every app started in this file stays in memory.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('react-redux-context')];
  jest.resetModules();
  const { kvStore } = require('../../src/platform/kvStore');
  const { secureStore } = require('../../src/platform/secureStore');
  const keys = require('../../src/services/storageKeys');
  if (records.login !== undefined)
    await secureStore.setItem(keys.LOGIN_RECORD_KEY, text(records.login));
  if (records.token !== undefined)
    await kvStore.setItem(keys.LOCAL_TOKEN_DATA, text(records.token));
  if (records.orderUser !== undefined)
    await kvStore.setItem(keys.LOCAL_USER_DATA, text(records.orderUser));
  if (records.orderAccess !== undefined)
    await kvStore.setItem(keys.LOCAL_USER_ACCESS, text(records.orderAccess));

  // The "pure" entry registers no hooks of its own; this module cleans up after each test.
  const rntl: typeof RNTL = require('@testing-library/react-native/pure');
  current = rntl;
  // Answers come over real HTTP from the services: give them time on a loaded machine.
  rntl.configure({ asyncUtilTimeout: 30000 });
  let App = require('../../src/App').default;
  if (hostKey !== undefined) {
    // The registry keeps what a key runs, not the component: the registrations are watched, and
    // the last one of the key is what the host would run.
    const { AppRegistry } = require('react-native');
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    require('../../index');
    const provider = registered.mock.calls.filter(([key]) => key === hostKey).at(-1)?.[1];
    registered.mockRestore();
    if (!provider) throw new Error(`Nothing is registered as "${hostKey}"`);
    App = (provider as () => unknown)();
  }
  // Loaded here, not on demand: on a cold cache its first load is long enough to outlast timers.
  require('../../src/shell/sets/ScreenSetContainer');
  const { store } = require('../../src/state/store');
  const { mountedStoreContext } = require('../../src/state/StoreContext');
  rntl.render(require('react').createElement(App));
  return {
    rntl,
    screen: rntl.screen,
    store,
    context: () => {
      const value = mountedStoreContext();
      if (!value) throw new Error('The app has not rendered its context yet');
      return value;
    },
  };
}

/** The labels of the bottom tab bar on screen, in order. */
export function tabLabels(screen: typeof RNTL.screen): string[] {
  return screen
    .getAllByTestId(/^tab-/)
    .map((tab) => String(tab.props['aria-label'] ?? tab.props.accessibilityLabel));
}
