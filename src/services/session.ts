import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { appStatus } from '../state/actions';
import { clearSession, getSession, type Session, updateSession } from '../state/sessionStore';
import { store } from '../state/store';
import { log } from './log';
import type { AnyRecord, LoginRecord, TokenData } from './sessionRecords';
import {
  LOCAL_TOKEN_DATA,
  LOCAL_USER_ACCESS,
  LOCAL_USER_DATA,
  LOGIN_RECORD_KEY,
} from './storageKeys';

export type { LoginRecord, TokenData } from './sessionRecords';

function parseRecord(text: string | null, key: string): AnyRecord | undefined {
  if (text === null) return undefined;
  const value: unknown = JSON.parse(text);
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The record under ${key} is not a JSON object`);
  }
  return value as AnyRecord;
}

async function readRecord(key: string): Promise<AnyRecord | undefined> {
  return parseRecord(await kvStore.getItem(key), key);
}

/** Reads the login record, puts it in the session and resolves with it (empty when none). */
export async function _getUser(): Promise<LoginRecord> {
  const record = (parseRecord(await secureStore.getItem(LOGIN_RECORD_KEY), LOGIN_RECORD_KEY) ??
    {}) as LoginRecord;
  updateSession({ login: record });
  return record;
}

export const getLoginUserData = (): Promise<TokenData | undefined> => readRecord(LOCAL_TOKEN_DATA);
export const getOrderUserData = (): Promise<AnyRecord | undefined> => readRecord(LOCAL_USER_DATA);
export const getOrderAccessData = (): Promise<AnyRecord | undefined> =>
  readRecord(LOCAL_USER_ACCESS);

const orEmpty = (what: string) => (e: unknown) => {
  log.warn(`The stored ${what} could not be read`, e);
  return undefined;
};

/**
 * Reads the three key-value records into the session, once at start (the login record is read by
 * the session-status decision). An unreadable record counts as none.
 */
export async function loadSession(): Promise<void> {
  const [token, orderUser, orderAccess] = await Promise.all([
    getLoginUserData().catch(orEmpty('token record')),
    getOrderUserData().catch(orEmpty('order user record')),
    getOrderAccessData().catch(orEmpty('order rights record')),
  ]);
  updateSession({ token: token ?? {}, orderUser: orderUser ?? {}, orderAccess: orderAccess ?? {} });
}

const KEYS = {
  token: LOCAL_TOKEN_DATA,
  orderUser: LOCAL_USER_DATA,
  orderAccess: LOCAL_USER_ACCESS,
} as const;

const recordOr = (value: unknown): AnyRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : {};

/**
 * The one writer of the session records: each given record goes to its device store at once (a
 * read issued later sees it) and into the session of this run. A token answer that is no record
 * is stored as it came, and counts as none, as a restarted app would read it. Resolves when the
 * writes are done; a failed write is only logged: the app carries on with what it holds.
 */
export function storeSession(records: {
  login?: LoginRecord;
  token?: unknown;
  orderUser?: AnyRecord;
  orderAccess?: AnyRecord;
}): Promise<void> {
  const writes: Promise<void>[] = [];
  const patch: Partial<Session> = {};
  const write = (done: Promise<void>, what: string) =>
    writes.push(done.catch((e) => log.warn(`Storing the ${what} failed`, e)));
  if (records.login !== undefined) {
    write(secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify(records.login)), 'login record');
    patch.login = records.login;
  }
  for (const name of ['token', 'orderUser', 'orderAccess'] as const) {
    if (records[name] === undefined) continue;
    write(kvStore.setItem(KEYS[name], JSON.stringify(records[name])), `${name} record`);
    patch[name] = recordOr(records[name]);
  }
  updateSession(patch);
  return Promise.all(writes).then(() => undefined);
}

/** The token record of this run: the codes and name that requests and screens need. */
export const currentToken = (): TokenData => getSession().token;

/**
 * Decides the session status from the login record alone. At start the status waits for `ready`
 * (the other records), so the screen set it shows has the whole session from its first frame.
 */
export async function _handleAuthUser(ready?: Promise<void>): Promise<void> {
  let status: string;
  try {
    const record = await _getUser();
    if (record.user_roles === 'tmpuser') status = 'Schedule';
    else if (Object.keys(record).length === 0) status = 'Login';
    else status = 'Home';
  } catch (e) {
    log.warn('The stored login record could not be read', e);
    status = 'Login';
  }
  await ready;
  store.dispatch(appStatus(status));
}

/** Deletes the four device records, empties the session in memory and decides again. */
export async function signOut(): Promise<void> {
  await Promise.all([
    kvStore.multiRemove([LOCAL_TOKEN_DATA, LOCAL_USER_DATA, LOCAL_USER_ACCESS]),
    secureStore.removeItem(LOGIN_RECORD_KEY),
  ]).catch((e) => log.warn('Removing the session records failed', e));
  clearSession();
  await _handleAuthUser();
}
