/*
 * Serves two routes: one reads an order with its lines, plans and documents, the other records
 * that a loaded order is sent to CW1. Both check the key and then ownership, and work on with the
 * order that ownOrder returns. The read loads flat rows by order key, groups containers and rates
 * by plan and maps columns to the field names of the answer. The send passes a series of checks,
 * then stores the console reference and the history entries in one transaction, for the order and
 * for those merged into it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseOr400 } from '../requests';
import { numberWithSplit, orderOwnerCheck } from './orderAccess';
import { doneByCaller, historyWriter } from './orderHistory';
import { orderKey } from './orderKeys';
import { answer, ORDER_API, orderError, orderRefusal, orderResource } from './orderService';
import { STATUS_INFO } from './orderStatuses';
import { orderRights } from './rights';

/**
 * A loose object lets further query parameters pass instead of refusing the request; only orderPk
 * is read from it. Both routes use this schema.
 */
const detailQuery = z.looseObject({ orderPk: orderKey('orderPk') });

/**
 * Mirrors the columns selected by orderOf. The type is only asserted to the database driver, not
 * checked at run time, so a column has to be added here, in the SELECT and in toHeader together.
 */
interface OrderRow {
  pk: string;
  order_number: string;
  split_number: string;
  /**
   * Typed by the keys of STATUS_INFO so that a status can be used directly to look up its
   * description.
   */
  status: keyof typeof STATUS_INFO;
  order_date: string;
  buyer_code: string;
  buyer_name: string;
  buyer_address1: string;
  buyer_delivery_address1: string;
  supplier_code: string;
  supplier_name: string;
  supplier_address1: string;
  sending_agent_code: string;
  receiving_agent_code: string;
  pre_advice_id: string | null;
  inco_term: string;
  service_level_code: string;
  currency_code: string;
  container_mode: string;
  transport_mode: string;
  goods_description: string;
  ex_works_required_by: string | null;
  delivery_required_by: string | null;
  country_of_origin: string;
}

/**
 * One row of linesOf, with the same need to stay in step with its SELECT and with toLine.
 */
interface LineRow {
  part_number: string;
  description: string;
  inner_packs: number;
  inner_packs_unit: string;
  outer_packs: number;
  outer_packs_unit: string;
  outer_length: number;
  outer_width: number;
  outer_height: number;
  quantity: number;
  received_quantity: number;
  volume: number;
  volume_unit: string;
  weight: number;
  weight_unit: string;
  /**
   * Kept in whole cents, so multiplying by a whole quantity is exact; money turns it into text
   * only at the end.
   */
  item_price_cents: number;
  req_in_store_date: string | null;
  inco_terms: string;
  additional_terms: string | null;
  confirm_number: string | null;
  confirm_date: string | null;
  container_number: string | null;
}

interface PlanRow {
  pk: string;
  /**
   * SQLite has no boolean type: 1 means frozen, and toPlan turns it into true or false.
   */
  is_freezed: number;
  origin_country_code: string;
  origin_country_name: string;
  origin_port_code: string;
  origin_port_name: string;
  destination_country_code: string;
  destination_country_name: string;
  destination_port_code: string;
  destination_port_name: string;
  final_destination_port_name: string;
  estimated_depart: string;
  cut_off_date: string;
  estimated_arrival: string;
  order_ready_date: string;
  vessel: string;
  voyage: string;
  carrier_code: string;
  carrier_sac_code: string;
  forwarder_carrier: string;
  master_bill: string | null;
}

export interface ContainerRow {
  pk: string;
  /**
   * Needed only to sort containers under their plans; toContainer leaves it out of the answer.
   */
  plan_pk: string;
  container_number: string;
  container_type: string;
  weight: number | null;
  weight_unit: string;
}

/**
 * A rate belongs to a plan and a container type, not to a single box, so boxes of one type on a
 * plan share it.
 */
interface RateRow {
  plan_pk: string;
  container_type: string;
  rate_cents: number;
}

interface DocumentRow {
  pk: string;
  order_pk: string;
  doc_type: string;
  file_name: string;
  uploaded_by: string;
  uploaded_at: string;
}

