// The account's own requests: a forgotten password, a password change, the contact mailbox.
import { type ApiResult, ok, parsed } from '../../../services/apiResult';
import { lookupAnswer, plainClient } from '../../../services/plainClient';
import { formBody, PortalClient } from '../../../services/portalClient';
import { HOST_URL } from '../../../services/portalConstants';
import { storeSession } from '../../../services/session';
import type { LoginRecord } from '../../../services/sessionRecords';
import * as z from '../../../services/shapes';

export const FORGET_PASSWORD = 'api/v1/AccountData/ForgetPassword';
export const CHANGE_PASSWORD = 'api/v1/AccountData/ChangePassword';
export const TEMP_CHANGE_PASSWORD = 'api/v1/TempAccountData/ChangePassword';
export const GET_EMAIL = 'api/GetEmail';

/** Asks the portal to mail a new password; the address goes out as typed. The answer is not read. */
export function forgetPassword(userName: string): Promise<ApiResult<unknown>> {
  return PortalClient.post(FORGET_PASSWORD, formBody({ UserName: userName }));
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

/**
 * Changes the password at the portal, then stores the new login record for later requests and
 * puts it in the session. The answer's body is not read.
 */
export async function changePassword(
  status: unknown,
  record: LoginRecord,
  oldPassword: string,
  newPassword: string,
): Promise<ApiResult<LoginRecord>> {
  const { path, body } = passwordChangeRequest(status, record, oldPassword, newPassword);
  const result = await PortalClient.post(path, body);
  if (result.kind !== 'ok') return result;
  const next = changedLoginRecord(record, newPassword);
  // Written before the caller goes on, so that the next request's identity headers carry it.
  await storeSession({ login: next });
  return ok(next);
}

const contactAnswer = z.looseObject({
  response_code: z.unknown().optional(),
  ContactUsEmail: z.string().trim().min(1),
});

/** The customer-service mailbox, by the public lookup (no credentials). */
export async function contactMailbox(): Promise<ApiResult<string>> {
  const answer = parsed(await plainClient.get(HOST_URL + GET_EMAIL), (body) =>
    contactAnswer.parse(body),
  );
  return parsed(lookupAnswer(answer), (found) => found.ContactUsEmail);
}
