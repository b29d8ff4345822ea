import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from './serialQueue';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
}

// A read issued after a write must see it: every operation waits for the ones before it.
const queue = createSerialQueue();

export const kvStore = {
  getItem: (key) => queue(() => AsyncStorage.getItem(key)),
  setItem: (key, value) => queue(() => AsyncStorage.setItem(key, value)),
  removeItem: (key) => queue(() => AsyncStorage.removeItem(key)),
  multiRemove: (keys) => queue(async () => void (await AsyncStorage.multiRemove(keys))),
} satisfies KeyValueStore;
