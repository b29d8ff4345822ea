import { type AxiosRequestConfig, create } from 'axios';

import { config } from '../config';
import { kvStore } from '../platform/kvStore';
import { log } from './log';
import { LOCAL_TOKEN_DATA } from './storageKeys';

/** The order-management service's base address and operations. */
export const path = {
  BASE_URL: config.orderUrl,
  USER_DETAILS: '/api/v1/User/getUser',
  USER_ACCESS: '/api/v1/User/getPermissions',
  GET_ORDER: '/api/v1/Order/getOrder',
  SEARCH_ORDER: '/api/v1/Order/orderSearch',
  CHANGE_ORDER_STATUS: '/api/v1/Order/statusChange',
  MERGE_ORDER: '/api/v1/Order/getAttachedOrder',
  GET_ORDER_DETAIL: '/api/v1/Order/getOrderDetail',
  CREATE_SHIPMENT_CARGOWISE: '/api/v1/CWone/createShipmentConsoleInCwOne',
  ORDER_FREEZE: '/api/v1/Order/planningChangeFreezed',
  DELETE_PLAN_CONTAINER: '/api/v1/Order/deletePlanningContainer',
  GET_CONTAINER_TYPE: '/api/v1/Order/getContainerType',
  GET_WEIGHT: '/api/v1/Order/getWeight',
  ADD_CONTAINER: '/api/v1/Order/ContainerCreateOrUpdate',
  GET_DOC_TYPE: '/api/v1/Order/getDocType',
  DOCUMENT_UPLOAD: '/api/v1/Order/uploadDocument',
  DOWNLOAD_DOCUMENTS: '/api/v1/Order/downloadDocument',
  DELETE_DOCUMENTS: '/api/v1/Order/deleteDocument',
  GET_LOCATION_BASED_ON_MBL: '/api/v1/Tracking/getLocationBasedOnMbl',
  GET_ROUTES_BASED_ON_MBL: '/api/v1/Tracking/getRoutesBasedOnMbl',
  GET_REPORT: '/api/v1/Order/orderReport',
  GET_COLUMN_NAME: '/api/v1/Order/getUpdateReportColumnName',
  GET_LOG: '/api/v1/User/logSearch',
} as const;

/** A failed order request: `status` and `data` (the error body) are set when the service answered. */
export class OrderServiceError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'OrderServiceError';
    if (response) {
      this.status = response.status;
      this.data = response.data;
      this.response = response;
    }
  }
}

async function bearer(): Promise<string> {
  try {
    const text = await kvStore.getItem(LOCAL_TOKEN_DATA);
    const token = text === null ? null : (JSON.parse(text) as { access_token?: unknown } | null);
    const value = token?.access_token;
    return `Bearer ${typeof value === 'string' && value !== '' ? value : 'null'}`;
  } catch {
    return 'Bearer null';
  }
}

const http = create({ baseURL: path.BASE_URL, timeout: config.requestTimeoutMs });

http.interceptors.request.use(async (request) => {
  request.headers.set('Authorization', await bearer());
  return request;
});

async function send<T>(request: AxiosRequestConfig): Promise<T> {
  try {
    const response = await http.request<T>(request);
    return response.data;
  } catch (error) {
    const answer = (error as { response?: { status: number; data: unknown } }).response;
    log.warn(
      `Order service ${request.method} ${request.url} failed`,
      answer ? { status: answer.status } : error,
    );
    throw new OrderServiceError(
      error instanceof Error ? error.message : 'Request failed',
      answer ? { status: answer.status, data: answer.data } : undefined,
    );
  }
}

type Settings = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>;

/** The order-management service with the session's bearer token; failures keep status and body. */
export const OrderClient = {
  get: <T = unknown>(url: string, settings?: Settings) =>
    send<T>({ ...settings, method: 'GET', url }),
  post: <T = unknown>(url: string, body?: unknown, settings?: Settings) =>
    send<T>({ ...settings, method: 'POST', url, data: body }),
  delete: <T = unknown>(url: string, settings?: Settings) =>
    send<T>({ ...settings, method: 'DELETE', url }),
};
