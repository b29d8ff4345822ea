require('react-native-gesture-handler/jestSetup');
// The app's tests talk to real services: answers arrive between a test's steps, as on a phone,
// and are awaited with waitFor/findBy. The React Native preset turns React's act check on for
// the whole test, so each such update would warn; off here, it is on only inside the testing
// library's act scopes (render, press, ...), which switch it on and back themselves.
globalThis.IS_REACT_ACT_ENVIRONMENT = false;
// react-native-drawer-layout reads React Native's deprecated InteractionManager below version
// 0.82, which warns at every app start. The tests' stand-in React Native calls itself version
// 1000, so the drawer takes that path here; with the app's React Native it never does.
jest.mock(
  './node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js',
  () => ({
    InteractionManager: undefined,
  }),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The animation library's test double has no listeners on its shared values; the action sheet
// adds one.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const useSharedValue = (init) =>
    new Proxy(mock.useSharedValue(init), {
      get: (target, prop) =>
        prop === 'addListener' || prop === 'removeListener' ? () => {} : Reflect.get(target, prop),
      set: (target, prop, next) => Reflect.set(target, prop, next),
    });
  return { ...mock, __esModule: true, default: mock.default, useSharedValue };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Screens reach the substitute services over real HTTP: Node's own fetch (handed over by
// test/appTestEnvironment.js) in place of the native one, also when a test loads the app anew.
jest.mock('expo/src/winter/fetch', () => ({ fetch: globalThis.__nodeFetch }));
globalThis.fetch = globalThis.__nodeFetch;
// Tests that call the services directly use axios: its Node adapter, not the RN shim.
require('axios').defaults.adapter = 'http';
// A fresh connection per request. Every test file loads axios anew, and each copy puts its own
// 'error' listener on the sockets a keep-alive pool hands round (MaxListeners warnings).
require('http').globalAgent = new (require('http').Agent)({ keepAlive: false });
// The device's credential store, kept in memory for the run of one test file.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void items.delete(key)),
  };
});
// The connectivity monitor: tests send its reports with `require('@react-native-community/netinfo').__emit`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  const NetInfo = {
    addEventListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: async () => ({ type: 'wifi', isConnected: true }),
    configure: () => {},
  };
  return {
    __esModule: true,
    default: NetInfo,
    __emit: (report) => listeners.forEach((l) => l(report)),
  };
});
// The web view is a native view: in tests it stands as a plain view that shows what it was
// given, so a screen test can read the address or page a screen put into it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: () => {},
      postMessage: () => {},
      reload: () => {},
    }));
    const source = props.source ?? {};
    return React.createElement(View, {
      testID: props.testID ?? 'web-view',
      accessibilityLabel: source.uri ?? 'page',
      style: props.style,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});
// The map is a native view with native modules that jest does not have: its parts stand as plain
// views that keep their props, so a screen test reads what the screen gave them.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const view = (name) => {
    const Native = (props) => React.createElement(View, { ...props, testID: name });
    Native.displayName = name;
    return Native;
  };
  return {
    __esModule: true,
    default: view('MapView'),
    Marker: view('Marker'),
    Polyline: view('Polyline'),
  };
});
// The app's diagnostic lines go to the test environment, which shows them with a failed test.
jest.mock('./src/services/log', () => {
  const real = jest.requireActual('./src/services/log');
  const keep = (level) => (message, detail) => {
    const lines = globalThis.__appLogLines;
    if (!lines) return real.log[level](message, detail);
    const shown = detail instanceof Error ? { name: detail.name, message: detail.message } : detail;
    lines.push([level, shown === undefined ? [message] : [message, real.redactForLog(shown)]]);
  };
  return { ...real, log: { warn: keep('warn'), error: keep('error') } };
});
