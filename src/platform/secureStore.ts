/*
 * Keeps string values in the device's secure store. Reads, writes and removals pass through one
 * shared queue, so a read issued after a write starts only once that write has settled.
 */
import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from './serialQueue';

export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const queue = createSerialQueue();

// Keys of the secure store allow only letters, digits, ".", "-" and "_": "app-token" fits.
export const secureStore = {
  getItem: (key) => queue(() => SecureStore.getItemAsync(key)),
  setItem: (key, value) => queue(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key) => queue(() => SecureStore.deleteItemAsync(key)),
} satisfies CredentialStore;
