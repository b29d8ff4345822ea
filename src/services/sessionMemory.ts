import { currentToken } from './session';

/**
 * What this run fetched, for the session that fetched it: a sign-out or another user signed in on
 * the same device starts from `fresh()`, never from the last session's answers.
 */
export function sessionMemory<T>(fresh: () => T): () => T {
  let held: { token: unknown; value: T } | null = null;
  return () => {
    const token = currentToken().access_token;
    if (held === null || held.token !== token) held = { token, value: fresh() };
    return held.value;
  };
}
