import { type ApiResult, ok, parsed } from '../../../services/apiResult';
import type { ScheduleCriteria } from '../../../shell/routeParams';
import { readSearchAnswer, type SailingResult, searchUrl } from '../sailings';
import { lookup } from './lookup';

// The latest searches' sailings, by their request: the quote form opened from the results picks
// its sailing from the list the user saw instead of asking again. A reload starts without them.
const KEPT = 5;
const recent = new Map<string, SailingResult[]>();

function keep(url: string, sailings: SailingResult[]): void {
  recent.delete(url);
  recent.set(url, sailings);
  if (recent.size > KEPT) recent.delete(recent.keys().next().value as string);
}

/** Asks the service for the sailings that match; an answer that fits is kept for `sailingsOf`. */
export async function searchSailings(
  criteria: ScheduleCriteria,
): Promise<ApiResult<SailingResult[]>> {
  const url = searchUrl(criteria);
  const result = parsed(await lookup(url), readSearchAnswer);
  if (result.kind === 'ok') keep(url, result.data);
  return result;
}

/** The sailings of a search: the kept answer of the same request, else a new search. */
export async function sailingsOf(criteria: ScheduleCriteria): Promise<ApiResult<SailingResult[]>> {
  const kept = recent.get(searchUrl(criteria));
  return kept ? ok(kept) : searchSailings(criteria);
}
