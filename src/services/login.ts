import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { appStatus, setUser } from '../state/actions';
import { store } from '../state/store';
import { log } from './log';
import { OrderClient, path } from './orderClient';
import { formBody, PortalClient } from './portalClient';
import type { LoginRecord, TokenData } from './session';
import {
  LOCAL_TOKEN_DATA,
  LOCAL_USER_ACCESS,
  LOCAL_USER_DATA,
  LOGIN_RECORD_KEY,
} from './storageKeys';

/** The token request's fields, in the order they go out. */
export interface LoginForm {
  username: string;
  password: string;
  grant_type: 'password';
  ipAddress: string;
  deviceType: 'W';
  macAddress: string;
}

const write = (done: Promise<void>, what: string) =>
  done.catch((e) => log.warn(`Storing ${what} failed`, e));

/**
 * Signs in at the portal. On success the login record and the token are stored (reads issued later
 * see them) and the app switches to the customer screens; on failure nothing changes.
 */
export async function _login(form: LoginForm, record: LoginRecord): Promise<TokenData> {
  const body = await PortalClient.post<TokenData>('Login', formBody({ ...form }));
  void write(secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify(record)), 'the login record');
  void write(kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify(body)), 'the token');
  store.dispatch(setUser(record));
  store.dispatch(appStatus('Home'));
  return body;
}

type Envelope = { data?: unknown } | null | undefined;

const dataOf = (answer: Envelope): Record<string, unknown> => {
  const data = answer && typeof answer === 'object' ? answer.data : undefined;
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
};

/** Fetches the user's record and rights for the order module; failures are only logged. */
export async function fetchOrderUser(): Promise<void> {
  let details: Envelope;
  try {
    details = await OrderClient.post<Envelope>(path.USER_DETAILS);
  } catch (e) {
    log.warn('The order user details could not be fetched', e);
    return;
  }
  const user = dataOf(details);
  const roles = typeof user.UserRoles === 'string' ? user.UserRoles : '';
  const access = OrderClient.post<Envelope>(
    `${path.USER_ACCESS}?roles=${encodeURIComponent(roles)}`,
  );
  void write(kvStore.setItem(LOCAL_USER_DATA, JSON.stringify(user)), 'the order user');
  try {
    const rights = dataOf(await access);
    await write(kvStore.setItem(LOCAL_USER_ACCESS, JSON.stringify(rights)), 'the order rights');
  } catch (e) {
    log.warn('The order rights could not be fetched', e);
  }
}
