import { config } from '../config';
import { kvStore } from '../platform/kvStore';
import { type ApiResult, failed, ok, refused } from './apiResult';
import { createHttpClient, type HttpRequest, type RequestSettings, sendRequest } from './http';
import { expireOnRefusedToken } from './sessionExpiry';
import { bearerOf, parseStored } from './sessionRecords';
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

async function bearer(): Promise<string> {
  // A failed read counts as no record, so the request still goes out, carrying "Bearer null".
  return bearerOf(parseStored(await kvStore.getItem(LOCAL_TOKEN_DATA).catch(() => null)));
}

/**
 * The order operations whose 401 does not end the session: the order user's record and rights,
 * fetched as a sign-in completes, only leave the order module out (the portal has just accepted
 * the token).
 */
export const QUIET_ON_401: readonly string[] = [path.USER_DETAILS, path.USER_ACCESS];

const http = createHttpClient({
  service: 'Order service',
  baseURL: path.BASE_URL,
  timeoutMs: config.requestTimeoutMs,
  headers: async () => ({ Authorization: await bearer() }),
  // A token the order service no longer accepts ends the session, from whichever screen.
  onUnauthorized: expireOnRefusedToken(QUIET_ON_401),
});

type Settings = RequestSettings;
const send = (request: HttpRequest) => sendRequest(http, request);

/** The order-management service with the session's bearer token. Never rejects. */
export const OrderClient = {
  get: (url: string, settings?: Settings): Promise<ApiResult<unknown>> =>
    send({ ...settings, method: 'GET', url }),
  // Without `body` the request has no content and no Content-Type is added.
  post: (url: string, body?: unknown, settings?: Settings): Promise<ApiResult<unknown>> =>
    send({ ...settings, method: 'POST', url, data: body }),
  delete: (url: string, settings?: Settings): Promise<ApiResult<unknown>> =>
    send({ ...settings, method: 'DELETE', url }),
};

/**
 * An order answer's envelope: `Is_Success` true gives its `data`, false the service's `Message`.
 * A failure answer's `Message` stays in its body for `messageOf`.
 */
export function orderAnswer(result: ApiResult<unknown>): ApiResult<unknown> {
  if (result.kind !== 'ok') return result;
  const body = result.data as { Is_Success?: unknown; Message?: unknown; data?: unknown } | null;
  // An empty answer arrives as '' and plain text as a string; neither is an envelope, so both
  // become failures that keep status 200.
  if (!body || typeof body !== 'object') return failed(200, result.data);
  // Only an exact `false` refuses. A body without `Is_Success` goes on to `ok`, with `data`
  // undefined if it has none.
  if (body.Is_Success === false) {
    return refused(typeof body.Message === 'string' ? body.Message : '', body);
  }
  return ok(body.data);
}
