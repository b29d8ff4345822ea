/*
 * Keeps string values in localStorage as sealed text: a write passes through seal and a read
 * through open, both using the one key that getKey loads or creates in IndexedDB on first need.
 * The three store operations share a queue, so each starts only after the one before it has
 * settled.
 */
import type { CredentialStore } from './secureStore';
import { createSerialQueue } from './serialQueue';

// The browser has no credential store: values are sealed with AES-GCM under a key that cannot be
// exported, kept in IndexedDB. localStorage holds only the ciphertext.
const DB_NAME = 'quorvik-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'credential-key';
const PREFIX = 'secure:';

const queue = createSerialQueue();
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database at this version yet; adding another object store
  // needs a higher version number.
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // IndexedDB stores the CryptoKey object itself, so the key outlives the page without its bytes
    // being exported.
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((e) => {
      // Without this reset one failed load would be remembered, and later calls would get the same
      // rejection until the page reloads.
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * The name is bound in as additional data, so a sealed value copied under another name does not
 * decrypt. The result is the 12 IV bytes, then the ciphertext with its 16-byte tag: a 20-byte
 * value gives 12 + 20 + 16 = 48 bytes, or 64 Base64 characters.
 */
async function seal(name: string, value: string): Promise<string> {
  // AES-GCM must not repeat an IV under the same key, so each write draws a new one.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await getKey(),
    encoder.encode(value),
  );
  const out = new Uint8Array(iv.length + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), iv.length);
  return toBase64(out);
}

async function open(name: string, stored: string): Promise<string | null> {
  try {
    const bytes = fromBase64(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: encoder.encode(name) },
      await getKey(),
      bytes.slice(12),
    );
    return decoder.decode(plain);
  } catch {
    // Sealed under a key this browser no longer has, or tampered with: it cannot be read.
    localStorage.removeItem(PREFIX + name);
    return null;
  }
}

export const secureStore = {
  getItem: (key) =>
    queue(async () => {
      const stored = localStorage.getItem(PREFIX + key);
      return stored === null ? null : open(key, stored);
    }),
  setItem: (key, value) =>
    queue(async () => {
      // Sealing finishes before anything is stored, so if it fails the earlier value stays.
      localStorage.setItem(PREFIX + key, await seal(key, value));
    }),
  removeItem: (key) =>
    queue(async () => {
      localStorage.removeItem(PREFIX + key);
    }),
} satisfies CredentialStore;
