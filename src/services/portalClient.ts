import { type AxiosRequestConfig, create } from 'axios';

import { config } from '../config';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { log } from './log';
import { API_URL } from './portalConstants';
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

function parsed(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const field = (record: Record<string, unknown> | null, name: string) => {
  const value = record?.[name];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
};

/** The headers of a portal request, from the session records as they stand now. */
export async function portalHeaders(): Promise<Record<string, string>> {
  // The token first, then the login record: each store answers in the order it is asked.
  const token = parsed(await kvStore.getItem(LOCAL_TOKEN_DATA).catch(() => null));
  const login = parsed(await secureStore.getItem(LOGIN_RECORD_KEY).catch(() => null));
  const accessToken = token?.access_token;
  return {
    Accept: '*/*',
    Authorization: `Bearer ${typeof accessToken === 'string' && accessToken !== '' ? accessToken : 'null'}`,
    UserName: field(login, 'username'),
    UserSecret: field(login, 'password'),
    DeviceType: 'W',
    MacAddress: field(login, 'macAddress'),
    IPAddress: field(login, 'ipAddress'),
  };
}

const http = create({
  baseURL: API_URL,
  timeout: config.requestTimeoutMs,
  withCredentials: true,
});

http.interceptors.request.use(async (request) => {
  request.headers.set(await portalHeaders());
  return request;
});

async function send<T>(request: AxiosRequestConfig): Promise<T> {
  try {
    const response = await http.request<T>(request);
    return response.data;
  } catch (error) {
    // Callers show one fixed message per operation: they get no detail, the log gets the outline.
    const status = (error as { response?: { status?: number } }).response?.status;
    log.warn(`Portal ${request.method} ${request.url} failed`, status ? { status } : error);
    throw {};
  }
}

/** The portal service with the session's token and identity headers; every failure rejects with `{}`. */
export const PortalClient = {
  get: <T = unknown>(path: string, params?: Record<string, unknown>) =>
    send<T>({ method: 'GET', url: path, params }),
  post: <T = unknown>(path: string, body?: unknown) =>
    send<T>({ method: 'POST', url: path, data: body }),
};
