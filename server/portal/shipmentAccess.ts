// What the shipment resources share: the portal's base path, its refusal shape, and the checks
// that a code or a shipment id in a request belongs to the caller's company.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { assertCompany, type CustomerCaller, customerOf } from '../auth';
import { HttpError } from '../errors';

export const PORTAL = '/QuorvikconnectAPImerge';

/** Every shipment route needs a customer whose account shows shipments. */
export function requireShipmentCaller(app: FastifyInstance) {
  return app.requireCaller({ access: 'shipments' });
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { Message: message });
}

/** The first problem zod found, as one sentence for the caller. */
export function firstIssue(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'The request is not valid.';
}

export function parseOr400<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw badRequest(firstIssue(parsed.error));
  return parsed.data;
}

// Ours are a letter and digits; the pattern only keeps junk out of the lookups and the log.
export const shipmentId = z
  .string()
  .regex(/^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/, { error: 'The shipment ID is not valid.' });

export const code = (name: string) =>
  z.string().regex(/^[A-Za-z0-9]{1,20}$/, { error: `The ${name} is not valid.` });

/** Refuses with 403 a country code that is not the caller's company's own. */
export function assertCountry(request: FastifyRequest, countryCode: string): CustomerCaller {
  const caller = customerOf(request);
  assertCompany(request, caller.companyCode, countryCode);
  return caller;
}

/**
 * Looks a shipment up for the caller: 404 when there is none with that id, 403 when it belongs
 * to another company.
 */
export function shipmentOwnerCheck(app: FastifyInstance) {
  const ownerOf = app.db
    .prepare<[string], string>('SELECT company_code FROM shipments WHERE id = ?')
    .pluck();
  return (request: FastifyRequest, id: string): CustomerCaller => {
    const caller = customerOf(request);
    const owner = ownerOf.get(id);
    if (owner === undefined) {
      throw new HttpError(404, { Message: `No shipment was found with the ID ${id}.` });
    }
    assertCompany(request, owner);
    return caller;
  };
}
