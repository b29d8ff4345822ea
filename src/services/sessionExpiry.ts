import { alerts } from '../platform/alerts';
import type { ApiResult } from './apiResult';
import { signOut } from './session';

export const SESSION_EXPIRED_TEXTS = {
  title: 'Session expire',
  message: 'Your session is expire.',
  ok: 'OK',
};

let showing = false;

/**
 * The service no longer accepts the session: one alert, however many requests failed together;
 * its button signs out.
 */
export function expireSession(): void {
  if (showing) return;
  showing = true;
  alerts.alert(SESSION_EXPIRED_TEXTS.title, SESSION_EXPIRED_TEXTS.message, [
    {
      text: SESSION_EXPIRED_TEXTS.ok,
      onPress: () => {
        showing = false;
        void signOut();
      },
    },
  ]);
}

/** Passes `result` on, taking the session-expiry path first when it says so. */
export function expireOn401<T>(result: ApiResult<T>): ApiResult<T> {
  if (result.kind === 'expired') expireSession();
  return result;
}
