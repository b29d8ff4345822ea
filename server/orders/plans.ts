/*
 * Registers the HTTP routes that select one of an order's plans, list the container types and
 * weight units, and add or remove containers on a plan. A write request is parsed by a zod schema,
 * resolved to the caller's own order, checked against the order's status, and then carried out in
 * a database transaction that also writes the history. The `is_freezed` flag of a plan row links
 * the two halves: selecting a plan sets it, and containers can change only on the plan that has
 * it. Prepared statements and helpers are built once at registration and shared by the route
 * handlers as closures.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { CustomerCaller } from '../auth';
import { containerCheckDigit } from '../portal/shipmentsSeed';
import { parseOr400 } from '../requests';
import { toContainer } from './details';
import { numberWithSplit, type OrderKeyRow, orderOwnerCheck } from './orderAccess';
import { doneByCaller, type HistoryEntry, historyWriter } from './orderHistory';
import { orderKey, planWord } from './orderKeys';
import { answer, ORDER_API, orderError, orderRefusal, orderResource } from './orderService';
import type { OrderStatus } from './orderStatuses';
import { orderRights } from './rights';

const BASE = `${ORDER_API}/Order`;

export const PLAN_NOT_FOUND = 'No plan was found with this key on the order.';
export const CONTAINER_NOT_FOUND = 'No container was found with this key on the plan.';

/**
 * Serves both for a body that is no list and for an empty one.
 */
const FREEZE_LIST = "The request body must be a list of the order's plans.";

/**
 * `OrderPlanningIsFreezed` is the state the sender wants, while `IsFreezed` is the state it last
 * saw. Fields beyond these pass through, because the object is loose.
 */
const freezeItem = z.looseObject({
  OrderPk: orderKey('OrderPk'),
  OrderPlanningPk: orderKey('OrderPlanningPk'),
  OrderPlanningIsFreezed: z.boolean({ error: 'OrderPlanningIsFreezed must be true or false.' }),
  // The plan's flag as the sender's details showed it. Older apps leave it out and are not
  // checked; with it, a choice made on a screen that is no longer current is refused.
  IsFreezed: z.boolean({ error: 'IsFreezed must be true or false.' }).optional(),
});

/**
 * Checked from the outside in: the list and its size, then that the entries are records, then
 * their fields, so a wrong shape is reported as such and not as missing fields. The last two rules
 * need the whole list. A list with no plan set to true is valid and means that no plan shall be
 * selected.
 */
