// Sign-in at the portal, and the order-module records fetched right after it.
import { type ApiResult, parsed } from '../../../services/apiResult';
import { log } from '../../../services/log';
import { orderAnswer, OrderClient, path } from '../../../services/orderClient';
import { formBody, PortalClient, TOKEN_PATH } from '../../../services/portalClient';
import { storeSession } from '../../../services/session';
import type { AnyRecord, LoginRecord, TokenData } from '../../../services/sessionRecords';
import * as z from '../../../services/shapes';
import { appStatus } from '../../../state/actions';
import { store } from '../../../state/store';

/** The token request's fields, in the order they go out. */
export interface LoginForm {
  username: string;
  password: string;
  grant_type: 'password';
  ipAddress: string;
  deviceType: 'W';
  macAddress: string;
}

// A token answer without a token would leave every later request refused.
const tokenAnswer = z.looseObject({ access_token: z.string().min(1) });

/**
 * Signs in at the portal. On success the login record and the token are stored (reads issued later
 * see them), put in the session, and the app switches to the customer screens; on any other
 * result nothing changes.
 */
export async function _login(form: LoginForm, record: LoginRecord): Promise<ApiResult<TokenData>> {
  const result = parsed(
    await PortalClient.post(TOKEN_PATH, formBody({ ...form })),
    (body): TokenData => tokenAnswer.parse(body),
  );
  if (result.kind !== 'ok') return result;
  const token = result.data;
  void storeSession({ login: record, token });
  store.dispatch(appStatus('Home'));
  return result;
}

const recordOf = (data: unknown): AnyRecord =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as AnyRecord) : {};

/** Fetches the user's record and rights for the order module; failures are only logged. */
export async function fetchOrderUser(): Promise<void> {
  const details = orderAnswer(await OrderClient.post(path.USER_DETAILS));
  if (details.kind !== 'ok') {
    log.warn('The order user details could not be fetched', details.kind);
    return;
  }
  const orderUser = recordOf(details.data);
  const roles = typeof orderUser.UserRoles === 'string' ? orderUser.UserRoles : '';
  const access = OrderClient.post(`${path.USER_ACCESS}?roles=${encodeURIComponent(roles)}`);
  void storeSession({ orderUser });
  const rights = orderAnswer(await access);
  if (rights.kind !== 'ok') {
    log.warn('The order rights could not be fetched', rights.kind);
    return;
  }
  await storeSession({ orderAccess: recordOf(rights.data) });
}
