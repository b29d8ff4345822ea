import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { appStatus, renderFromDrawer, setUser } from '../state/actions';
import { store } from '../state/store';
import { setUserLoginDataFromOutside } from '../state/StoreContext';
import { log } from './log';
import { plainClient } from './plainClient';
import { HOST_URL } from './portalConstants';
import type { LoginRecord } from './session';
import { LOCAL_TOKEN_DATA, LOGIN_RECORD_KEY } from './storageKeys';

/** The registration of a schedule-only account, members in the order the service reads them. */
export interface SignupForm {
  name: string;
  email: string;
  company: string;
  phone: string;
}

const write = (done: Promise<void>, what: string) =>
  done.catch((e) => log.warn(`Storing ${what} failed`, e));

/** Nothing at all: no body, an empty text, an empty list or record, zero or false. */
function isEmptyAnswer(body: unknown): boolean {
  if (body === null || body === undefined || body === '' || body === 0 || body === false) {
    return true;
  }
  if (typeof body === 'string') return body.trim() === '';
  if (Array.isArray(body)) return body.length === 0;
  if (typeof body === 'object') return Object.keys(body).length === 0;
  return false;
}

/**
 * Signs in a schedule-only account. On success the login and token records are stored and the app
 * switches to the schedule screens; any failure, an empty answer included, rejects.
 */
export async function _scheduleLogin(userId: string, password: string): Promise<unknown> {
  const { data } = await plainClient.post<unknown>(
    HOST_URL + 'api/v1/TempAccountData/TmpLogin',
    {
      user_id: userId,
      name_of_user: '',
      email: 'string',
      password,
      company_code: 'string',
      country_code: 'string',
      ActionName: 'string',
    },
    { headers: { 'Content-Type': 'application/json' } },
  );
  if (isEmptyAnswer(data)) throw new Error('The schedule sign-in was refused');
  // Marked as a schedule-only account, so that a restarted app comes back to the schedule screens.
  const record: LoginRecord = { username: userId, password, user_roles: 'tmpuser' };
  void write(secureStore.setItem(LOGIN_RECORD_KEY, JSON.stringify(record)), 'the login record');
  void write(kvStore.setItem(LOCAL_TOKEN_DATA, JSON.stringify(data)), 'the token');
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    setUserLoginDataFromOutside(data as Record<string, unknown>);
  }
  store.dispatch(setUser(record));
  // The schedule screens replace the signed-out ones: no screen there was opened from the drawer.
  store.dispatch(renderFromDrawer(false));
  store.dispatch(appStatus('Schedule'));
  return data;
}

/** Registers a schedule-only account; true when it was created, false when the address is known. */
export async function registerScheduleUser(form: SignupForm): Promise<boolean> {
  const { data } = await plainClient.post<unknown>(
    HOST_URL + 'api/v1/TempAccountData/AddorEditUser',
    {
      user_id: form.email,
      name_of_user: form.name,
      email: form.email,
      password: '',
      company_code: form.company,
      country_code: '',
      ActionName: 'Add',
      contact: form.phone,
    },
    { headers: { 'Content-Type': 'application/json' } },
  );
  return data === 1 || (typeof data === 'string' && data.trim() === '1');
}

/** Asks for a new password by mail; the service answers alike for every address. */
export async function requestSchedulePassword(address: string): Promise<void> {
  await plainClient.post(
    HOST_URL + 'api/v1/TempAccountData/ForgetPassword',
    { user_id: address },
    { headers: { 'Content-Type': 'application/json' } },
  );
}
