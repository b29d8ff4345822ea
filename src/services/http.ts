import { type ApiResult, failed, MissingValue, ok } from './apiResult';
import { log } from './log';

/** One request: a body that is `URLSearchParams` goes out form-encoded, any other as JSON. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** Added to the address's query, after what it already has. */
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
}

/** What a request may add to its client's defaults. */
export type RequestSettings = Pick<HttpRequest, 'params' | 'headers'>;

export interface HttpClientOptions {
  /** The name its failures are logged under. */
  service: string;
  /** Joined in front of addresses that are not absolute. */
  baseURL?: string;
  timeoutMs: number;
  /** Cookies on cross-origin requests too. */
  withCredentials?: boolean;
  /** Headers read afresh as each request goes out. */
  headers?: () => Promise<Record<string, string>>;
  /** Told of every 401 answer, with the address as asked and the token the request carried. */
  onUnauthorized?: (url: string, authorization: string | undefined) => void;
}

export interface HttpClient {
  readonly options: HttpClientOptions;
}

export const createHttpClient = (options: HttpClientOptions): HttpClient => ({ options });

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function addressOf(baseURL: string | undefined, { url, params }: HttpRequest): string {
  let address =
    baseURL && !ABSOLUTE.test(url)
      ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
      : url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {}))
    if (value !== undefined && value !== null) query.append(name, String(value));
  const extra = query.toString();
  if (extra) address += (address.includes('?') ? '&' : '?') + extra;
  return address;
}

function bodyOf(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined) return undefined;
  const has = (name: string) => Object.keys(headers).some((h) => h.toLowerCase() === name);
  if (data instanceof URLSearchParams) {
    if (!has('content-type'))
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    return data.toString();
  }
  if (typeof data === 'string') return data;
  if (!has('content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

/** JSON when the text is JSON, else the text itself (an empty answer is ''). */
function answerOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends one request on `http` and answers with the one result type: 401 is `expired`, any other
 * failure `failed` with the status and body when there was an answer. Never rejects.
 */
export async function sendRequest(
  http: HttpClient,
  request: HttpRequest,
): Promise<ApiResult<unknown>> {
  const { service, baseURL, timeoutMs, withCredentials, onUnauthorized } = http.options;
  // The outline only: the address without its query, the status; never headers or bodies.
  const where = `${request.method} ${request.url.split('?')[0]}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      ...(await http.options.headers?.()),
      ...request.headers,
    };
    const body = bodyOf(request.data, headers);
    let status: number;
    let text: string;
    try {
      const response = await fetch(addressOf(baseURL, request), {
        method: request.method,
        headers,
        body,
        credentials: withCredentials ? 'include' : 'same-origin',
        signal: abort.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      const why = abort.signal.aborted ? `no answer within ${timeoutMs} ms` : error;
      log.warn(`${service} ${where} failed`, why instanceof Error ? why.message : why);
      return failed();
    }
    const data = answerOf(text);
    if (status >= 200 && status < 300) return ok(data);
    log.warn(`${service} ${where} failed`, { status });
    if (status === 401) {
      onUnauthorized?.(request.url, headers.Authorization);
      return { kind: 'expired', body: data };
    }
    return failed(status, data);
  } catch (error) {
    log.warn(`${service} ${where} failed`, (error as Error).message);
    return failed();
  } finally {
    clearTimeout(timer);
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
