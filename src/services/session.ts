import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { appStatus, setUser } from '../state/actions';
import { store } from '../state/store';
import { type AnyRecord, setUserLoginDataFromOutside } from '../state/StoreContext';
import { log } from './log';
import {
  LOCAL_TOKEN_DATA,
  LOCAL_USER_ACCESS,
  LOCAL_USER_DATA,
  LOGIN_RECORD_KEY,
} from './storageKeys';

/** The login record under `app-token`; `user_roles` "tmpuser" marks a schedule-only account. */
export interface LoginRecord {
  username?: string;
  password?: string;
  grant_type?: string;
  deviceType?: string;
  user_roles?: string;
  [key: string]: unknown;
}

/** The portal's token answer, stored whole; these are the fields the app reads. */
export interface TokenData {
  access_token?: string;
  user_name?: string;
  user_company_code?: string;
  user_country_code?: string;
  show_shipment?: unknown;
  show_orderMangement?: unknown;
  show_outstanding?: unknown;
  [key: string]: unknown;
}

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

/** Reads the login record, puts it in the root state and resolves with it (empty when none). */
export async function _getUser(): Promise<LoginRecord> {
  const record = (parseRecord(await secureStore.getItem(LOGIN_RECORD_KEY), LOGIN_RECORD_KEY) ??
    {}) as LoginRecord;
  store.dispatch(setUser(record));
  return record;
}

export const getLoginUserData = (): Promise<TokenData | undefined> => readRecord(LOCAL_TOKEN_DATA);
export const getOrderUserData = (): Promise<AnyRecord | undefined> => readRecord(LOCAL_USER_DATA);
export const getOrderAccessData = (): Promise<AnyRecord | undefined> =>
  readRecord(LOCAL_USER_ACCESS);

/** Decides the session status from the login record alone. */
export async function _handleAuthUser(): Promise<void> {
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
  store.dispatch(appStatus(status));
}

/** Deletes the four device records, empties the token record in memory and decides again. */
export async function signOut(): Promise<void> {
  await Promise.all([
    kvStore.multiRemove([LOCAL_TOKEN_DATA, LOCAL_USER_DATA, LOCAL_USER_ACCESS]),
    secureStore.removeItem(LOGIN_RECORD_KEY),
  ]).catch((e) => log.warn('Removing the session records failed', e));
  setUserLoginDataFromOutside({});
  await _handleAuthUser();
}
