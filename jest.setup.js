require('react-native-gesture-handler/jestSetup');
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
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Screens reach the substitute services over real HTTP: axios's Node adapter, not the RN shim.
require('axios').defaults.adapter = 'http';
// A fresh connection per request. Every app start in a test loads axios anew, and each copy puts
// its own 'error' listener on the sockets a keep-alive pool hands round (MaxListeners warnings).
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
