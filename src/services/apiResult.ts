// The one answer of every service call. Screens switch on `kind`; none of them looks at HTTP.

/** The service answered and the answer fits. */
export interface Ok<T> {
  kind: 'ok';
  data: T;
}
/** The service answered but said no (an order answer's `Is_Success` false, a lookup's code). */
export interface Refused {
  kind: 'refused';
  /** The service's own message, when it gave one. */
  message: string;
  body?: unknown;
}
/** No usable answer: a failure status, no connection, a time-out, or an answer that does not fit. */
export interface Failed {
  kind: 'failed';
  /** The HTTP status when the service answered; absent without an answer. */
  status?: number;
  body?: unknown;
}
/** The service no longer accepts the session's token (401). */
export interface Expired {
  kind: 'expired';
  body?: unknown;
}

export type ApiResult<T> = Ok<T> | Refused | Failed | Expired;
/** A result that is not `ok`: what a caller passes on unchanged. */
export type NotOk = Refused | Failed | Expired;

export const ok = <T>(data: T): Ok<T> => ({ kind: 'ok', data });
export const refused = (message: string, body?: unknown): Refused => ({
  kind: 'refused',
  message,
  body,
});
export const failed = (status?: number, body?: unknown): Failed => ({
  kind: 'failed',
  status,
  body,
});

/** The answer's data through `parse`; an answer that does not fit is a failure with its body. */
export function parsed<A, T>(result: ApiResult<A>, parse: (body: A) => T): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  try {
    return ok(parse(result.data));
  } catch {
    return failed(200, result.data);
  }
}

/** The service's message of a result that is not ok, else `fallback`. */
export function messageOf(result: NotOk, fallback: string): string {
  if (result.kind === 'refused' && result.message) return result.message;
  const body = result.body as { Message?: unknown } | null | undefined;
  const text = body && typeof body === 'object' ? body.Message : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

/** A value needed to build a request is missing: nothing is sent. */
export class MissingValue extends Error {
  constructor(what: string) {
    super(`No ${what} to ask for`);
    this.name = 'MissingValue';
  }
}

/**
 * A value put into a request path or query: percent-encoded, never empty. A missing one throws
 * `MissingValue` before anything is sent; `request` turns that into a failure without a status.
 */
export function pathSegment(value: unknown, what: string): string {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw new MissingValue(what);
  return encodeURIComponent(text);
}
