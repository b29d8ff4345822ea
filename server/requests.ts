// Checking a request part (body, query or path parameters) against its schema. A part that does not
// fit is refused with 400, in the body shape of the service it was sent to: the app reads each
// service's refusals its own way.
import { z } from 'zod';

import { HttpError } from './errors';

/** A service's 400 body for a request part that does not fit its schema. */
export type Refusal = (error: z.ZodError) => unknown;

/** The first problem zod found, as one sentence for the caller. */
export function firstIssue(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'The request is not valid.';
}

/** The portal's refusal, `{ Message }`: the first problem found, unless one sentence covers all. */
export const portalRefusal =
  (message?: string): Refusal =>
  (error) => ({ Message: message ?? firstIssue(error) });

const FIRST_ISSUE = portalRefusal();

/** The portal's 400 for a problem no schema can see. */
export function badRequest(message: string): HttpError {
  return new HttpError(400, { Message: message });
}

/** The part as its schema reads it; otherwise a 400 with the service's refusal (the portal's). */
export function parseOr400<T extends z.ZodType>(
  schema: T,
  value: unknown,
  refusal: Refusal = FIRST_ISSUE,
): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(400, refusal(parsed.error));
  return parsed.data;
}

/**
 * A body of named fields (a form, a JSON object). Anything else is refused with `message` before a
 * field is looked at; pipe it into the fields' own schema.
 */
export const fieldsBody = (message: string) =>
  z.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null, {
    error: message,
  });
