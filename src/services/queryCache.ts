// The one cache of what the services answered. A key names what was asked for and the account it
// was asked for; a write invalidates what it changes; a change of account empties the whole cache.
// Only screens loaded on demand import this file, so the first screen does not carry it.
import {
  notifyManager,
  QueryClient,
  type QueryKey,
  useQuery,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { getSession, subscribeSession } from '../state/sessionStore';
import { type ApiResult, failed, type NotOk, ok } from './apiResult';

/** A result that is not ok, thrown so that the cache keeps the last good data and never a failure. */
export class ResultError extends Error {
  constructor(readonly result: NotOk) {
    super(`The service's answer was ${result.kind}`);
    this.name = 'ResultError';
  }
}

// Screens hear of an answer in the same turn it arrives, not a timer tick later: a screen waiting
// on a timer of its own (an alert's delay) sees the answer first, and nothing waits on a clock.
notifyManager.setScheduler((notify) => queueMicrotask(notify));

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A screen says what failed and offers its own retry; the app has its own connection notice,
      // so a request is never parked waiting for the browser's online event.
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Shown at once on return, asked again in the background.
      staleTime: 0,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Who the data belongs to: never the token itself, which is a secret. */
export function accountOf(session = getSession()): string {
  const { user_name, user_company_code } = session.token;
  if (typeof user_name !== 'string' || user_name === '') return '';
  return `${user_name}|${typeof user_company_code === 'string' ? user_company_code : ''}`;
}

let heldAccount = accountOf();
subscribeSession(() => {
  const next = accountOf();
  if (next === heldAccount) return;
  // Sign-out, or another account signed in on the device: nothing of the last one stays.
  heldAccount = next;
  queryClient.clear();
});

const account = () => accountOf();

/** The signed-in account, as the first part of every key. */
export function useAccount(): string {
  return useSyncExternalStore(subscribeSession, account, account);
}

/** Turns a result into the cache's terms: the data, or a thrown `ResultError`. */
export async function dataOf<T>(request: Promise<ApiResult<T>>): Promise<T> {
  const result = await request;
  if (result.kind === 'ok') return result.data;
  throw new ResultError(result);
}

/** The result that is not ok behind a query's error; a thrown bug reads as a failure. */
export function failureOf(error: unknown): NotOk | null {
  if (error === null || error === undefined) return null;
  if (error instanceof ResultError) return error.result;
  return failed(undefined, String(error));
}

export type ResultQuery<T> = UseQueryResult<T, Error> & {
  /**
   * Why there is nothing to show: the service's answer that was not ok. Null while asking, and
   * once there is data (a failed refresh keeps what was shown).
   */
  failure: NotOk | null;
  /** Nothing to show yet and an answer on its way (the first one, or a retry after a failure). */
  loading: boolean;
  /** Asks again (a "Try again" press); the failure gives way to the spinner meanwhile. */
  retry: () => void;
};

/**
 * One request's answer for the signed-in account: `key` names what is asked for (the account is
 * put in front of it), `fetch` asks the service.
 */
export function useResultQuery<T>(
  key: QueryKey,
  fetch: () => Promise<ApiResult<T>>,
  options: Omit<UseQueryOptions<T, Error>, 'queryKey' | 'queryFn'> = {},
): ResultQuery<T> {
  const who = useAccount();
  const query = useQuery<T, Error>(
    { queryKey: [who, ...key], queryFn: () => dataOf(fetch()), ...options },
    queryClient,
  );
  const empty = query.data === undefined;
  const failure = empty && !query.isFetching ? failureOf(query.error) : null;
  return Object.assign(query, {
    failure,
    loading: query.isLoading || (empty && query.isError && query.isFetching),
    retry: () => void query.refetch(),
  });
}

/** Marks every answer whose key starts with `key` as old; the ones on screen are asked again. */
export function invalidate(key: unknown[]): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [heldAccount, ...key] });
}

/** An answer already held for `key`, without asking. */
export function heldData<T>(key: unknown[]): T | undefined {
  return queryClient.getQueryData<T>([heldAccount, ...key]);
}

/** Every answer held under keys that start with `key`. */
export function heldUnder<T>(key: unknown[]): T[] {
  return queryClient
    .getQueriesData<T>({ queryKey: [heldAccount, ...key] })
    .flatMap(([, data]) => (data === undefined ? [] : [data]));
}

/** Puts an answer the app already has (a write's echo) under `key`. */
export function holdData<T>(key: unknown[], data: T): void {
  queryClient.setQueryData<T>([heldAccount, ...key], data);
}

/** The answer held for `key`, else the service's answer now (held when ok). */
export async function heldOr<T>(
  key: unknown[],
  fetch: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const held = heldData<T>(key);
  if (held !== undefined) return ok(held);
  const result = await fetch();
  if (result.kind === 'ok') holdData(key, result.data);
  return result;
}
