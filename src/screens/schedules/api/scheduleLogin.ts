import { type ApiResult, ok, refused } from '../../../services/apiResult';
import { plainClient } from '../../../services/plainClient';
import { HOST_URL } from '../../../services/portalConstants';
import type { LoginRecord } from '../../../services/session';
import { storeSession } from '../../../services/session';
import { appStatus, renderFromDrawer } from '../../../state/actions';
import { store } from '../../../state/store';

/** The registration of a schedule-only account, members in the order the service reads them. */
export interface SignupForm {
  name: string;
  email: string;
  company: string;
  phone: string;
}

/** The account requests send JSON, without token or identity headers. */
const post = (path: string, body: object) =>
  plainClient.post(HOST_URL + 'api/v1/TempAccountData/' + path, body, {
    headers: { 'Content-Type': 'application/json' },
  });

const isEmptyValue = (v: unknown) =>
  v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/**
 * A sign-in answer is the account's token record. Anything else is no sign-in: no body, a text
 * (an error page a proxy answered with), a number, a list, a record without a single value.
 */
function isTokenRecord(body: unknown): body is Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  return Object.values(body).some((v) => !isEmptyValue(v));
}

/**
 * Signs in a schedule-only account. On success the login and token records are stored, the
 * session holds them and the app switches to the schedule screens; an answer that is no token
 * record is a refusal.
 */
export async function _scheduleLogin(
  userId: string,
  password: string,
): Promise<ApiResult<unknown>> {
  const result = await post('TmpLogin', {
    user_id: userId,
    name_of_user: '',
    email: 'string',
    password,
    company_code: 'string',
    country_code: 'string',
    ActionName: 'string',
  });
  if (result.kind !== 'ok') return result;
  const data = result.data;
  if (!isTokenRecord(data)) return refused('', data);
  // Marked as a schedule-only account, so that a restarted app comes back to the schedule screens.
  const record: LoginRecord = { username: userId, password, user_roles: 'tmpuser' };
  void storeSession({ login: record, token: data });
  // The schedule screens replace the signed-out ones: no screen there was opened from the drawer.
  store.dispatch(renderFromDrawer(false));
  store.dispatch(appStatus('Schedule'));
  return ok(data);
}

/** Registers a schedule-only account: true when it was created, false when the address is known. */
export async function registerScheduleUser(form: SignupForm): Promise<ApiResult<boolean>> {
  const result = await post('AddorEditUser', {
    user_id: form.email,
    name_of_user: form.name,
    email: form.email,
    password: '',
    company_code: form.company,
    country_code: '',
    ActionName: 'Add',
    contact: form.phone,
  });
  if (result.kind !== 'ok') return result;
  const data = result.data;
  return ok(data === 1 || (typeof data === 'string' && data.trim() === '1'));
}

/** Asks for a new password by mail; the service answers alike for every address. */
export async function requestSchedulePassword(address: string): Promise<ApiResult<void>> {
  const result = await post('ForgetPassword', { user_id: address });
  return result.kind === 'ok' ? ok(undefined) : result;
}
