import { config } from '../config';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import type { ApiResult } from './apiResult';
import { createHttpClient, sendRequest } from './http';
import { API_URL } from './portalConstants';
import { expireOnRefusedToken } from './sessionExpiry';
import { bearerOf, parseStored } from './sessionRecords';
import { LOCAL_TOKEN_DATA, LOGIN_RECORD_KEY } from './storageKeys';

/** Name/value pairs go out form-encoded, in the order given; any other body goes out as JSON. */
export type FormPairs = URLSearchParams;

/** Builds a form body whose fields keep the order of the record. */
export function formBody(fields: Record<string, string | number | boolean | null | undefined>) {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields))
    form.append(name, value == null ? '' : String(value));
  return form;
}

const field = (record: Record<string, unknown> | null, name: string) => {
  const value = record?.[name];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
};

/** The headers of a portal request, from the session records as they stand now. */
export async function portalHeaders(): Promise<Record<string, string>> {
  // The token first, then the login record: each store answers in the order it is asked.
  const token = parseStored(await kvStore.getItem(LOCAL_TOKEN_DATA).catch(() => null));
  const login = parseStored(await secureStore.getItem(LOGIN_RECORD_KEY).catch(() => null));
  return {
    Accept: '*/*',
    Authorization: bearerOf(token),
    UserName: field(login, 'username'),
    UserSecret: field(login, 'password'),
    DeviceType: 'W',
    MacAddress: field(login, 'macAddress'),
    IPAddress: field(login, 'ipAddress'),
  };
}

/** The token request: its refusals are the sign-in form's to tell. */
export const TOKEN_PATH = 'Login';

const http = createHttpClient({
  service: 'Portal',
  baseURL: API_URL,
  timeoutMs: config.requestTimeoutMs,
  withCredentials: true,
  headers: portalHeaders,
  // A token the portal no longer accepts (expired, revoked, the database reset) ends the session.
  onUnauthorized: expireOnRefusedToken([TOKEN_PATH]),
});

/** The portal service with the session's token and identity headers. Never rejects. */
export const PortalClient = {
  get: (path: string, params?: Record<string, unknown>): Promise<ApiResult<unknown>> =>
    sendRequest(http, { method: 'GET', url: path, params }),
  post: (path: string, body?: unknown): Promise<ApiResult<unknown>> =>
    sendRequest(http, { method: 'POST', url: path, data: body }),
};
