import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { customerOf } from '../auth';
import { allowEmptyFormBodies } from '../formBody';
import { ORDERS } from '../paths';
import { parseOr400 } from '../requests';
import { orderRights, parseRoles } from './rights';

const BASE = `${ORDERS}/api/v1/User`;

const SUCCESS = 'Success';

// Repeated keys arrive as a list: read them as one comma-separated text.
const permissionsQuery = z.looseObject({
  roles: z
    .union([z.string(), z.array(z.string())])
    .transform((value) => (Array.isArray(value) ? value.join(',') : value))
    .default(''),
});

/** The signed-in user's record and order-module rights. */
export default async function user(app: FastifyInstance): Promise<void> {
  const rights = orderRights(app.db);
  app.addHook('onRequest', app.requireCaller());
  allowEmptyFormBodies(app);

  // Answered for every customer: one without the order module simply holds no roles.
  app.post(`${BASE}/getUser`, async (request) => {
    const caller = customerOf(request);
    return {
      Is_Success: true,
      Message: SUCCESS,
      data: {
        UserId: caller.userId,
        Email: caller.userId,
        FullName: caller.fullName,
        UserRoles: caller.access.orders ? caller.roles.join(',') : '',
        CompanyCode: caller.companyCode,
      },
    };
  });

  // Rights of the roles asked for, counting only roles the caller holds: asking for a role
  // grants nothing by itself.
  app.post(`${BASE}/getPermissions`, async (request) => {
    const caller = customerOf(request);
    const query = parseOr400(permissionsQuery, request.query, () => ({
      Is_Success: false,
      Message: 'roles must be a text.',
      data: null,
    }));
    const held = new Set(caller.access.orders ? caller.roles.map((r) => r.toLowerCase()) : []);
    const roles = parseRoles(query.roles).filter((role) => held.has(role.toLowerCase()));
    return { Is_Success: true, Message: SUCCESS, data: rights.rightsOf(roles) };
  });
}
