// The order lists and status changes of the order service.
import { type ApiResult, parsed, pathSegment } from '../../services/apiResult';
import { buildAndSend } from '../../services/http';
import { orderAnswer, OrderClient, path } from '../../services/orderClient';
import * as z from '../../services/shapes';
import { type OrderPage, orderPageOf, orderSummarySchema, recordList } from './orderRecords';
import { changeAnswer } from './plans';

export type { OrderPage, OrderSummary, PlanSummary, StatusCounts } from './orderRecords';

/** Most recently edited first. */
const SORT = { SortColumnName: 'OD_OrderLastEditedDateUTC', SortDirection: 'desc' } as const;

export const DASHBOARD_PAGE_SIZE = 20;
export const LIST_PAGE_SIZE = 10;

/** A page of orders of every status, with the number of orders in each status. */
export async function getOrders(page: number): Promise<ApiResult<OrderPage>> {
  const answer = await OrderClient.post(path.GET_ORDER, {
    Status: '',
    ...SORT,
    CurrentPage: page,
    PageSize: DASHBOARD_PAGE_SIZE,
  });
  return parsed(orderAnswer(answer), orderPageOf);
}

/** A page of the orders in `status` ("" for every status) that match `searchText` ("" for all). */
export async function searchOrders(
  status: string,
  searchText: string,
  page: number,
): Promise<ApiResult<OrderPage>> {
  const answer = await OrderClient.post(path.SEARCH_ORDER, {
    Status: status,
    ...SORT,
    CurrentPage: page,
    PageSize: LIST_PAGE_SIZE,
    OrgCodes: '',
    SearchData: searchText,
  });
  return parsed(orderAnswer(answer), orderPageOf);
}

/**
 * Moves an order to `status`, with the user's roles. Ok (only on `Is_Success` true) carries the
 * service's message; a refusal its reason.
 */
export function onOrderStatusChange(
  orderPk: string,
  status: string,
  roles: string,
): Promise<ApiResult<{ message: string }>> {
  return buildAndSend(async () => {
    const query =
      `?orederPk=${pathSegment(orderPk, 'order key')}` +
      `&status=${pathSegment(status, 'status')}` +
      `&roles=${encodeURIComponent(roles)}`;
    return changeAnswer(await OrderClient.post(`${path.CHANGE_ORDER_STATUS}${query}`));
  }, 'Order status change');
}

const subOrderList = recordList(orderSummarySchema);

/** The sub-orders of a merged order. */
export function getAttachedOrders(
  orderPk: string,
): Promise<ApiResult<z.infer<typeof subOrderList>>> {
  return buildAndSend(async () => {
    const answer = await OrderClient.post(
      `${path.MERGE_ORDER}?orderPk=${pathSegment(orderPk, 'order key')}`,
      {
        SearchData: '',
        OrgCodes: '',
        Status: '',
        SortColumnName: '',
        SortDirection: '',
        CurrentPage: 0,
        PageSize: 0,
      },
    );
    return parsed(orderAnswer(answer), (data) => subOrderList.parse(data));
  }, 'Sub-orders');
}
