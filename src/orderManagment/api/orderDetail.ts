// One order's details: its own fields, lines, plans with containers and rates, and documents, as
// one answer. Read leniently: a missing list is empty, a missing header an empty record, a field
// that is no text reads as empty text (dates stay as sent, for `DateFormater`).
import { type ApiResult, parsed, pathSegment } from '../../services/apiResult';
import { buildAndSend } from '../../services/http';
import { orderAnswer, OrderClient, path } from '../../services/orderClient';
import { useResultQuery } from '../../services/queryCache';
import * as z from '../../services/shapes';
import { orderKeys } from './orderKeys';
import { recordList, text } from './orderRecords';
import { type ChangeAnswer, changeAnswer } from './plans';

/** A record; anything else (missing, null, a list) reads as an empty one. */
const record = <T extends z.ZodType>(shape: T) =>
  z.preprocess((v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}), shape);

/** A date as sent: a text, or nothing. */
const date = z.preprocess((v) => (typeof v === 'string' ? v : ''), z.string());

export const orderHeaderSchema = z.looseObject({
  OrderPK: text,
  OrderNumber: text,
  SplitNumber: text,
  OrderDate: date,
  OrderStatus: text,
  OrderSupplierCode: text,
  OrderSupplierName: text,
  OrderSupplierAddress1: text,
  OrderBuyerCode: text,
  OrderBuyerName: text,
  OrderBuyerAddress1: text,
  OrderBuyerDeliveryAddress1: text,
  OrderPreAdviceId: text,
  OrderSendingAgentCode: text,
  OrderReceivingAgentCode: text,
  OrderIncoTerm: text,
  OrderServiceLevelcode: text,
  OrderCurrencyCode: text,
  OrderContainerMode: text,
  OrderTransportMode: text,
  OrderGoodsDescription: text,
  OrderExWorksRequiredBy: date,
  OrderDeliveryRequiredBy: date,
  OrderCountryOfOrigin: text,
});
export type OrderHeader = z.infer<typeof orderHeaderSchema>;

export const orderLineSchema = z.looseObject({
  LinePartNumber: text,
  LineDescription: text,
  LineInnerPacks: text,
  LineInnerPacksUnit: text,
  LineOuterPacks: text,
  LineOuterPacksUnit: text,
  LineOuterPacksLength: text,
  LineOuterPacksWidth: text,
  LineOuterPacksHeight: text,
  LineQuantity: text,
  LineRecievedQuantity: text,
  LineRemainingQuantity: text,
  LineActualVolume: text,
  LineUnitOfVolume: text,
  LineActualWeight: text,
  LineUnitOfWeight: text,
  LineItemPrice: text,
  LineTotalPrice: text,
  LineReqInStoreDate: date,
  LineIncoTerms: text,
  LineAdditionalTerms: text,
  LineConfirmNumber: text,
  LineConfirmDate: date,
  LineContainerNumber: text,
});
export type OrderLine = z.infer<typeof orderLineSchema>;

export const plannedContainerSchema = z.looseObject({
  ContainerPk: text,
  ContainerNumber: text,
  ContainerWeight: text,
  ContainerWeightUnit: text,
  ContainerType: text,
});
export type PlannedContainer = z.infer<typeof plannedContainerSchema>;

export const containerRateSchema = z.looseObject({
  ContainerRType: text,
  ContainerTypeRate: text,
});
export type ContainerRate = z.infer<typeof containerRateSchema>;

export const orderPlanSchema = z.looseObject({
  PlanningPk: text,
  IsFreezed: z.unknown().optional(),
  PlanningOriginCountryName: text,
  PlanningOriginCountryCode: text,
  PlanningOriginPortName: text,
  PlanningOriginPortCode: text,
  PlanningDestinationCountryName: text,
  PlanningDestinationCountryCode: text,
  PlanningDestinationPortName: text,
  PlanningDestinationPortCode: text,
  PlanningEstimatedDepart: date,
  PlanningCutOfDate: date,
  PlanningEstimatedArrival: date,
  PlanningOrderReadyDate: date,
  PlanningVessel: text,
  PlanningVoyage: text,
  PlanningCarrierCode: text,
  PlanningCarrierSacCode: text,
  PlanningFinalDestinationPortName: text,
  PlanningMasterBill: text,
  PlanningForwarderCarrier: text,
  OrderPlanningContainerCollection: recordList(plannedContainerSchema),
  OrderPlanningContainerRatesCollection: recordList(containerRateSchema),
});
export type OrderPlan = z.infer<typeof orderPlanSchema>;

export const orderDocumentSchema = z.looseObject({
  DocsPk: text,
  DocsFk: text,
  DocsFileName: text,
  DocsUploadedBY: text,
  DocsDocType: text,
  DocsUploadedDate: date,
});
export type OrderDocument = z.infer<typeof orderDocumentSchema>;

export const orderDetailSchema = record(
  z.looseObject({
    OrderHeader: record(orderHeaderSchema),
    OrderLinesCollection: recordList(orderLineSchema),
    OrderPlanningCollection: recordList(orderPlanSchema),
    OrderDocumentsCollection: recordList(orderDocumentSchema),
  }),
);
export type OrderDetail = z.infer<typeof orderDetailSchema>;

/** The details of no order: what a screen shows before (or without) an answer. */
export const EMPTY_ORDER_DETAIL: OrderDetail = orderDetailSchema.parse({});

/** The details of the order `orderPk`, as the service has them now. */
export function getOrderDetail(orderPk: string): Promise<ApiResult<OrderDetail>> {
  return buildAndSend(async () => {
    const answer = await OrderClient.get(
      `${path.GET_ORDER_DETAIL}?orderPk=${pathSegment(orderPk, 'order key')}`,
    );
    return parsed(orderAnswer(answer), (data) => orderDetailSchema.parse(data));
  }, 'Order details');
}

/**
 * The details of `orderPk` from the query cache: the details screen and the screens opened from it
 * share one answer.
 */
export function useOrderDetail(
  orderPk: string,
  options?: Parameters<typeof useResultQuery<OrderDetail>>[2],
) {
  return useResultQuery(orderKeys.detail(orderPk), () => getOrderDetail(orderPk), options);
}

/** Asks the freight system CW1 to create the order (a loaded order); ok carries its message. */
export function createOrderInCw1(orderPk: string): Promise<ApiResult<ChangeAnswer>> {
  return buildAndSend(
    async () =>
      changeAnswer(
        await OrderClient.post(
          `${path.CREATE_SHIPMENT_CARGOWISE}?orderPk=${pathSegment(orderPk, 'order key')}`,
        ),
      ),
    'Order creation in CW1',
  );
}
