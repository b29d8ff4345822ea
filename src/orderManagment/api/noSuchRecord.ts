// A request that was not ok is not always a failure: the order service refuses, or answers 404,
// for a record that is not there (another company's order, a removed document). A screen shows
// that as its empty answer; asking again would only hear the same.
import { messageOf, type NotOk } from '../../services/apiResult';

/** The service said there is no such record. */
export function isNoSuchRecord(failure: NotOk | null): boolean {
  if (failure === null) return false;
  return failure.kind === 'refused' || (failure.kind === 'failed' && failure.status === 404);
}

/** "Try again" for a query that failed: null while it has not, or when it heard there is none. */
export function retryOf(query: { failure: NotOk | null; retry: () => void }): (() => void) | null {
  return query.failure && !isNoSuchRecord(query.failure) ? query.retry : null;
}

/** Statuses that do not refuse the request itself: no such record, or one a later try may get past. */
const TRANSIENT = new Set([404, 408, 409, 425, 429]);

/**
 * The service's own reason for a request it will not answer however often it is asked (a search
 * text too long, an account without the order module), or null. Asking again would only hear the
 * same, so the reason is shown in place of "Try again".
 */
export function refusalReason(failure: NotOk | null): string | null {
  // Only a refused request: an answer that says no (`Is_Success` false) keeps "Try again".
  if (failure === null || failure.kind !== 'failed') return null;
  const { status } = failure;
  if (status === undefined || status < 400 || status >= 500 || TRANSIENT.has(status)) return null;
  const reason = messageOf(failure, '');
  return reason === '' ? null : reason;
}
