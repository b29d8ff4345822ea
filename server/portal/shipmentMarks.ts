/*
 * Switches a customer's mark on a shipment and answers with the new state. The form body is
 * validated, the shipment's owner is checked, and the user named in the body has to be the caller.
 * Only then does a transaction delete the mark or, if there was none, insert it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { NO_ACCESS_MESSAGE } from '../auth';
import { HttpError } from '../errors';
import { acceptFormBodies } from '../formBody';
import { PORTAL } from '../paths';
import { fieldsBody, parseOr400 } from '../requests';
import { shipmentId } from './fields';
import { requireShipmentCaller, shipmentOwnerCheck } from './shipmentAccess';
import { wallClock } from './shipmentTime';

/**
 * Trimming comes first, so a value of spaces alone fails as missing and the maximum counts the
 * trimmed text.
 */
const required = (name: string, max: number) =>
  z
    .string({ error: `${name} is required, once, as text.` })
    .trim()
    .min(1, { error: `${name} is required, once, as text.` })
    .max(max, { error: `${name} is too long.` });

/**
 * EntityId is trimmed and limited in length before the shipment id rule sees it. Fields beyond
 * these three are let through.
 */
const markBody = fieldsBody('UserId, EntityId and DeviceId are required as form fields.').pipe(
  z.looseObject({
    UserId: required('UserId', 200),
    EntityId: required('EntityId', 40).pipe(shipmentId),
    DeviceId: required('DeviceId', 200),
  }),
);

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Marks for milestone notifications: each request turns the caller's mark on or off. */
export default async function shipmentMarks(app: FastifyInstance): Promise<void> {
  acceptFormBodies(app);
  app.addHook('onRequest', requireShipmentCaller(app));
  const ownShipment = shipmentOwnerCheck(app);
  const unmark = app.db.prepare<[number, string]>(
    'DELETE FROM shipment_marks WHERE account_id = ? AND shipment_id = ?',
  );
  const mark = app.db.prepare<[number, string, string, string]>(
    'INSERT INTO shipment_marks (account_id, shipment_id, device_id, marked_at) VALUES (?, ?, ?, ?)',
  );
  // The number of deleted rows tells the old state: the first request deletes nothing, inserts and
  // returns true, the second deletes one row and returns false. The transaction keeps the delete
  // and the insert together.
  const toggle = app.db.transaction((accountId: number, id: string, deviceId: string): boolean => {
    if (unmark.run(accountId, id).changes > 0) return false;
    mark.run(accountId, id, deviceId, wallClock(Date.now()));
    return true;
  });

  app.post(`${PORTAL}/api/v1/MarkedData/Shipment`, async (request) => {
    const body = parseOr400(markBody, request.body);
    const caller = ownShipment(request, body.EntityId);
    // The app names the user by the name its token answer gave; marks are always the caller's own.
    if (!sameText(body.UserId, caller.fullName) && !sameText(body.UserId, caller.userId)) {
      request.log.warn(
        { userId: caller.userId, reason: 'mark for another user' },
        'request refused',
      );
      throw new HttpError(403, { Message: NO_ACCESS_MESSAGE });
    }
    return { IsMarked: toggle(caller.accountId, body.EntityId, body.DeviceId) };
  });
}
