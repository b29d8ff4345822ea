/*
 * Checks the browser's key-value store against a map in place of `localStorage`. The cases share
 * the map and run in order: the second reads the value that the first left under `other`.
 */
import { kvStore } from '../kvStore.web';

const storage = new Map<string, string>();
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // One key plays the full storage. The error is thrown directly, and the store has to turn
        // it into a rejected promise.
        if (k === 'full') throw new Error('QuotaExceededError');
        storage.set(k, String(v));
      },
      removeItem: (k: string) => void storage.delete(k),
    },
  },
});

describe('key-value store in the browser', () => {
  it('keeps values under their own keys (where a session stored earlier is found)', async () => {
    // Written past the store, so reading it back proves that the key gets no prefix.
    storage.set('token_data', '{"access_token":"earlier"}');
    await expect(kvStore.getItem('token_data')).resolves.toBe('{"access_token":"earlier"}');
    await kvStore.setItem('order_user_data', '{}');
    await kvStore.setItem('other', 'x');
    expect([...storage.keys()]).toEqual(['token_data', 'order_user_data', 'other']);
    await kvStore.multiRemove(['token_data', 'order_user_data']);
    // Removing a key that does not exist must not reject.
    await kvStore.removeItem('missing');
    expect([...storage.keys()]).toEqual(['other']);
    await expect(kvStore.getItem('token_data')).resolves.toBeNull();
  });

  it('a storage that refuses a write rejects that write only', async () => {
    await expect(kvStore.setItem('full', 'x')).rejects.toThrow('QuotaExceededError');
    await expect(kvStore.getItem('other')).resolves.toBe('x');
  });
});
