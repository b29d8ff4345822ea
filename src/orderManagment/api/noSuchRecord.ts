// A request that was not ok is not always a failure: the order service refuses, or answers 404,
// for a record that is not there (another company's order, a removed document). A screen shows
// that as its empty answer; asking again would only hear the same.
import type { NotOk } from '../../services/apiResult';

/** The service said there is no such record. */
export function isNoSuchRecord(failure: NotOk | null): boolean {
  if (failure === null) return false;
  return failure.kind === 'refused' || (failure.kind === 'failed' && failure.status === 404);
}

/** "Try again" for a query that failed: null while it has not, or when it heard there is none. */
export function retryOf(query: { failure: NotOk | null; retry: () => void }): (() => void) | null {
  return query.failure && !isNoSuchRecord(query.failure) ? query.retry : null;
}
