import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { type ApiResult, failed, MissingValue, ok } from './apiResult';
import { log } from './log';

/**
 * Sends one request on `http` and answers with the one result type: 401 is `expired`, any other
 * failure `failed` with the status and body when there was an answer. Never rejects.
 */
export async function sendRequest(
  http: AxiosInstance,
  service: string,
  request: AxiosRequestConfig,
): Promise<ApiResult<unknown>> {
  try {
    const response = await http.request<unknown>(request);
    return ok(response.data);
  } catch (error) {
    const answer = (error as { response?: { status: number; data: unknown } }).response;
    // The outline only: the address without its query, the status; never headers or bodies.
    const where = `${request.method ?? 'GET'} ${String(request.url ?? '').split('?')[0]}`;
    log.warn(
      `${service} ${where} failed`,
      answer ? { status: answer.status } : (error as Error).message,
    );
    if (answer?.status === 401) return { kind: 'expired', body: answer.data };
    return failed(answer?.status, answer?.data);
  }
}

/**
 * Builds a request and sends it. A value missing from the request (`MissingValue`) is a failure
 * without a status: nothing was sent.
 */
export async function buildAndSend<T>(
  build: () => Promise<ApiResult<T>>,
  what: string,
): Promise<ApiResult<T>> {
  try {
    return await build();
  } catch (e) {
    if (e instanceof MissingValue) {
      log.warn(`${what}: ${e.message}`);
      return failed();
    }
    throw e;
  }
}
