// An order's plans and their containers: freezing and releasing plans, adding and removing
// containers of the frozen plan, and the two lookups of the container form.
import { type ApiResult, failed, ok, parsed, pathSegment } from '../../services/apiResult';
import { buildAndSend } from '../../services/http';
import { orderAnswer, OrderClient, path } from '../../services/orderClient';
import * as z from '../../services/shapes';
import type { DropdownOption } from '../kit/SelectDropdown';
import { text } from './orderRecords';

/** One plan's entry of a freeze request; the request names every plan of the order. */
export interface FreezeEntry {
  OrderPk: string;
  OrderPlanningIsFreezed: boolean;
  OrderPlanningPk: string;
  /** The plan as these details showed it: the service refuses a choice made on plans since changed. */
  IsFreezed?: boolean;
}

/** What an accepted change answers: the service's message. */
export interface ChangeAnswer {
  message: string;
}

const messageSchema = z.looseObject({ Message: text });

/**
 * An order answer whose `Is_Success` decides; ok carries the answer's `Message`. A change is done
 * only when the service says `Is_Success` true: an answer without the flag is a failure.
 */
export function changeAnswer(answer: ApiResult<unknown>): ApiResult<ChangeAnswer> {
  const result = orderAnswer(answer);
  if (result.kind !== 'ok') return result;
  const body = answer.kind === 'ok' ? answer.data : null;
  if ((body as { Is_Success?: unknown }).Is_Success !== true) return failed(200, body);
  return ok({ message: messageSchema.parse(body).Message });
}

/** Freezes one plan and releases the others, or releases them all. */
export function planningChangeFreezed(
  body: readonly FreezeEntry[],
): Promise<ApiResult<ChangeAnswer>> {
  return buildAndSend(async () => {
    for (const entry of body) {
      pathSegment(entry.OrderPk, 'order key');
      pathSegment(entry.OrderPlanningPk, 'plan key');
    }
    return changeAnswer(await OrderClient.post(path.ORDER_FREEZE, body));
  }, 'Plan freeze');
}

/** Removes a container from the plan `planningPk` of the order `orderPk`. */
export function deletePlanningContainer(
  orderPk: string,
  planningPk: string,
  containerPk: string,
): Promise<ApiResult<ChangeAnswer>> {
  return buildAndSend(async () => {
    const query =
      `?orderPK=${pathSegment(orderPk, 'order key')}` +
      `&planningPK=${pathSegment(planningPk, 'plan key')}` +
      `&containerPK=${pathSegment(containerPk, 'container key')}`;
    return changeAnswer(await OrderClient.delete(`${path.DELETE_PLAN_CONTAINER}${query}`));
  }, 'Container removal');
}

/**
 * A lookup's records as options: the first field of each record is its label, the second its
 * value, in the order the service sends the fields. A record without a label is left out; one
 * without a value is valued by its label.
 */
export function optionsOf(data: unknown): DropdownOption[] {
  if (!Array.isArray(data)) throw new Error('No list in the lookup answer');
  return data.flatMap((record: unknown) => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return [];
    const [label, value] = Object.values(record).map((v) => text.parse(v));
    if (!label || label.trim() === '') return [];
    return [{ label, value: value && value.trim() !== '' ? value : label }];
  });
}

const lookup = async (url: string) => parsed(orderAnswer(await OrderClient.get(url)), optionsOf);

/** The container types a container may be of. */
export const getContainerType = (): Promise<ApiResult<DropdownOption[]>> =>
  lookup(path.GET_CONTAINER_TYPE);

/** The units a container's weight may be given in. */
export const getWeight = (): Promise<ApiResult<DropdownOption[]>> => lookup(path.GET_WEIGHT);

/** A new container as the form gives it. */
export interface ContainerDraft {
  number: string;
  /** The chosen type's label, or "". */
  type: string;
  weight: string;
  /** The chosen unit's label, or "". */
  weightUnit: string;
}

/** The body of a new container on the plan `planningPk`. */
export const containerBody = (orderPk: string, planningPk: string, draft: ContainerDraft) => [
  {
    ContainerNumber: draft.number,
    ContainerOrderFK: orderPk,
    ContainerPk: '',
    ContainerType: draft.type,
    ContainerWeight: draft.weight,
    ContainerWeightUnit: draft.weightUnit,
    ContainerplanningFK: planningPk,
  },
];

/** Adds a container to the plan `planningPk` (the order's frozen plan). */
export function containerCreateOrUpdate(
  orderPk: string,
  planningPk: string,
  draft: ContainerDraft,
): Promise<ApiResult<ChangeAnswer>> {
  return buildAndSend(async () => {
    const query =
      `?OrderPk=${pathSegment(orderPk, 'order key')}` +
      `&planningPk=${pathSegment(planningPk, 'plan key')}`;
    return changeAnswer(
      await OrderClient.post(
        `${path.ADD_CONTAINER}${query}`,
        containerBody(orderPk, planningPk, draft),
      ),
    );
  }, 'Container add');
}
