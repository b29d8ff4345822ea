/*
 * Checks the browser's credential store on Node's WebCrypto, an in-memory IndexedDB and a map in
 * place of `localStorage`. The cases use the store's own methods and also reach into the map, to
 * see what was written or to alter it. Only the map is emptied before each case; what lies in
 * IndexedDB stays.
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

// The browser's pieces this store relies on, from Node: WebCrypto, IndexedDB and localStorage.
const storage = new Map<string, string>();
Object.assign(globalThis, {
  crypto: webcrypto,
  localStorage: {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, String(v)),
    removeItem: (k: string) => void storage.delete(k),
  },
});

// eslint-disable-next-line import/first
import { secureStore } from '../secureStore.web';

const SECRET = JSON.stringify({ username: 'demo@quorvik.example', password: 'Sup3r-secret!' });

describe('credential store in the browser', () => {
  beforeEach(() => storage.clear());

  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    await secureStore.setItem('app-token', SECRET);
    // Everything stored is joined, so the plain text would be found under any key.
    const stored = [...storage.values()].join('\n');
    expect(stored).not.toContain('Sup3r-secret!');
    expect(stored).not.toContain('demo@quorvik.example');
    await expect(secureStore.getItem('app-token')).resolves.toBe(SECRET);
  });

  it('keeps the order of its operations', async () => {
    // These calls are deliberately not awaited. The first read must still give "one" although the
    // removal is requested before that read has finished.
    secureStore.setItem('app-token', 'one');
    const first = secureStore.getItem('app-token');
    secureStore.removeItem('app-token');
    const second = secureStore.getItem('app-token');
    secureStore.setItem('app-token', 'two');
    await expect(first).resolves.toBe('one');
    await expect(second).resolves.toBeNull();
    await expect(secureStore.getItem('app-token')).resolves.toBe('two');
  });

  it('reads tampered or moved ciphertext as nothing', async () => {
    await secureStore.setItem('app-token', SECRET);
    // The map was emptied before the case, so its first entry is the one just written.
    const [key, value] = [...storage.entries()][0];
    const bytes = Buffer.from(value, 'base64');
    // A single flipped bit must be enough, and the read then gives null instead of rejecting.
    bytes[bytes.length - 1] ^= 1;
    storage.set(key, bytes.toString('base64'));
    await expect(secureStore.getItem('app-token')).resolves.toBeNull();

    // Sealed for one name, it does not open under another.
    await secureStore.setItem('app-token', SECRET);
    // The copied value is intact, so only the different name can keep it from opening.
    storage.set('secure:other', storage.get(key)!);
    await expect(secureStore.getItem('other')).resolves.toBeNull();
  });
});
