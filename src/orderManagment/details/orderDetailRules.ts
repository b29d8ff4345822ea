// The rules of the order details' sections, apart from how they look: what each row shows, the
// line and plan choices, which plan opens first with which containers, and the freeze body.
import { DateFormater } from '../../services/dateFormater';
import type { OrderHeader, OrderLine, OrderPlan, PlannedContainer } from '../api/orderDetail';
import type { FreezeEntry } from '../api/plans';
import { isFrozen, OrderPlanValidator } from '../kit/orderPlanValidator';
import type { DropdownOption } from '../kit/SelectDropdown';
import { orderNumberOf } from '../list/OrderCard';

export { orderNumberOf };

/** One title over one value. */
export interface DetailField {
  title: string;
  value: string;
}

/** A row of two fields, the second at the right; a row may hold one field only. */
export interface DetailRow {
  left: DetailField;
  right?: DetailField;
}

const field = (title: string, value: string): DetailField => ({ title, value });
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** The party that receives the goods: the buyer, by name, else by code. */
export const receiverName = (header: OrderHeader): string =>
  header.OrderBuyerName.trim() !== '' ? header.OrderBuyerName : header.OrderBuyerCode;

/** The rows of "Order Specific". */
export function headerRows(h: OrderHeader): DetailRow[] {
  return [
    {
      left: field('Order Number', orderNumberOf(h)),
      right: field('Order Date', DateFormater(h.OrderDate)),
    },
    // The freight system's number is not sent: the row names it only.
    { left: field('CW1 Order Number', ''), right: field('Order Status', h.OrderStatus) },
    {
      left: field('Supplier Name', h.OrderSupplierCode),
      right: field('Receiver Name', receiverName(h)),
    },
    {
      left: field('Supplier Address', h.OrderSupplierAddress1),
      right: field('Buyer Address', h.OrderBuyerAddress1),
    },
    {
      left: field('Final Delivery Location', h.OrderBuyerDeliveryAddress1),
      right: field('Shipment No.', h.OrderPreAdviceId),
    },
    {
      left: field('Sending Agent', h.OrderSendingAgentCode),
      right: field('Receiving Agent', h.OrderReceivingAgentCode),
    },
    {
      left: field('INCO Terms', h.OrderIncoTerm),
      right: field('Service Level', h.OrderServiceLevelcode),
    },
    {
      left: field('Currency', h.OrderCurrencyCode),
      right: field('Container Mode', h.OrderContainerMode),
    },
    {
      left: field('Transport Mode', h.OrderTransportMode),
      right: field('Goods Description', h.OrderGoodsDescription),
    },
    {
      left: field('Req. Ex. Works', DateFormater(h.OrderExWorksRequiredBy)),
      right: field('Req. In Store', DateFormater(h.OrderDeliveryRequiredBy)),
    },
    { left: field('Origin Country', h.OrderCountryOfOrigin) },
  ];
}

/** The rows of one order line. */
export function lineRows(l: OrderLine): DetailRow[] {
  return [
    { left: field('Item No.', l.LinePartNumber), right: field('Description', l.LineDescription) },
    {
      left: field('Inner Packs', l.LineInnerPacks),
      right: field('Inner Package Type', l.LineInnerPacksUnit),
    },
    {
      left: field('Outer Packs', l.LineOuterPacks),
      right: field('Outer Package Type', l.LineOuterPacksUnit),
    },
    {
      left: field('Outer Pack Length', l.LineOuterPacksLength),
      right: field('Outer Pack Width', l.LineOuterPacksWidth),
    },
    {
      left: field('Outer Pack Height', l.LineOuterPacksHeight),
      right: field('Qty. Ordered', l.LineQuantity),
    },
    {
      left: field('Qty. Received', l.LineRecievedQuantity),
      right: field('Qty. Remaining', l.LineRemainingQuantity),
    },
    {
      left: field('Actual Volume', joined(l.LineActualVolume, l.LineUnitOfVolume)),
      right: field('Actual Weight', joined(l.LineActualWeight, l.LineUnitOfWeight)),
    },
    { left: field('Item Price', l.LineItemPrice), right: field('Total Price', l.LineTotalPrice) },
    {
      left: field('Req. In-Store', DateFormater(l.LineReqInStoreDate)),
      right: field('Inco Term', l.LineIncoTerms),
    },
    {
      left: field('Additional Terms', l.LineAdditionalTerms),
      right: field('Confirm Number', l.LineConfirmNumber),
    },
    {
      left: field('Confirm Date', DateFormater(l.LineConfirmDate)),
      right: field('Container Number', l.LineContainerNumber),
    },
  ];
}

