import { alerts } from '../platform/alerts';
import { currentToken, signOut } from './session';
import { bearerOf } from './sessionRecords';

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

// The token whose refusal has been shown: answers still on their way for it show nothing more,
// while the sign-out runs or after it.
let refusedToken: string | null = null;

/**
 * A request that carried `authorization` was answered 401. Only the token of the session that is
 * open now ends it: a signed-out request ("Bearer null") or a late answer to a request of an
 * earlier session leaves the current one alone.
 */
export function expireIfSessionToken(authorization: unknown): void {
  const token = currentToken().access_token;
  if (typeof token !== 'string' || token === '' || token === refusedToken) return;
  if (authorization !== bearerOf({ access_token: token })) return;
  refusedToken = token;
  expireSession();
}

/**
 * A client's 401 handler: every refusal of a request that carried the session's token takes the
 * session-expiry path, except on the operations named (their callers tell the user themselves,
 * or nobody: a sign-in keeps its own failure message). Operations are named without their query.
 */
export function expireOnRefusedToken(except: readonly string[] = []) {
  return (url: string, authorization: string | undefined): void => {
    if (!except.includes(url.split('?')[0])) expireIfSessionToken(authorization);
  };
}
