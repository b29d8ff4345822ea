// The checks that a shipment in a request may be shown to the caller.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type CustomerCaller, customerOf, logRefusal } from '../auth';
import { HttpError } from '../errors';

/** Every shipment route needs a customer whose account shows shipments. */
export function requireShipmentCaller(app: FastifyInstance) {
  return app.requireCaller({ access: 'shipments' });
}

/**
 * Looks a shipment up for the caller. Another company's shipment answers exactly like an id that
 * does not exist (404), so an id tells nobody outside the company that it is in use.
 */
export function shipmentOwnerCheck(app: FastifyInstance) {
  const ownerOf = app.db
    .prepare<[string], string>('SELECT company_code FROM shipments WHERE id = ?')
    .pluck();
  return (request: FastifyRequest, id: string): CustomerCaller => {
    const caller = customerOf(request);
    const owner = ownerOf.get(id);
    if (owner !== caller.companyCode) {
      if (owner !== undefined) logRefusal(request, "another company's shipment", caller.userId);
      throw new HttpError(404, { Message: `No shipment was found with the ID ${id}.` });
    }
    return caller;
  };
}