/** The rows of one plan. */
export function planRows(p: OrderPlan): DetailRow[] {
  return [
    {
      left: field(
        'Origin Country',
        joined(p.PlanningOriginCountryName, p.PlanningOriginCountryCode),
      ),
      right: field('Order Port', joined(p.PlanningOriginPortName, p.PlanningOriginPortCode)),
    },
    {
      left: field(
        'Destination Country',
        joined(p.PlanningDestinationCountryName, p.PlanningDestinationCountryCode),
      ),
      right: field(
        'Destination Port',
        joined(p.PlanningDestinationPortName, p.PlanningDestinationPortCode),
      ),
    },
    {
      left: field('Departure Date', DateFormater(p.PlanningEstimatedDepart)),
      right: field('Cut Off Date', DateFormater(p.PlanningCutOfDate)),
    },
    {
      left: field('Arrival Date', DateFormater(p.PlanningEstimatedArrival)),
      right: field('Order Ready Date', DateFormater(p.PlanningOrderReadyDate)),
    },
    { left: field('Vessel', p.PlanningVessel), right: field('Voyage', p.PlanningVoyage) },
    {
      left: field('Carrier', p.PlanningCarrierCode),
      right: field('Final Destination', p.PlanningFinalDestinationPortName),
    },
    {
      left: field('MBL. Number', p.PlanningMasterBill),
      right: field('Forwarder/Carrier', p.PlanningForwarderCarrier),
    },
  ];
}

/** A choice of the line or plan selector, with the list position it stands for. */
export interface PositionOption extends DropdownOption {
  index: number;
}

/** "Line 1", "Line 2"... valued "Line1", "Line2"... */
export const lineOptions = (lines: readonly unknown[]): PositionOption[] =>
  lines.map((_, index) => ({ label: `Line ${index + 1}`, value: `Line${index + 1}`, index }));

/** "Plan 1", "Plan 2"..., valued as labelled. */
export const planOptions = (plans: readonly unknown[]): PositionOption[] =>
  plans.map((_, index) => ({ label: `Plan ${index + 1}`, value: `Plan ${index + 1}`, index }));

/**
 * The containers listed under a plan: those of the order's frozen (active) plan, where they are
 * planned; a plan that is not frozen lists none, so that a removal always names the plan its
 * container belongs to.
 */
export const containersOf = (plan: OrderPlan | undefined): PlannedContainer[] =>
  plan && isFrozen(plan) ? plan.OrderPlanningContainerCollection : [];

/** The plan shown when the section is built: the frozen one, else the first. */
export function firstShownPlan(plans: readonly OrderPlan[]): number {
  const frozen = OrderPlanValidator(plans) ?? -1;
  return frozen >= 0 ? frozen : 0;
}

/**
 * The freeze request for the shown plan, naming every plan in list order: a frozen plan is
 * released with all the others, any other becomes the one frozen plan.
 */
export function freezeBody(
  orderPk: string,
  plans: readonly OrderPlan[],
  shown: number,
): { body: FreezeEntry[]; word: 'Selected' | 'Unselected' } {
  const releasing = isFrozen(plans[shown]);
  return {
    body: plans.map((plan, index) => ({
      OrderPk: orderPk,
      OrderPlanningIsFreezed: !releasing && index === shown,
      OrderPlanningPk: plan.PlanningPk,
      IsFreezed: isFrozen(plan),
    })),
    word: releasing ? 'Unselected' : 'Selected',
  };
}
