require('react-native-gesture-handler/jestSetup');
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
