import { config } from '../config';
import type { ApiResult } from './apiResult';
import { createHttpClient, type RequestSettings, sendRequest } from './http';
import { expireOnRefusedToken } from './sessionExpiry';

/** The plain HTTP client: no token, no identity headers (public portal lookups, the news site). */
const http = createHttpClient({
  service: 'Request',
  timeoutMs: config.requestTimeoutMs,
  // Most of its requests carry no token; one that carries the session's (the key figures) ends
  // the session when the portal refuses it.
  onUnauthorized: expireOnRefusedToken(),
});

/** Never rejects; see `ApiResult`. */
export const plainClient = {
  get: (url: string, settings?: RequestSettings): Promise<ApiResult<unknown>> =>
    sendRequest(http, { ...settings, method: 'GET', url }),
  post: (url: string, body?: unknown, settings?: RequestSettings): Promise<ApiResult<unknown>> =>
    sendRequest(http, { ...settings, method: 'POST', url, data: body }),
};

/** A public lookup's answer: `response_code` 1 is success; an answer without a code is taken at its word. */
export function lookupAnswer<T extends { response_code?: unknown }>(
  result: ApiResult<T>,
): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const code = result.data?.response_code;
  if (code !== undefined && Number(code) !== 1) {
    return { kind: 'refused', message: '', body: result.data };
  }
  return result;
}
