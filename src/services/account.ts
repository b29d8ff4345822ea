import { z } from 'zod';

import { secureStore } from '../platform/secureStore';
import { setUser } from '../state/actions';
import { store } from '../state/store';
import { log } from './log';
import { plainClient } from './plainClient';
import { formBody, PortalClient } from './portalClient';
import { HOST_URL } from './portalConstants';
import type { LoginRecord } from './session';
import { LOGIN_RECORD_KEY } from './storageKeys';

export const FORGET_PASSWORD = 'api/v1/AccountData/ForgetPassword';
export const CHANGE_PASSWORD = 'api/v1/AccountData/ChangePassword';
export const TEMP_CHANGE_PASSWORD = 'api/v1/TempAccountData/ChangePassword';
export const GET_EMAIL = 'api/GetEmail';

/** Asks the portal to mail a new password; the address goes out as typed. */
export async function forgetPassword(userName: string): Promise<void> {
  await PortalClient.post(FORGET_PASSWORD, formBody({ UserName: userName }));
}

/** The stored login record; a missing or unreadable one gives an empty record. */
export async function readLoginRecord(): Promise<LoginRecord> {
  try {
    const text = await secureStore.getItem(LOGIN_RECORD_KEY);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as LoginRecord)
      : {};
  } catch (e) {
    log.warn('The stored login record could not be read', e);
    return {};
  }
}

const usernameOf = (record: LoginRecord) =>
  typeof record.username === 'string' ? record.username : '';

/** The request of a password change: customers post a form, schedule-only accounts JSON. */
export function passwordChangeRequest(
  status: unknown,
  record: LoginRecord,
  oldPassword: string,
  newPassword: string,
): { path: string; body: URLSearchParams | Record<string, string> } {
  if (status === 'Home') {
    return {
      path: CHANGE_PASSWORD,
      body: formBody({
        UserName: usernameOf(record),
        OldPassword: oldPassword,
        NewPassword: newPassword,
      }),
    };
  }
  return {
    path: TEMP_CHANGE_PASSWORD,
    body: { old_password: oldPassword, new_password: newPassword, user_id: usernameOf(record) },
  };
}

/** The login record after a change: the new password, and a schedule-only mark kept. */
export function changedLoginRecord(record: LoginRecord, newPassword: string): LoginRecord {
  const next: LoginRecord = {
    username: usernameOf(record),
    password: newPassword,
    grant_type: 'password',
    deviceType: 'W',
  };
  if (record.user_roles === 'tmpuser') next.user_roles = 'tmpuser';
  return next;
}

/** Changes the password at the portal, then stores the new login record for later requests. */
export async function changePassword(
  status: unknown,
  record: LoginRecord,
  oldPassword: string,
  newPassword: string,
): Promise<LoginRecord> {
  const { path, body } = passwordChangeRequest(status, record, oldPassword, newPassword);
  await PortalClient.post(path, body);
  const next = changedLoginRecord(record, newPassword);
  // Written before the caller goes on, so that the next request's identity headers carry it.
  await secureStore
    .setItem(LOGIN_RECORD_KEY, JSON.stringify(next))
    .catch((e) => log.warn('Storing the login record failed', e));
  store.dispatch(setUser(next));
  return next;
}

const contactAnswer = z.looseObject({
  response_code: z.unknown().optional(),
  ContactUsEmail: z.string().trim().min(1),
});

/** The customer-service mailbox, or null when the lookup fails or answers something else. */
export async function contactMailbox(): Promise<string | null> {
  try {
    const { data } = await plainClient.get<unknown>(HOST_URL + GET_EMAIL);
    const answer = contactAnswer.safeParse(data);
    if (!answer.success) return null;
    const code = answer.data.response_code;
    // A lookup says 1 on success; an answer without a code is taken at its word.
    if (code !== undefined && Number(code) !== 1) return null;
    return answer.data.ContactUsEmail;
  } catch (e) {
    log.warn('The contact mailbox lookup failed', e);
    return null;
  }
}
