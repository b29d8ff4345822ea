import { type ApiResult, parsed } from '../../../services/apiResult';
import type { ScheduleCriteria } from '../../../shell/routeParams';
import { readSearchAnswer, type SailingResult, searchUrl } from '../sailings';
import { lookup } from './lookup';

/** Asks the service for the sailings that match. */
export async function searchSailings(
  criteria: ScheduleCriteria,
): Promise<ApiResult<SailingResult[]>> {
  return parsed(await lookup(searchUrl(criteria)), readSearchAnswer);
}

/** The cache key of a search: the quote form opened from the results picks from the same list. */
export const sailingsKey = (criteria: ScheduleCriteria) => ['sailings', searchUrl(criteria)];