/** An amount of cents as the service writes money: "1234.50". */
export function money(cents: number): string {
  // The sign is set aside first because Math.floor rounds negative numbers down: -150 cents would
  // otherwise start from -2 instead of -1. With the sign apart it gives "-1.50".
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  // The padding keeps two decimals for small remainders: 5 cents become "0.05" and 123405 become
  // "1234.05". The amount must be a whole number of cents.
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * The keys are what callers read, so uneven spellings such as OrderServiceLevelcode must stay as
 * they are. Null dates and a null pre-advice id are passed on as null.
 */
function toHeader(row: OrderRow) {
  return {
    OrderPK: row.pk,
    OrderNumber: row.order_number,
    SplitNumber: row.split_number,
    OrderDate: row.order_date,
    OrderStatus: row.status,
    OrderSupplierCode: row.supplier_code,
    OrderSupplierName: row.supplier_name,
    OrderSupplierAddress1: row.supplier_address1,
    OrderBuyerCode: row.buyer_code,
    OrderBuyerName: row.buyer_name,
    OrderBuyerAddress1: row.buyer_address1,
    OrderBuyerDeliveryAddress1: row.buyer_delivery_address1,
    OrderPreAdviceId: row.pre_advice_id,
    OrderSendingAgentCode: row.sending_agent_code,
    OrderReceivingAgentCode: row.receiving_agent_code,
    OrderIncoTerm: row.inco_term,
    OrderServiceLevelcode: row.service_level_code,
    OrderCurrencyCode: row.currency_code,
    OrderContainerMode: row.container_mode,
    OrderTransportMode: row.transport_mode,
    OrderGoodsDescription: row.goods_description,
    OrderExWorksRequiredBy: row.ex_works_required_by,
    OrderDeliveryRequiredBy: row.delivery_required_by,
    OrderCountryOfOrigin: row.country_of_origin,
  };
}

/**
 * Two fields are computed and not stored. With 100 ordered, 30 received and a price of 1250 cents,
 * the remaining quantity is 70 and the total is "1250.00", counted over the ordered quantity and
 * not the remaining one.
 */
function toLine(row: LineRow) {
  return {
    LinePartNumber: row.part_number,
    LineDescription: row.description,
    LineInnerPacks: row.inner_packs,
    LineInnerPacksUnit: row.inner_packs_unit,
    LineOuterPacks: row.outer_packs,
    LineOuterPacksUnit: row.outer_packs_unit,
    LineOuterPacksLength: row.outer_length,
    LineOuterPacksWidth: row.outer_width,
    LineOuterPacksHeight: row.outer_height,
    LineQuantity: row.quantity,
    LineRecievedQuantity: row.received_quantity,
    LineRemainingQuantity: row.quantity - row.received_quantity,
    LineActualVolume: row.volume,
    LineUnitOfVolume: row.volume_unit,
    LineActualWeight: row.weight,
    LineUnitOfWeight: row.weight_unit,
    LineItemPrice: money(row.item_price_cents),
    LineTotalPrice: money(row.item_price_cents * row.quantity),
    LineReqInStoreDate: row.req_in_store_date,
    LineIncoTerms: row.inco_terms,
    LineAdditionalTerms: row.additional_terms,
    LineConfirmNumber: row.confirm_number,
    LineConfirmDate: row.confirm_date,
    LineContainerNumber: row.container_number,
  };
}

/** A planned container as the details and the container answers carry it. */
export function toContainer(row: ContainerRow) {
  return {
    ContainerPk: row.pk,
    ContainerNumber: row.container_number,
    ContainerWeight: row.weight,
    ContainerWeightUnit: row.weight_unit,
    ContainerType: row.container_type,
  };
}

/** A plan as the details carry it; `rates` is null for a caller who may not see them. */
function toPlan(row: PlanRow, containers: ContainerRow[], rates: RateRow[] | null) {
  // Rates have three outcomes: null spreads to nothing, so the key is absent; an empty array is
  // truthy, so the key appears with an empty list; otherwise each rate is listed with its amount
  // as text.
  return {
    PlanningPk: row.pk,
    IsFreezed: row.is_freezed === 1,
    PlanningOriginCountryName: row.origin_country_name,
    PlanningOriginCountryCode: row.origin_country_code,
    PlanningOriginPortName: row.origin_port_name,
    PlanningOriginPortCode: row.origin_port_code,
    PlanningDestinationCountryName: row.destination_country_name,
    PlanningDestinationCountryCode: row.destination_country_code,
    PlanningDestinationPortName: row.destination_port_name,
    PlanningDestinationPortCode: row.destination_port_code,
    PlanningEstimatedDepart: row.estimated_depart,
    PlanningCutOfDate: row.cut_off_date,
    PlanningEstimatedArrival: row.estimated_arrival,
    PlanningOrderReadyDate: row.order_ready_date,
    PlanningVessel: row.vessel,
    PlanningVoyage: row.voyage,
    PlanningCarrierCode: row.carrier_code,
    PlanningCarrierSacCode: row.carrier_sac_code,
    PlanningFinalDestinationPortName: row.final_destination_port_name,
    PlanningMasterBill: row.master_bill,
    PlanningForwarderCarrier: row.forwarder_carrier,
    OrderPlanningContainerCollection: containers.map(toContainer),
    // Left out rather than empty: an empty list would claim the plan has no rates.
    ...(rates && {
      OrderPlanningContainerRatesCollection: rates.map((rate) => ({
        ContainerRType: rate.container_type,
        ContainerTypeRate: money(rate.rate_cents),
      })),
    }),
  };
}

function toDocument(row: DocumentRow) {
  return {
    DocsPk: row.pk,
    DocsFk: row.order_pk,
    DocsFileName: row.file_name,
    DocsUploadedBY: row.uploaded_by,
    DocsDocType: row.doc_type,
    DocsUploadedDate: row.uploaded_at,
  };
}

/**
 * Collects rows under their plan in a single pass. Rows keep the order they came in, so the
 * sorting done in SQL holds within each list. A plan without rows gets no entry, and callers must
 * supply the empty list themselves.
 */
function byPlan<T extends { plan_pk: string }>(rows: T[]): Map<string, T[]> {
  const grouped = new Map<string, T[]>();
  for (const row of rows) {
    const list = grouped.get(row.plan_pk);
    // The array already held by the map is extended in place, so it need not be set again.
    if (list) list.push(row);
    else grouped.set(row.plan_pk, [row]);
  }
  return grouped;
}

// Console references the freight system hands out: "C" and eight digits, counting up.
const FIRST_CONSOLE = 26_000_001;
/**
 * 26000001 becomes "C26000001"; the padding matters only for numbers with fewer than eight digits.
 */
const consoleNumber = (n: number) => `C${String(n).padStart(8, '0')}`;

/** One order's details, and the request that creates a loaded order in the freight system CW1. */
export default async function orderDetails(app: FastifyInstance): Promise<void> {
  orderResource(app);
  const ownOrder = orderOwnerCheck(app);
  const rights = orderRights(app.db);
  const record = historyWriter(app.db);

  // The statements are prepared once, when the plugin is registered, and reused by each request.
  // Preparing compiles the SQL, so the tables must exist by then.
  const orderOf = app.db.prepare<[string], OrderRow>(
    `SELECT pk, order_number, split_number, status, order_date, buyer_code, buyer_name,
       buyer_address1, buyer_delivery_address1, supplier_code, supplier_name, supplier_address1,
       sending_agent_code, receiving_agent_code, pre_advice_id, inco_term, service_level_code,
       currency_code, container_mode, transport_mode, goods_description, ex_works_required_by,
       delivery_required_by, country_of_origin
     FROM orders WHERE pk = ?`,
  );
  const linesOf = app.db.prepare<[string], LineRow>(
    `SELECT part_number, description, inner_packs, inner_packs_unit, outer_packs,
       outer_packs_unit, outer_length, outer_width, outer_height, quantity, received_quantity,
       volume, volume_unit, weight, weight_unit, item_price_cents, req_in_store_date, inco_terms,
       additional_terms, confirm_number, confirm_date, container_number
     FROM order_lines WHERE order_pk = ? ORDER BY line_number`,
  );
  const plansOf = app.db.prepare<[string], PlanRow>(
    `SELECT pk, is_freezed, origin_country_code, origin_country_name, origin_port_code,
       origin_port_name, destination_country_code, destination_country_name,
       destination_port_code, destination_port_name, final_destination_port_name,
       estimated_depart, cut_off_date, estimated_arrival, order_ready_date, vessel, voyage,
       carrier_code, carrier_sac_code, forwarder_carrier, master_bill
     FROM order_plans WHERE order_pk = ? ORDER BY position`,
  );
  // Loads the containers of all the order's plans in one query; plan_pk is selected so that byPlan
  // can split them. The rates query below works the same way, and its LEFT JOIN keeps types
  // missing from the lookup: for them "t.position IS NULL" is 1, which sorts them last.
  const containersOf = app.db.prepare<[string], ContainerRow>(
    `SELECT c.pk, c.plan_pk, c.container_number, c.container_type, c.weight, c.weight_unit
     FROM order_plan_containers c JOIN order_plans p ON p.pk = c.plan_pk
     WHERE p.order_pk = ? ORDER BY p.position, c.position`,
  );
  // Rates in the order the container-type lookup offers the types.
  const ratesOf = app.db.prepare<[string], RateRow>(
    `SELECT r.plan_pk, r.container_type, r.rate_cents
     FROM order_plan_rates r JOIN order_plans p ON p.pk = r.plan_pk
       LEFT JOIN order_container_types t ON t.code = r.container_type
     WHERE p.order_pk = ? ORDER BY p.position, t.position IS NULL, t.position, r.container_type`,
  );
  // The key breaks ties, so documents uploaded at the same moment keep a steady order between
  // requests.
  const documentsOf = app.db.prepare<[string], DocumentRow>(
    `SELECT pk, order_pk, doc_type, file_name, uploaded_by, uploaded_at
     FROM order_documents WHERE order_pk = ? ORDER BY uploaded_at, pk`,
  );

  // A SELECT without an outer FROM yields exactly one row, even when nothing matches. merged_into
  // is null unless the order is a sub-order, frozen is 1 or 0, and reference is null until the
  // order has been sent.
  const cw1Facts = app.db.prepare<
    { pk: string },
    { merged_into: string | null; frozen: number; reference: string | null }
  >(
    `SELECT
       (SELECT mo.order_number FROM order_merges m JOIN orders mo ON mo.pk = m.merged_pk
         WHERE m.sub_pk = @pk) AS merged_into,
       EXISTS (SELECT 1 FROM order_plans p WHERE p.order_pk = @pk AND p.is_freezed = 1) AS frozen,
       (SELECT cw1_order_number FROM orders WHERE pk = @pk) AS reference`,
  );
  // Finds the highest console number in use: "C26000007" loses its letter and is read as 26000007.
  // The GLOB admits only a C with exactly eight digits, so other text in the column is not taken
  // for a number. With no match max gives NULL, and pluck returns that bare value instead of a row
  // object.
  const lastConsole = app.db
    .prepare<[], number | null>(
      `SELECT max(CAST(substr(cw1_order_number, 2) AS INTEGER)) FROM orders
       WHERE cw1_order_number GLOB 'C[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'`,
    )
    .pluck();
  // The request time doubles as the time of the last edit, so both columns always agree after a
  // send.
  const markSent = app.db.prepare<{ pk: string; at: string; reference: string }>(
    `UPDATE orders SET cw1_requested_at = @at, cw1_order_number = @reference, last_edited_at = @at
     WHERE pk = @pk`,
  );
  // The company code is fetched because each sub-order's history entry is written under its own
  // company.
  const subOrdersOf = app.db.prepare<[string], { pk: string; company_code: string }>(
    `SELECT o.pk, o.company_code FROM order_merges m JOIN orders o ON o.pk = m.sub_pk
     WHERE m.merged_pk = ? ORDER BY m.position`,
  );

  // Re-sending an order keeps the console it got the first time; the orders merged into it
  // travel in the same console.
  const sendToCw1 = app.db.transaction(
    (
      order: { pk: string; company_code: string; order_number: string },
      known: string | null,
      who: ReturnType<typeof doneByCaller>,
    ) => {
      // Taken once so that the order, its sub-orders and their history entries all carry the same
      // time.
      const at = new Date().toISOString();
      // A known reference is reused and takes no new number. Otherwise, with nothing stored,
      // max(26000000, 0) + 1 gives 26000001, and with 26000007 as the highest it gives 26000008.
      // Reading the highest number and storing the next one must stay in one transaction, or two
      // sends could pick the same number.
      const reference =
        known ?? consoleNumber(Math.max(FIRST_CONSOLE - 1, lastConsole.get() ?? 0) + 1);
      const summary = known
        ? `Sent to CW1 again, console ${reference}`
        : `Sent to CW1 as console ${reference}`;
      // Runs on a repeat as well: the reference is written back unchanged while the request time
      // moves forward.
      markSent.run({ pk: order.pk, at, reference });
      // Written inside the transaction, so if an entry cannot be stored the reference is rolled
      // back with it.
      record({
        orderPk: order.pk,
        companyCode: order.company_code,
        at,
        activity: 'cw1_request',
        to: reference,
        summary,
        ...who,
      });
      // An order with nothing merged into it has no rows here and the loop does not run.
      for (const sub of subOrdersOf.all(order.pk)) {
        markSent.run({ pk: sub.pk, at, reference });
        record({
          orderPk: sub.pk,
          companyCode: sub.company_code,
          at,
          activity: 'cw1_request',
          to: reference,
          summary: `${summary} with merged order ${order.order_number}`,
          ...who,
        });
      }
      return reference;
    },
  );

  app.get(`${ORDER_API}/Order/getOrderDetail`, async (request) => {
    const query = parseOr400(detailQuery, request.query, orderRefusal);
    // An unknown key and another company's order end here with the same 404, so the code below can
    // rely on having an order the caller may read.
    const { caller, order } = ownOrder(request, query.orderPk);
    const containers = byPlan(containersOf.all(order.pk));
    // Rates are the service's to withhold: the app hiding them is not enough.
    const rates = rights.has(caller.roles, 'ViewRates') ? byPlan(ratesOf.all(order.pk)) : null;
    // The header row is known to exist because ownOrder has just found the order. For the plans,
    // "rates &&" keeps null as null for a caller without the right, while a plan missing from the
    // map gets an empty list.
    return answer({
      OrderHeader: toHeader(orderOf.get(order.pk)!),
      OrderLinesCollection: linesOf.all(order.pk).map(toLine),
      OrderPlanningCollection: plansOf
        .all(order.pk)
        .map((plan) =>
          toPlan(plan, containers.get(plan.pk) ?? [], rates && (rates.get(plan.pk) ?? [])),
        ),
      OrderDocumentsCollection: documentsOf.all(order.pk).map(toDocument),
    });
  });

  app.post(`${ORDER_API}/CWone/createShipmentConsoleInCwOne`, async (request) => {
    const query = parseOr400(detailQuery, request.query, orderRefusal);
    const { caller, order } = ownOrder(request, query.orderPk);
    // The number with its split part, used in the log and the messages so that split orders can be
    // told apart.
    const shown = numberWithSplit(order.order_number, order.split_number);
    // Logs the reason and returns the error without throwing it. Callers write "throw
    // refuse(...)", which also lets TypeScript see that the code after a failed check is not
    // reached.
    const refuse = (status: number, message: string) => {
      request.log.info({ userId: caller.userId, order: shown, reason: message }, 'CW1 refused');
      return orderError(status, message);
    };
    // Comes before the facts are read, so a caller without the right is told nothing about the
    // order's merge, status or plan.
    if (!rights.has(caller.roles, 'CreateShipment')) {
      throw refuse(403, 'You are not allowed to create orders in CW1.');
    }
    // The query yields a row in every case, which is what the non-null assertion relies on.
    const facts = cw1Facts.get({ pk: order.pk })!;
    // Tested before the status, so a sub-order is pointed to its merged order whatever its own
    // status is.
    if (facts.merged_into !== null) {
      throw refuse(
        409,
        `This order is part of merged order ${facts.merged_into}: create the merged order in CW1.`,
      );
    }
    if (order.status !== 'SHP') {
      throw refuse(
        409,
        `Only a loaded order can be created in CW1; order ${shown} is ${STATUS_INFO[order.status].description}.`,
      );
    }
    // The frozen plan is the selected one. EXISTS gives the number 1 or 0, not a boolean, hence
    // the comparison with 1.
    if (facts.frozen !== 1) {
      throw refuse(409, 'Select a plan for the order before it is created in CW1.');
    }
    // The transaction has been committed when this returns, so the reference in the answer is
    // already stored.
    const reference = sendToCw1(order, facts.reference, doneByCaller(caller));
    // facts.reference was read before the send, so it still tells a first request from a repeat.
    // Both count as success, and only the message differs.
    return answer(
      { CW1OrderNumber: reference },
      facts.reference === null
        ? `Order ${shown} created in CW1 as console ${reference}`
        : `Order ${shown} was already created in CW1 as console ${reference}; it was sent again.`,
    );
  });
}
