// The checks that a shipment in a request may be shown to the caller.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertCompany, type CustomerCaller, customerOf } from '../auth';
import { HttpError } from '../errors';

/** Every shipment route needs a customer whose account shows shipments. */
export function requireShipmentCaller(app: FastifyInstance) {
  return app.requireCaller({ access: 'shipments' });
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