const freezeBody = z
  .array(z.unknown(), { error: FREEZE_LIST })
  .min(1, { error: FREEZE_LIST })
  .max(100, { error: 'The list names more plans than an order has.' })
  .pipe(
    z.array(
      z.custom<Record<string, unknown>>(
        (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
        { error: 'Each plan of the list must be a record.' },
      ),
    ),
  )
  .pipe(z.array(freezeItem))
  .refine((plans) => plans.every((plan) => plan.OrderPk === plans[0].OrderPk), {
    error: 'Every plan of the list must name the same order (OrderPk).',
  })
  .refine((plans) => plans.filter((plan) => plan.OrderPlanningIsFreezed).length <= 1, {
    error: 'At most one plan can be selected.',
  });

/** Why the plans of an order in this status cannot change, or null when they can. */
function planChangeRefusal(status: OrderStatus): string | null {
  // Plans and containers open at different stages: a placed order (PLC) can change its plan but
  // not its containers, a loaded one (SHP) the reverse, and an approved one (APP) both.
  if (status === 'PLC' || status === 'APP') return null;
  // The cargo of a loaded order is booked on its plan: it can only be re-planned once the order
  // is moved back to Approved (cargo rolled).
  if (status === 'SHP') {
    return 'The plan of a loaded order cannot be changed: move the order back to Approved first.';
  }
  // Any status that gets this far and is not CAN is worded as archived, so a newly added status
  // needs its own case above.
  return `The plans of ${status === 'CAN' ? 'a cancelled' : 'an archived'} order cannot be changed.`;
}

/** An owner code of three letters and its category (U, J or Z), six serial digits, a check digit. */
const CONTAINER_FORM = /^[A-Z]{3}[UJZ]\d{7}$/;
/**
 * The last digit is computed by the same function that checks the input, so the example shown to
 * people cannot disagree with the check.
 */
const EXAMPLE_NUMBER = (() => {
  const base = 'QVKU305421';
  return `${base}${containerCheckDigit(base)}`;
})();
// The texts of refusals reach the person adding the container: they say what to do.
const CONTAINER_FORM_MESSAGE = `A container number is four letters and seven digits, such as ${EXAMPLE_NUMBER}.`;
/**
 * Also covers a value made only of spaces and dashes, which is empty once those are stripped.
 */
const NUMBER_MISSING = 'Enter the container number.';

// Written with spaces or a dash before the check digit, as on the box's door: "QVKU 305421-7".
const containerNumber = z
  .string({ error: NUMBER_MISSING })
  .transform((value) => value.replace(/[\s-]/g, '').toUpperCase())
  .pipe(
    z
      .string()
      .min(1, { error: NUMBER_MISSING })
      .regex(CONTAINER_FORM, { error: CONTAINER_FORM_MESSAGE }),
  )
  .superRefine((value, context) => {
    // The check digit is computed from the first ten characters and compared with the eleventh.
    // Typed as "qvku 305421-7", the value is "QVKU3054217" by now, so "QVKU305421" goes into the
    // function and 7 is compared with its result.
    const digit = containerCheckDigit(value.slice(0, 10));
    if (Number(value[10]) !== digit) {
      context.addIssue({
        code: 'custom',
        message: `Container number ${value} has a wrong check digit: the last digit should be ${digit}.`,
      });
    }
  });

// A .NET client may send null for a text it leaves empty.
const optionalText = (name: string, max: number) =>
  z
    .union([z.string(), z.null()], { error: `${name} must be a text.` })
    .transform((value) => (value ?? '').trim())
    .pipe(z.string().max(max, { error: `${name} must be at most ${max} characters.` }))
    .default('');

const WEIGHT_MESSAGE =
  'Enter the weight as a number above 0, such as 12500 or 12500.5, or leave it empty.';
/**
 * An exclusive limit. The pattern below lets seven whole digits through, so 1000000 is stopped
 * here while 999999.999 passes.
 */
const MAX_WEIGHT = 1_000_000;

/**
 * Gives a number, or null for "no weight"; a field left out, null and blank text all end as null.
 */
const containerWeight = z
  .union([z.string(), z.number(), z.null()], { error: WEIGHT_MESSAGE })
  .transform((value, context) => {
    if (value === null) return null;
    // Numbers are turned into text so that both kinds of input meet the same pattern: 12500.5 and
    // "12500,5" both give 12500.5, while a sign, an exponent or a fourth decimal is refused.
    const text = String(value).trim();
    // Must come before the pattern, which would refuse an empty text.
    if (text === '') return null;
    // A decimal comma, as many keyboards give it, reads as a point.
    const weight = /^\d{1,7}([.,]\d{1,3})?$/.test(text)
      ? Number(text.replace(',', '.'))
      : Number.NaN;
    // Written as a negated range because NaN fails both comparisons, so text that missed the
    // pattern is caught here together with 0. Turned round to `weight <= 0 || weight >=
    // MAX_WEIGHT`, the test would let NaN through.
    if (!(weight > 0 && weight < MAX_WEIGHT)) {
      context.addIssue({ code: 'custom', message: WEIGHT_MESSAGE });
      // Only satisfies the type of the transform; the issue added above is what makes the parse
      // fail.
      return z.NEVER;
    }
    return weight;
  })
  .default(null);

/**
 * Texts that are left out, null or blank all become '', so the route below compares with '' alone
 * to see whether one was given.
 */
const containerRecord = z.looseObject({
  ContainerNumber: containerNumber,
  ContainerOrderFK: optionalText('ContainerOrderFK', 64),
  ContainerPk: optionalText('ContainerPk', 64).refine((value) => value === '', {
    error: 'ContainerPk must be empty: a container is changed by removing it and adding it again.',
  }),
  ContainerType: optionalText('ContainerType', 64),
  ContainerWeight: containerWeight,
  ContainerWeightUnit: optionalText('ContainerWeightUnit', 64),
  ContainerplanningFK: optionalText('ContainerplanningFK', 64),
});

const ONE_CONTAINER = 'The request body must be a list holding one container.';
/**
 * Unwraps the list: exactly one entry is required, and from there on the schema deals with the
 * record itself, so the route receives an object and not an array.
 */
const containerBody = z
  .array(z.unknown(), { error: ONE_CONTAINER })
  .length(1, { error: ONE_CONTAINER })
  .transform((list) => list[0])
  .pipe(
    z.custom<Record<string, unknown>>(
      (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
      { error: ONE_CONTAINER },
    ),
  )
  .pipe(containerRecord);

const addQuery = z.looseObject({
  OrderPk: orderKey('OrderPk'),
  planningPk: orderKey('planningPk'),
});
/**
 * Query names are matched by case, and this route spells them differently from the adding route:
 * `orderPK` here, `OrderPk` there. Making them alike would break requests that use the present
 * spelling.
 */
const removeQuery = z.looseObject({
  orderPK: orderKey('orderPK'),
  planningPK: orderKey('planningPK'),
  containerPK: orderKey('containerPK'),
});

/** Why the containers of an order in this status cannot change, or null when they can. */
function containerChangeRefusal(status: OrderStatus): string | null {
  // Boxes are assigned once the order is approved and booked, and stay until it is closed.
  if (status === 'APP' || status === 'SHP') return null;
  // With APP and SHP returned above, three statuses are left to word; PLC, for instance, gives
  // "The containers of a placed order cannot be changed."
  return `The containers of ${
    { PLC: 'a placed', CAN: 'a cancelled', ARC: 'an archived' }[status]
  } order cannot be changed.`;
}

interface PlanRow {
  pk: string;
  position: number;
  /**
   * 1 for the selected plan, 0 otherwise. The choice is kept so that at most one plan of an order
   * has 1.
   */
  is_freezed: number;
}

/**
 * Both the shape read from the table and the named parameters of the insert, so a renamed field
 * must change in the SQL as well.
 */
interface ContainerRow {
  pk: string;
  plan_pk: string;
  position: number;
  container_number: string;
  container_type: string;
  /**
   * Null when no weight was given; 0 is refused on input.
   */
  weight: number | null;
  weight_unit: string;
}

interface LookupRow {
  code: string;
  description: string;
}

/** A code from its lookup, given as the code or as the label the form offers; '' stays ''. */
function lookupCode(rows: LookupRow[], given: string): string | null {
  // An empty choice is allowed and must not be mistaken for an unknown one, for which the function
  // returns null and the route answers 400.
  if (given === '') return '';
  const wanted = given.toUpperCase();
  // Case is ignored, and the code comes back as the table spells it: for a row with the code KG,
  // "kg" gives "KG". If several rows fit, the first in the list wins.
  const row = rows.find(
    (r) => r.code.toUpperCase() === wanted || r.description.toUpperCase() === wanted,
  );
  return row ? row.code : null;
}

/** Plan selection, the container lookups, and adding and removing a plan's containers. */
export default async function orderPlans(app: FastifyInstance): Promise<void> {
  orderResource(app);
  const ownOrder = orderOwnerCheck(app);
  const rights = orderRights(app.db);
  const record = historyWriter(app.db);

  const plansOf = app.db.prepare<[string], PlanRow>(
    'SELECT pk, position, is_freezed FROM order_plans WHERE order_pk = ? ORDER BY position',
  );
  // Asks for the plan and the order together, so knowing a plan's key is not enough to reach it
  // through a different order.
  const planOf = app.db.prepare<{ order: string; plan: string }, PlanRow>(
    'SELECT pk, position, is_freezed FROM order_plans WHERE pk = @plan AND order_pk = @order',
  );
  const statusOf = app.db
    .prepare<[string], OrderStatus>('SELECT status FROM orders WHERE pk = ?')
    .pluck();
  const releaseAll = app.db.prepare<[string]>(
    'UPDATE order_plans SET is_freezed = 0 WHERE order_pk = ? AND is_freezed = 1',
  );
  const freeze = app.db.prepare<{ order: string; plan: string }>(
    'UPDATE order_plans SET is_freezed = 1 WHERE pk = @plan AND order_pk = @order',
  );
  const touch = app.db.prepare<{ pk: string; at: string }>(
    'UPDATE orders SET last_edited_at = @at WHERE pk = @pk',
  );
  const containerTypes = app.db.prepare<[], LookupRow>(
    'SELECT code, description FROM order_container_types ORDER BY position',
  );
  const weightUnits = app.db.prepare<[], LookupRow>(
    'SELECT code, description FROM order_weight_units ORDER BY position',
  );
  const containerOf = app.db.prepare<{ plan: string; container: string }, ContainerRow>(
    `SELECT pk, plan_pk, position, container_number, container_type, weight, weight_unit
     FROM order_plan_containers WHERE pk = @container AND plan_pk = @plan`,
  );
  const numberOnPlan = app.db
    .prepare<{ plan: string; number: string }, string>(
      'SELECT pk FROM order_plan_containers WHERE plan_pk = @plan AND container_number = @number',
    )
    .pluck();
  // One past the highest position in use: 1 on an empty plan, and 5 where 1, 2 and 4 are taken.
  // Gaps left by removed containers are not filled.
  const nextPosition = app.db
    .prepare<[string], number>(
      'SELECT coalesce(max(position), 0) + 1 FROM order_plan_containers WHERE plan_pk = ?',
    )
    .pluck();
  const insertContainer = app.db.prepare<ContainerRow>(
    `INSERT INTO order_plan_containers (pk, plan_pk, position, container_number, container_type,
       weight, weight_unit)
     VALUES (@pk, @plan_pk, @position, @container_number, @container_type, @weight, @weight_unit)`,
  );
  // Deletes by key alone; the route has already matched the container to its plan through
  // `containerOf`.
  const deleteContainer = app.db.prepare<[string]>(
    'DELETE FROM order_plan_containers WHERE pk = ?',
  );

  // The part of a history entry that differs from change to change; `noteChanges` fills in the
  // order, the time and the caller.
  type Change = Pick<HistoryEntry, 'activity' | 'from' | 'to' | 'summary'>;
  /** Records changes of the order in its history, and the order as edited now. */
  const noteChanges = (order: OrderKeyRow, caller: CustomerCaller, changes: Change[]) => {
    // One time for the whole call, so the two entries of a switch between plans and the order's
    // `last_edited_at` carry the same value. Call this inside the transaction that makes the
    // change, so that the change and its history are stored together.
    const at = new Date().toISOString();
    for (const change of changes) {
      record({
        orderPk: order.pk,
        companyCode: order.company_code,
        at,
        ...doneByCaller(caller),
        ...change,
      });
    }
    touch.run({ pk: order.pk, at });
  };

  /** The caller's order and one of its plans; a plan of any other order answers like none. */
  function ownPlan(request: FastifyRequest, orderPk: string, planPk: string) {
    const owned = ownOrder(request, orderPk);
    const plan = planOf.get({ order: owned.order.pk, plan: planPk });
    if (!plan) throw orderError(404, PLAN_NOT_FOUND);
    return { ...owned, plan };
  }

  /** Refuses a container change on an order or plan that does not allow it. */
  function assertContainersOpen(
    order: OrderKeyRow,
    plan: PlanRow,
    act: 'added to' | 'removed from',
  ) {
    // The status is tested before the selection, so a closed order is refused for its status even
    // when the plan is not the selected one.
    const refusal = containerChangeRefusal(order.status);
    if (refusal) throw orderError(409, refusal);
    if (plan.is_freezed !== 1) {
      throw orderError(409, `Containers can be ${act} the selected plan only.`);
    }
  }

  /** Why a choice made on the flags `seen` no longer fits `plans`, or null when it does. */
  function staleRefusal(plans: PlanRow[], seen: ReadonlyMap<string, boolean>): string | null {
    // Plans whose flag the sender did not report are skipped, so an empty `seen` is never stale.
    const stale = plans.some(
      (plan) => seen.has(plan.pk) && seen.get(plan.pk) !== !!plan.is_freezed,
    );
    if (!stale) return null;
    // Tells what happened from both sides. If the sender saw plan 1 selected and plan 2 is
    // selected now, `now` is plan 2 and `then` is plan 1, and the newly selected plan is named. If
    // none is selected now, the message names plan 1 as unselected.
    const now = plans.find((plan) => plan.is_freezed === 1);
    const then = plans.find((plan) => seen.get(plan.pk) === true && plan.is_freezed !== 1);
    if (now && seen.get(now.pk) !== true) {
      return `${planWord(now.position)} was selected meanwhile; reload the order.`;
    }
    if (then) return `${planWord(then.position)} was unselected meanwhile; reload the order.`;
    return 'The plans of the order were changed meanwhile; reload the order.';
  }

  // Moves the selection to `target`, or clears it when `target` is null. Returns false when
  // nothing had to change, in which case neither the history nor the edit time is touched.
  const changeFreeze = app.db.transaction(
    (
      order: OrderKeyRow,
      target: string | null,
      seen: ReadonlyMap<string, boolean>,
      caller: CustomerCaller,
    ): boolean => {
      // Read again here because `order` was loaded before the transaction began, and its status
      // may be out of date.
      const status = statusOf.get(order.pk)!;
      const refusal = planChangeRefusal(status);
      if (refusal) throw orderError(409, refusal);
      const plans = plansOf.all(order.pk);
      const before = plans.find((plan) => plan.is_freezed === 1) ?? null;
      // Already as asked: nothing is overwritten, whatever the sender saw.
      if ((before?.pk ?? null) === target) return false;
      // Compared and changed in one transaction, like a status change: of two choices made on
      // the same details, the second finds the flags changed and is refused.
      const stale = staleRefusal(plans, seen);
      if (stale) throw orderError(409, stale);
      const changes: Change[] = [];
      // Clears the old flag before the new one is set, so the order does not have two selected
      // plans in between.
      releaseAll.run(order.pk);
      // A switch from plan 1 to plan 2 leaves two entries, a release from "1" and then a freeze to
      // "2". A first selection leaves just the freeze, and clearing the choice just the release.
      if (before) {
        changes.push({
          activity: 'plan_release',
          from: String(before.position),
          summary: `${planWord(before.position)} unselected`,
        });
      }
      if (target !== null) {
        freeze.run({ order: order.pk, plan: target });
        // The plan is sure to be found, because the route accepts only keys from the order's own
        // plans.
        const position = plans.find((plan) => plan.pk === target)!.position;
        changes.push({
          activity: 'plan_freeze',
          to: String(position),
          summary: `${planWord(position)} selected`,
        });
      }
      noteChanges(order, caller, changes);
      return true;
    },
  );

  app.post(`${BASE}/planningChangeFreezed`, async (request) => {
    const body = parseOr400(freezeBody, request.body, orderRefusal);
    // The first entry can stand for the list: the schema refuses an empty list and one that names
    // different orders.
    const { caller, order } = ownOrder(request, body[0].OrderPk);
    if (!rights.has(caller.roles, 'FreezedPlan')) {
      throw orderError(403, 'You are not allowed to select plans.');
    }
    // `changeFreeze` tests this again on the stored status. Testing it here as well lets a closed
    // order answer 409 before the list is compared with its plans.
    const refusal = planChangeRefusal(order.status);
    if (refusal) throw orderError(409, refusal);

    // The list must name the order's plans exactly, so a stale screen cannot half-change them.
    const plans = plansOf.all(order.pk);
    const named = body.map((item) => item.OrderPlanningPk);
    const known = new Set(plans.map((plan) => plan.pk));
    // The three checks together make the list match the plans one to one. For an order with plans
    // A and B, the list A, B, A names A twice, A, C names an unknown plan, and A alone leaves B
    // missing. An unknown key given twice is left to the second check.
    const twice = plans.find((plan) => named.filter((pk) => pk === plan.pk).length > 1);
    if (twice) {
      throw orderError(400, `The list names ${planWord(twice.position)} more than once.`);
    }
    if (named.some((pk) => !known.has(pk))) {
      throw orderError(400, "The list names a plan that is not one of the order's plans.");
    }
    const missing = plans.find((plan) => !named.includes(plan.pk));
    if (missing) {
      throw orderError(
        400,
        `The list must name every plan of the order: ${planWord(missing.position)} is missing.`,
      );
    }

    // The schema allows at most one true, so the first found is the only one; none at all gives
    // null, which clears the selection.
    const target = body.find((item) => item.OrderPlanningIsFreezed)?.OrderPlanningPk ?? null;
    // Entries without `IsFreezed` are left out rather than stored as false, since a false would be
    // compared and could refuse a sender that never reported the flag.
    const seen = new Map(
      body.flatMap((item) =>
        item.IsFreezed === undefined ? [] : [[item.OrderPlanningPk, item.IsFreezed] as const],
      ),
    );
    const changed = changeFreeze(order, target, seen, caller);
    const shown = numberWithSplit(order.order_number, order.split_number);
    // Read again after the transaction, so the answer shows the stored flags and not the requested
    // ones.
    const after = plansOf.all(order.pk);
    const frozen = after.find((plan) => plan.is_freezed === 1);
    let message: string;
    if (frozen) {
      message = changed
        ? `${planWord(frozen.position)} of order ${shown} selected`
        : `${planWord(frozen.position)} of order ${shown} is already selected`;
    } else {
      message = changed
        ? `The plan of order ${shown} unselected`
        : `Order ${shown} has no plan selected`;
    }
    return answer(
      after.map((plan) => ({
        OrderPk: order.pk,
        OrderPlanningPk: plan.pk,
        OrderPlanningIsFreezed: plan.is_freezed === 1,
      })),
      message,
    );
  });

  // Either field of a row can be sent back as `ContainerType`, as `lookupCode` accepts the code
  // and the description alike.
  app.get(`${BASE}/getContainerType`, async () =>
    answer(
      containerTypes
        .all()
        .map((row) => ({ ContainerTypeDescription: row.description, ContainerTypeCode: row.code })),
    ),
  );

  app.get(`${BASE}/getWeight`, async () =>
    answer(
      weightUnits
        .all()
        .map((row) => ({ WeightUnitDescription: row.description, WeightUnitCode: row.code })),
    ),
  );

  // The duplicate check, the choice of position, the insert and the history entry share one
  // transaction, so no other write comes between the check and the insert.
  const addContainer = app.db.transaction(
    (row: ContainerRow, order: OrderKeyRow, caller: CustomerCaller) => {
      // Looks at this plan alone; the same number may stand on a different plan. The number has
      // already lost its spaces and dashes, so another way of writing it is still recognised.
      if (numberOnPlan.get({ plan: row.plan_pk, number: row.container_number }) !== undefined) {
        throw orderError(409, `Container ${row.container_number} is already on this plan.`);
      }
      insertContainer.run({ ...row, position: nextPosition.get(row.plan_pk)! });
      noteChanges(order, caller, [
        {
          activity: 'container_add',
          to: row.container_number,
          summary: `Container ${row.container_number} added`,
        },
      ]);
    },
  );

  // Despite its path, this route only adds: the schema refuses a record with a `ContainerPk`.
  app.post(`${BASE}/ContainerCreateOrUpdate`, async (request) => {
    const query = parseOr400(addQuery, request.query, orderRefusal);
    const { caller, order, plan } = ownPlan(request, query.OrderPk, query.planningPk);
    const body = parseOr400(containerBody, request.body, orderRefusal);
    // The keys in the body are optional repeats of those in the query. The query decides which
    // order and plan are used, and a differing key is refused rather than ignored.
    if (body.ContainerOrderFK !== '' && body.ContainerOrderFK !== order.pk) {
      throw orderError(400, 'ContainerOrderFK must be the order named by OrderPk.');
    }
    if (body.ContainerplanningFK !== '' && body.ContainerplanningFK !== plan.pk) {
      throw orderError(400, 'ContainerplanningFK must be the plan named by planningPk.');
    }
    const types = containerTypes.all();
    const type = lookupCode(types, body.ContainerType);
    if (type === null) {
      throw orderError(
        400,
        `Choose one of these container types: ${types.map((t) => t.description).join(', ')}.`,
      );
    }
    const units = weightUnits.all();
    const unit = lookupCode(units, body.ContainerWeightUnit);
    if (unit === null) {
      throw orderError(
        400,
        `Choose one of these weight units: ${units.map((u) => u.description).join(', ')}.`,
      );
    }
    assertContainersOpen(order, plan, 'added to');
    // The position of 0 is a placeholder that `addContainer` replaces in the row it inserts.
    const row: ContainerRow = {
      pk: randomUUID(),
      plan_pk: plan.pk,
      position: 0,
      container_number: body.ContainerNumber,
      container_type: type,
      weight: body.ContainerWeight,
      weight_unit: unit,
    };
    addContainer(row, order, caller);
    return answer(toContainer(row), `Container ${row.container_number} added successfully`);
  });

  // Takes the whole row and not just its key, because the history entry and the answer still need
  // the container number after the delete.
  const removeContainer = app.db.transaction(
    (container: ContainerRow, order: OrderKeyRow, caller: CustomerCaller) => {
      deleteContainer.run(container.pk);
      noteChanges(order, caller, [
        {
          activity: 'container_remove',
          from: container.container_number,
          summary: `Container ${container.container_number} removed`,
        },
      ]);
    },
  );

  app.delete(`${BASE}/deletePlanningContainer`, async (request) => {
    const query = parseOr400(removeQuery, request.query, orderRefusal);
    const { caller, order, plan } = ownPlan(request, query.orderPK, query.planningPK);
    // Searched within the plan, so a container on a different plan answers 404. This comes before
    // the status check, so an unknown key gives 404 on a closed order too.
    const container = containerOf.get({ plan: plan.pk, container: query.containerPK });
    if (!container) throw orderError(404, CONTAINER_NOT_FOUND);
    assertContainersOpen(order, plan, 'removed from');
    removeContainer(container, order, caller);
    return answer(null, `Container ${container.container_number} removed successfully`);
  });
}
