import type { ApiResult } from '../../../services/apiResult';
import { lookupAnswer, plainClient } from '../../../services/plainClient';

/** A public lookup of the portal: no token; a `response_code` other than 1 is a refusal. */
export async function lookup(url: string): Promise<ApiResult<unknown>> {
  const result = await plainClient.get(url);
  return lookupAnswer(result as ApiResult<{ response_code?: unknown }>);
}
