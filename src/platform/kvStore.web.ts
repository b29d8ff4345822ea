import type { KeyValueStore } from './kvStore';

// The page's localStorage under the same keys the device library uses in a browser, so a session
// stored before stays readable; the library itself stays out of the start-up code.
const run = <T>(action: () => T): Promise<T> => {
  try {
    return Promise.resolve(action());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const kvStore = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
  multiRemove: (keys) => run(() => keys.forEach((key) => window.localStorage.removeItem(key))),
} satisfies KeyValueStore;
