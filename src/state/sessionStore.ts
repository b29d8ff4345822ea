// The signed-in user's records as this run holds them: read from the device once at start and
// kept up to date by every writer (sign-in, password change, the order user, sign-out). Screens
// read them through `useSession()`, code outside screens through `getSession()`; nobody else reads
// the device stores. The root state's `user` and `StoreContext`'s `userLoginData` mirror them.
import { useSyncExternalStore } from 'react';

import type { AnyRecord, LoginRecord, TokenData } from '../services/sessionRecords';
import { setUser } from './actions';
import { store } from './store';

export interface Session {
  /** `app-token` */
  login: LoginRecord;
  /** `token_data` */
  token: TokenData;
  /** `order_user_data` */
  orderUser: AnyRecord;
  /** `order_user_access` */
  orderAccess: AnyRecord;
}

const empty = (): Session => ({ login: {}, token: {}, orderUser: {}, orderAccess: {} });

let current: Session = empty();
const listeners = new Set<() => void>();

export const getSession = (): Session => current;

/** Replaces the named records; the login record also goes to the root state. */
export function updateSession(patch: Partial<Session>): void {
  current = { ...current, ...patch };
  if (patch.login) store.dispatch(setUser(patch.login));
  listeners.forEach((listener) => listener());
}

/** Back to no records (sign-out). */
export function clearSession(): void {
  updateSession(empty());
}

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The session's records, re-rendering the caller when one changes. */
export function useSession(): Session {
  return useSyncExternalStore(subscribeSession, getSession, getSession);
}
